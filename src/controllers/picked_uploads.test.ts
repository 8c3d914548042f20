import { PickedUploads } from './picked_uploads';

type Pick = { name: string };
const pick = (name: string): Pick => ({ name });

function uploader(failing: string[] = []) {
  const sent: string[][] = [];
  const upload = async (picks: Pick[]) => {
    sent.push(picks.map((p) => p.name));
    return picks.filter((p) => !failing.includes(p.name)).map((p) => `/upload/${p.name}.png`);
  };
  return { sent, upload };
}

describe('PickedUploads', () => {
  it('uploads each pick once and gives the addresses in pick order', async () => {
    const { sent, upload } = uploader();
    const uploads = new PickedUploads(upload);
    const [a, b, c] = [pick('a'), pick('b'), pick('c')];
    expect(await uploads.addresses([a, b])).toEqual(['/upload/a.png', '/upload/b.png']);
    expect(await uploads.addresses([a, b])).toEqual(['/upload/a.png', '/upload/b.png']);
    expect(await uploads.addresses([c, a])).toEqual(['/upload/c.png', '/upload/a.png']);
    expect(sent).toEqual([['a', 'b'], ['c']]);
  });

  it('sends nothing for no picks', async () => {
    const { sent, upload } = uploader();
    expect(await new PickedUploads(upload).addresses([])).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('trusts none of an upload that lost a picture, and uploads them all again next time', async () => {
    const failing = ['b'];
    const { sent, upload } = uploader(failing);
    const uploads = new PickedUploads(upload);
    const [a, b] = [pick('a'), pick('b')];
    expect(await uploads.addresses([a, b])).toBeNull();
    failing.length = 0;
    expect(await uploads.addresses([a, b])).toEqual(['/upload/a.png', '/upload/b.png']);
    expect(sent).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
  });

  it('forgets a removed pick, so that picking it again uploads it again', async () => {
    const { sent, upload } = uploader();
    const uploads = new PickedUploads(upload);
    const [a, b] = [pick('a'), pick('b')];
    await uploads.addresses([a, b]);
    await uploads.addresses([a]);
    await uploads.addresses([a, b]);
    expect(sent).toEqual([['a', 'b'], ['b']]);
  });
});
