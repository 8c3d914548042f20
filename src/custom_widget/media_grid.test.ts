/*
 * Checks the pure helpers behind a media grid: how a new album pick is merged with what is already
 * shown under a limit, the text naming that limit, and the side of a tile for a given screen and
 * grid width. Picks are built from tiny in-memory files whose numbered titles make order and
 * origin visible in the results.
 */
import { AssetEntity, AssetType } from '@/platform/media/media_entity';
import { afterAlbumPick, limitText, tileSide } from './media_grid';

const photo = (n: number) =>
  AssetEntity.fromFile(new Blob(['p'], { type: 'image/jpeg' }), `p${n}.jpg`, 'album');
const video = (n: number) =>
  AssetEntity.fromFile(new Blob(['v'], { type: 'video/mp4' }), `v${n}.mp4`, 'album');
/**
 * Reduces the entities to their titles so that plain lists can be compared; a null result passes
 * through unchanged.
 */
const titles = (r: ReturnType<typeof afterAlbumPick>) =>
  r && { next: r.next.map((e) => e.title), dropped: r.dropped };

describe('an album pick', () => {
  // The shown items stay in front and picked ones follow until the limit. With 3 there, 8 picked
  // and a limit of 9, six fit and 2 are dropped.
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

  // Null, rather than an unchanged list, tells the caller that there is nothing to update.
  it('of nothing changes nothing', () => expect(afterAlbumPick(there, [], AssetType.image, 9)).toBeNull());
  it('past its limit says the limit', () => expect(limitText(3)).toBe('最多只能选择3张'));
});

describe('a tile side', () => {
  // Three tiles, two gaps of 10 and a padding of 10 on either side must fit the grid.
  const fits = (side: number, grid: number) => 3 * side + 2 * 10 + 2 * 10 <= grid;
  // For a 345 grid, 3 * 101 + 40 = 343 fits, while 102 would need 346.
  it.each([
    ['a grid across the screen keeps the drawn size', 375, 375, 105],
    ['a grid padded 15 on either side shrinks to fit three', 375, 345, 101],
    ['a grid not laid out yet takes the screen', 375, 0, 105],
    ['a wide column', 480, 480, 140],
  ])('%s', (_, screenWidth, grid, side) => {
    expect(tileSide(screenWidth, grid)).toBe(side);
    // A width of 0 can hold no tile, so the fit is checked only for a grid that has been laid out.
    if (grid > 0) expect(fits(tileSide(screenWidth, grid), grid)).toBe(true);
  });
});
