/*
 * Checks that a pick is uploaded once, keeps its address across retries, and that no list comes
 * back until every pick has an address. The cases hand `PickedUploads` a fake upload that records
 * the names in each batch, so the batches show what was sent and the return values show what a
 * form would get to post.
 */
import { PickedUploads } from './picked_uploads';

type Pick = { name: string };
/**
 * Picks are told apart by object identity, so a case has to reuse the same object to mean the same
 * pick.
 */
const pick = (name: string): Pick => ({ name });

/**
 * `failing` is read at each upload, not copied, so a case can change the outcome between two calls
 * by editing the array it passed.
 */
function uploader(failing: string[] = []) {
  const sent: string[][] = [];
  const upload = async (picks: Pick[]) => {
    sent.push(picks.map((p) => p.name));
    return picks.map((p) => (failing.includes(p.name) ? null : `/upload/${p.name}.png`));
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
    // Three calls make two batches: the second call finds both addresses stored, and the third
    // sends only c.
    expect(sent).toEqual([['a', 'b'], ['c']]);
  });

  it('sends nothing for no picks', async () => {
    const { sent, upload } = uploader();
    expect(await new PickedUploads(upload).addresses([])).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each([
    ['the second of three', ['b'], [['a', 'b', 'c'], ['b']]],
    [
      'all of them',
      ['a', 'b', 'c'],
      [
        ['a', 'b', 'c'],
        ['a', 'b', 'c'],
      ],
    ],
    ['the first', ['a'], [['a', 'b', 'c'], ['a']]],
  ])(
    'after an upload that lost %s, the retry uploads only those and posts every address',
    async (_n, lost, rounds) => {
      // Copied because the case empties it below, which would otherwise change the table's own
      // row.
      const failing = [...lost];
      const { sent, upload } = uploader(failing);
      const uploads = new PickedUploads(upload);
      const [a, b, c] = [pick('a'), pick('b'), pick('c')];
      expect(await uploads.addresses([a, b, c])).toBeNull();
      failing.length = 0;
      expect(await uploads.addresses([a, b, c])).toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png']);
      expect(await uploads.addresses([a, b, c])).toEqual(['/upload/a.png', '/upload/b.png', '/upload/c.png']);
      expect(sent).toEqual(rounds);
    },
  );

  it('counts a pick the upload gave no answer for as not uploaded', async () => {
    const sent: string[][] = [];
    const uploads = new PickedUploads(async (picks: Pick[]) => {
      sent.push(picks.map((p) => p.name));
      // The first answer has one entry for two picks, so b's is undefined and counts like null.
      return sent.length === 1 ? ['/upload/a.png'] : picks.map((p) => `/upload/${p.name}.png`);
    });
    const [a, b] = [pick('a'), pick('b')];
    expect(await uploads.addresses([a, b])).toBeNull();
    expect(await uploads.addresses([a, b])).toEqual(['/upload/a.png', '/upload/b.png']);
    expect(sent).toEqual([['a', 'b'], ['b']]);
  });

  it('forgets a removed pick, so that picking it again uploads it again', async () => {
    const { sent, upload } = uploader();
    const uploads = new PickedUploads(upload);
    const [a, b] = [pick('a'), pick('b')];
    await uploads.addresses([a, b]);
    // Leaving b out drops its address; a stays stored, so the next call sends b alone.
    await uploads.addresses([a]);
    await uploads.addresses([a, b]);
    expect(sent).toEqual([['a', 'b'], ['b']]);
  });
});
