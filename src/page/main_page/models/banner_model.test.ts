/*
 * Checks that a banner answer is read with ids as text, written back through each banner's own
 * toJson, and given an empty list when its data is null.
 */
import { BannerModel } from './banner_model';

describe('BannerModel', () => {
  it('reads the banners, with ids as text and an absent list as none', () => {
    const m = BannerModel.fromJson({
      code: 200,
      msg: 'ok',
      data: [{ argument: 'https://x', type: '1', cmBannerId: 301 }],
    });
    expect(m.data[0].cmBannerId).toBe('301');
    expect(m.data[0].originalId).toBe('null');
    expect(m.toJson()).toEqual({ code: 200, msg: 'ok', data: [m.data[0].toJson()] });
    expect(BannerModel.fromJson({ code: 200, data: null }).data).toEqual([]);
  });
});
