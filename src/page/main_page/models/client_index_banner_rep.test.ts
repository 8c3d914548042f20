/*
 * Checks the three ways a banner comes about: read from a full record and written back, read from
 * a sparse or malformed one, and built directly on the client. Throughout, needLogin must end as a
 * plain boolean and stay out of the written form.
 */
import { ClientIndexBannerRep } from './client_index_banner_rep';

describe('ClientIndexBannerRep', () => {
  it('round-trips a banner without writing needLogin', () => {
    const banner = {
      argument: '/pages/aboutUs/index',
      backgroundUrl: 'https://files.example/b.png',
      cmBannerId: '1849274401200234498',
      title: '小禾帮您办',
      type: '3',
      originalId: 'gh_0123456789ab',
    };
    const rep = ClientIndexBannerRep.fromJson({ ...banner, needLogin: true });
    expect(rep.needLogin).toBe(true);
    const json = rep.toJson();
    expect(json).toEqual(banner);
    // toEqual ignores key order, so comparing the key arrays also pins the order in which fields
    // are written.
    expect(Object.keys(json)).toEqual(Object.keys(banner));
  });

  it('reads a sparse or malformed banner', () => {
    // Tolerant reading turns the unusable flag 'nope' into false instead of throwing.
    const rep = ClientIndexBannerRep.fromJson({ cmBannerId: 77, type: 6, needLogin: 'nope' });
    expect(rep).toMatchObject({
      cmBannerId: '77',
      type: '6',
      originalId: 'null',
      needLogin: false,
      argument: null,
    });
    expect(ClientIndexBannerRep.fromJson(null).needLogin).toBe(false);
  });

  it('is built directly for a tile, needLogin false unless given', () => {
    const tile = new ClientIndexBannerRep({ argument: 'https://x.example', type: '1', originalId: 'gh_1' });
    expect(tile).toMatchObject({
      argument: 'https://x.example',
      type: '1',
      originalId: 'gh_1',
      needLogin: false,
    });
    expect(new ClientIndexBannerRep({ type: '2', needLogin: true }).needLogin).toBe(true);
  });
});
