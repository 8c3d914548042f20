/*
 * Drives the pickers in a browser as a user would: tap the add tile, answer the sheets, receive
 * files from the album. Each test then compares two results, the tiles on the page and the owner's
 * array, which the pickers edit in place. Tiles are built asynchronously, so a test waits for
 * their count before it reads or taps them. The toast spy is the one variable the tests share, and
 * it is set again before each.
 */
import { page, userEvent } from 'vitest/browser';
import { act } from '@testing-library/react';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { AssetEntity, AssetType } from '@/platform/media/media_entity';
import { navigator } from '@/platform/navigator';
import { CLIPS, answerFilePicker, clipFile, mountOwner, pictureFile } from '@/test_support/browser_fixtures';
// Loaded before the tests, as the app loads them on demand when a tile is tapped.
import '@/page/media/picture_overview';
import '@/page/media/video_show_page';
import { SelectPhoto } from './select_photo';
import { SelectPhotoAssert } from './select_photo_assert';
import { SelectPhotoImage } from './select_photo_image';

/**
 * A function, because querySelectorAll returns a fixed snapshot: each check has to query the page
 * again.
 */
const tiles = () => document.querySelectorAll('[data-testid="media-tile"]');
const addTile = () => page.getByTestId('media-add-tile');

/**
 * `from` shifts the numbers in the file names, so photos(6, 5) gives p5.jpg to p10.jpg and a
 * second round can be told from the first by title.
 */
async function photos(n: number, from = 0): Promise<File[]> {
  return Promise.all(Array.from({ length: n }, (_, i) => pictureFile(60, 40, `p${from + i}.jpg`)));
}

/** Taps the add tile, answers the sheets in order, and gives the album these files. */
async function addThrough(answers: string[], files: File[]): Promise<void> {
  // The files are arranged before any tap, because the last tap is what opens the album; with no
  // answers that is the tap on the add tile itself.
  await answerFilePicker(files);
  await userEvent.click(addTile());
  for (const a of answers) await userEvent.click(page.getByText(a, { exact: true }));
}

async function tileCount(n: number): Promise<void> {
  // A new set of tiles replaces the old one whole, after its thumbnails are ready, hence the
  // polling. A count equal to the old one passes at once and proves no change.
  await vi.waitFor(() => expect(tiles()).toHaveLength(n), { timeout: 10_000 });
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy still calls the real showToast; it just records the texts.
  toast = vi.spyOn(ToastUtils, 'showToast');
});
afterEach(() => vi.restoreAllMocks());

describe('SelectPhotoAssert', () => {
  it('photos picked in two rounds stop at 9 with the toast and no add tile; a deletion brings it back', async () => {
    const owner: AssetEntity[] = [];
    const kinds: number[] = [];
    await mountOwner(<SelectPhotoAssert mediaList={owner} typeCallBack={(t) => kinds.push(t)} />);
    await addThrough(['照片', '相册'], await photos(5));
    await tileCount(5);
    expect(kinds).toEqual([0]);
    // The kind is known now: only the source is asked.
    await addThrough(['相册'], await photos(6, 5));
    // Five photos are kept, so there is room for 9 - 5 = 4 of the six picked: p5 to p8 are added,
    // two are dropped, and the drop raises the toast.
    await tileCount(9);
    expect(toast).toHaveBeenCalledWith('最多只能选择9张');
    await expect.element(addTile()).not.toBeInTheDocument();
    expect(owner.map((e) => e.title)).toEqual([
      'p0.jpg',
      'p1.jpg',
      'p2.jpg',
      'p3.jpg',
      'p4.jpg',
      'p5.jpg',
      'p6.jpg',
      'p7.jpg',
      'p8.jpg',
    ]);
    // nth counts from 0, so this is the badge of p3.jpg. The owner's array must lose that very
    // entry, not merely become shorter.
    await userEvent.click(page.getByRole('button', { name: '删除' }).nth(3));
    await tileCount(8);
    await expect.element(addTile()).toBeVisible();
    expect(owner.map((e) => e.title)).not.toContain('p3.jpg');
    expect(owner).toHaveLength(8);
  });

  it('tells the kind once per answered kind question, also when the source question is cancelled', async () => {
    const kinds: number[] = [];
    await mountOwner(<SelectPhotoAssert mediaList={[]} typeCallBack={(t) => kinds.push(t)} />);
    await userEvent.click(addTile());
    await userEvent.click(page.getByText('视频', { exact: true }));
    await userEvent.click(page.getByText('取消', { exact: true }));
    // The callback runs when the kind is answered, before the source is asked, so cancelling the
    // second sheet neither takes the 1 back nor sends it again.
    expect(kinds).toEqual([1]);
    await expect.element(page.getByText('相册', { exact: true })).not.toBeInTheDocument();
  });

  it('an owner list of more than 9 shows its first 9 and is left as it is', async () => {
    const owner = Array.from({ length: 11 }, (_, i) =>
      AssetEntity.server(`${location.origin}/step-api/upload/common/logo.png?i=${i}`, AssetType.image),
    );
    await mountOwner(<SelectPhotoAssert mediaList={owner} typeCallBack={() => {}} />);
    await tileCount(9);
    // The add tile depends on the length of the selection, 11 here, and not on the nine tiles
    // drawn.
    await expect.element(addTile()).not.toBeInTheDocument();
    expect(owner).toHaveLength(11);
  });

  it('a server photo opens its address in the overview, which a tap closes', async () => {
    const url = `${location.origin}/step-api/upload/common/logo.png`;
    await mountOwner(
      <SelectPhotoAssert mediaList={[AssetEntity.server(url, AssetType.image)]} typeCallBack={() => {}} />,
    );
    await tileCount(1);
    await userEvent.click(page.getByRole('button', { name: '照片' }));
    await expect.element(page.getByTestId('picture-overview')).toBeVisible();
    await expect.element(page.getByText('1/1').first()).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '关闭' }));
    await expect.element(page.getByTestId('picture-overview')).not.toBeInTheDocument();
  });
});

describe('SelectPhoto', () => {
  it('with maxCount 1 keeps its add tile and a second pick replaces the photo', async () => {
    const owner: AssetEntity[] = [];
    await mountOwner(<SelectPhoto mediaList={owner} maxCount={1} pickType={0} />);
    await addThrough([], await photos(1));
    await tileCount(1);
    // The grid offers the add tile below 9 entries whatever maxCount is; a limit of 1 replaces the
    // photo instead of refusing the pick.
    await expect.element(addTile()).toBeVisible();
    await addThrough([], await photos(1, 7));
    // One tile was there before the pick too, so the owner's title is what shows that the
    // replacement has happened.
    await vi.waitFor(() => expect(owner.map((e) => e.title)).toEqual(['p7.jpg']));
    await tileCount(1);
  });

  it('without a pick type asks the kind, keeps it while the list holds a video, and plays the video on its page', async () => {
    const owner: AssetEntity[] = [];
    await mountOwner(<SelectPhoto mediaList={owner} />);
    await addThrough(['视频'], [await clipFile(CLIPS.twoSeconds)]);
    await tileCount(1);
    expect(tiles()[0].getAttribute('data-kind')).toBe('video');
    // The kind is known and the list is not empty: the album opens at once.
    await addThrough([], [await clipFile(CLIPS.halfSecond, 'short.webm')]);
    // A video pick has a limit of 1, so the short clip takes the place of the first one.
    await vi.waitFor(() => expect(owner.map((e) => e.title)).toEqual(['short.webm']));
    await userEvent.click(page.getByRole('button', { name: '视频' }));
    await expect.element(page.getByTestId('video-show-page')).toBeVisible();
    const player = document.querySelector<HTMLVideoElement>('[data-testid="video-show-player"]')!;
    // The browser fills currentSrc some time after the player mounts, so it is polled. A blob
    // address means that the clip plays from the picked file.
    await vi.waitFor(() => expect(player.currentSrc).toMatch(/^blob:/));
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    await expect.element(page.getByTestId('video-show-page')).not.toBeInTheDocument();
    await userEvent.click(page.getByRole('button', { name: '删除' }));
    await tileCount(0);
    expect(owner).toEqual([]);
    // Removing a medium does not reset the kind in the picker's state; the emptied list is what
    // makes the question come back.
    await userEvent.click(addTile());
    await expect.element(page.getByText('照片', { exact: true })).toBeVisible();
    // Closes the sheet this test leaves open, so that no route stays on the navigator for the next
    // one.
    act(() => void navigator.pop());
  });
});

describe('SelectPhotoImage', () => {
  it('starts empty whatever its owner holds, and its first pick makes the owner list what it shows', async () => {
    const owner = [AssetEntity.server('http://old.test/a.jpg', AssetType.image)];
    await mountOwner(<SelectPhotoImage mediaList={owner} />);
    await expect.element(addTile()).toBeVisible();
    // The add tile appears once the first build is done, so zero tiles here is a finished result
    // and not a grid still waiting.
    expect(tiles()).toHaveLength(0);
    await addThrough(['从相册选择'], await photos(2));
    await tileCount(2);
    // The commit overwrites the owner's whole array, so the old server entry goes although it was
    // never shown.
    expect(owner.map((e) => e.title)).toEqual(['p0.jpg', 'p1.jpg']);
  });
});
