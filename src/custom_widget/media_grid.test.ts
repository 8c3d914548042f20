import { AssetEntity, AssetType } from '@/platform/media/media_entity';
import { afterAlbumPick, limitText } from './media_grid';

const photo = (n: number) =>
  AssetEntity.fromFile(new Blob(['p'], { type: 'image/jpeg' }), `p${n}.jpg`, 'album');
const video = (n: number) =>
  AssetEntity.fromFile(new Blob(['v'], { type: 'video/mp4' }), `v${n}.mp4`, 'album');
const titles = (r: ReturnType<typeof afterAlbumPick>) =>
  r && { next: r.next.map((e) => e.title), dropped: r.dropped };

describe('an album pick', () => {
  const there = [photo(1), photo(2), photo(3)];
  it.each([
    [
      '3 there, 2 picked',
      there,
      [photo(4), photo(5)],
      'image',
      9,
      { next: ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg'], dropped: 0 },
    ],
    [
      '3 there, 8 picked, limit 9',
      there,
      [4, 5, 6, 7, 8, 9, 10, 11].map(photo),
      'image',
      9,
      {
        next: ['p1.jpg', 'p2.jpg', 'p3.jpg', 'p4.jpg', 'p5.jpg', 'p6.jpg', 'p7.jpg', 'p8.jpg', 'p9.jpg'],
        dropped: 2,
      },
    ],
    ['a limit of 1 replaces', [photo(1)], [photo(2), photo(3)], 'image', 1, { next: ['p2.jpg'], dropped: 1 }],
    ['a video replaces', [video(1)], [video(2)], 'video', 1, { next: ['v2.mp4'], dropped: 0 }],
    ['photos leave out a video there', [video(1)], [photo(2)], 'image', 9, { next: ['p2.jpg'], dropped: 0 }],
  ] as const)('%s', (_n, shown, picked, kind, limit, expected) =>
    expect(titles(afterAlbumPick(shown, picked, kind as 'image' | 'video', limit))).toEqual(expected),
  );

  it('of nothing changes nothing', () => expect(afterAlbumPick(there, [], AssetType.image, 9)).toBeNull());
  it('past its limit says the limit', () => expect(limitText(3)).toBe('最多只能选择3张'));
});
