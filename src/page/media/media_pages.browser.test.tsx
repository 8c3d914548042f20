/*
 * Drives the picture overview, photo preview, cropper and video page in a real browser, with real
 * pointer input, downloads and media playback. Before each test an owner page is mounted, and the
 * viewers open on top of it, so its text also shows what lies beneath or that a page has closed.
 * Toasts are caught by a spy that the tests read. Long presses run on faked timers that must be on
 * before the pointer goes down and off again before the next polled expectation.
 */
import { commands, page, userEvent } from 'vitest/browser';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { DeviceFile } from '@/platform/media/media_entity';
import { ResultBean, ResultCode } from '@/utils/result_bean';
import { PageOpeners } from '@/commons/page_openers';
import { CLIPS, clipFile, mountOwner, pictureFile, readPicture } from '@/test_support/browser_fixtures';
import { openImageCropper } from './image_cropper';
import { PhotoPreview } from './photo_preview';
import { PictureOverview } from './picture_overview';
import { openVideoShowPage } from './video_show_page';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // Recorded, not drawn: a toast in the middle of the screen would take the next test's touches.
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  await mountOwner(<div>表单页</div>);
});
afterEach(() => {
  // Also covers a test that fails between faking the timers and restoring them, which would
  // otherwise leave the next test with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The query and hash are there on purpose: the saved name must come from the last path segment
 * alone, logo.png. A function, so location is read when a test runs.
 */
const SERVER_PICTURE = () => `${location.origin}/step-api/upload/common/logo.png?v=1#top`;

describe('picture overview', () => {
  it('a long press on a server picture and "保存" download it under its last path segment, with the toast', async () => {
    PictureOverview.preview([{ url: SERVER_PICTURE(), image: SERVER_PICTURE() }]);
    await expect.element(page.getByTestId('picture-overview')).toBeVisible();
    // Only the two functions the long press uses are faked. This comes before the pointer goes
    // down, because a timer already started on the real clock would not follow the advance below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await commands.pointerDown('[data-testid="picture-overview"]');
    // Exactly LONG_PRESS_MS, the earliest moment at which the press fires.
    await vi.advanceTimersByTimeAsync(500);
    await commands.pointerUp();
    vi.useRealTimers();
    await expect.element(page.getByText('保存', { exact: true })).toBeVisible();
    // The release of the long press did not close the overview.
    await expect.element(page.getByTestId('picture-overview')).toBeInTheDocument();
    // Starts listening before the click; asked for afterwards, the download could already have
    // passed.
    const download = commands.nextDownloadName();
    await userEvent.click(page.getByText('保存', { exact: true }));
    await expect.element(page.getByText('保存', { exact: true })).not.toBeInTheDocument();
    expect(await download).toBe('logo.png');
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('照片保存成功'));
  });

  it('a device photo shows 1/1 and a long press offers nothing', async () => {
    PictureOverview.preview([{ image: await pictureFile(300, 200) }]);
    await expect.element(page.getByText('1/1').first()).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await commands.pointerDown('[data-testid="picture-overview"]');
    // Well past the 500 ms threshold, so the missing sheet can't be put down to too short a press.
    await vi.advanceTimersByTimeAsync(600);
    await commands.pointerUp();
    vi.useRealTimers();
    await expect.element(page.getByText('保存', { exact: true })).not.toBeInTheDocument();
  });
});

describe('photo preview', () => {
  // Turns a generated PNG into a data: URI, so the preview gets an inline picture next to the
  // server ones.
  const dataUri = async () => {
    const file = await pictureFile(40, 40, 'p.png', 'image/png');
    return new Promise<string>((r) => {
      const reader = new FileReader();
      reader.onload = () => r(reader.result as string);
      reader.readAsDataURL(file);
    });
  };

  it('shows 1/3 over the page it was opened from; a drag to 0.3 snaps back, one to 0.5 closes', async () => {
    PhotoPreview.show([await dataUri(), SERVER_PICTURE(), SERVER_PICTURE()]);
    const preview = page.getByTestId('photo-preview');
    await expect.element(preview).toBeVisible();
    await expect.element(page.getByText('1/3')).toBeVisible();
    // The page below shows through.
    await expect.element(page.getByText('表单页')).toBeVisible();
    const progress = () =>
      Number(document.querySelector('[data-testid="photo-preview"]')!.getAttribute('data-progress'));

    await commands.pointerDown('[data-testid="photo-preview"]');
    // The figures fit a drag from mid-height measured against half the height: (0.65 - 0.5) / 0.5
    // = 0.3, and further down 0.75 gives 0.5.
    await commands.pointerMoveTo('[data-testid="photo-preview"]', 0.5, 0.65);
    await expect.poll(progress).toBeCloseTo(0.3, 1);
    await commands.pointerUp();
    // Polled, since the snap back may take some frames to reach 0.
    await expect.poll(progress).toBe(0);
    await expect.element(preview).toBeVisible();

    await commands.pointerDown('[data-testid="photo-preview"]');
    await commands.pointerMoveTo('[data-testid="photo-preview"]', 0.5, 0.75);
    await expect.poll(progress).toBeCloseTo(0.5, 1);
    const content = document.querySelector<HTMLElement>('[data-testid="photo-preview-content"]')!;
    expect(Number(content.style.opacity)).toBeCloseTo(0.5, 1);
    // Accepts 0.4 as well as 0.5 because the progress is only near one half, so the scale may fall
    // just short of it.
    expect(content.style.transform).toMatch(/scale\(0\.4\d*|scale\(0\.5\d*/);
    await commands.pointerUp();
    await expect.element(preview).not.toBeInTheDocument();
  });

  it('of one picture shows no counter, and a tap closes it', async () => {
    PhotoPreview.show([SERVER_PICTURE()]);
    await expect.element(page.getByTestId('photo-preview')).toBeVisible();
    expect(document.body.textContent).not.toContain('1/1');
    await userEvent.click(page.getByTestId('photo-preview'), { position: { x: 180, y: 400 } });
    await expect.element(page.getByTestId('photo-preview')).not.toBeInTheDocument();
  });
});

describe('image cropper', () => {
  // Picture size, then expected cut. The first is 4:3 already and stays whole; the square keeps
  // its width of 3000 and gets 3000 × 3 / 4 = 2250 in height.
  it.each([
    [4000, 3000, 4000, 3000],
    [3000, 3000, 3000, 2250],
  ])(
    'a %s × %s picture confirmed as it is comes back 4:3 (%s × %s), once for two quick taps',
    async (w, h, ew, eh) => {
      const file = new DeviceFile('album/1/big.jpg', await pictureFile(w, h, 'big.jpg'));
      const result = openImageCropper(file);
      await expect.element(page.getByText('裁剪')).toBeVisible();
      await vi.waitFor(() =>
        expect(document.querySelector('[data-testid="image-cropper"] img')).not.toBeNull(),
      );
      // The cropper ignores its button until the picture's size and crop area are known, so the
      // click waits for the image to load.
      await vi.waitFor(() =>
        expect(document.querySelector<HTMLImageElement>('[data-testid="image-cropper"] img')!.complete).toBe(
          true,
        ),
      );
      const confirm = page.getByRole('button', { name: '确定' });
      // The first click may close the page while the second is still looking for the button, so a
      // failure of the second is ignored.
      await Promise.all([userEvent.click(confirm), userEvent.click(confirm).catch(() => undefined)]);
      const bean = await result;
      expect(bean).toBeInstanceOf(ResultBean);
      expect(bean!.resultCode).toBe(ResultCode.SUCCESS);
      const out = bean!.data!;
      // One to three digits, as the number runs from 0 to 999 without padding.
      expect(out.name).toMatch(/^image_\d{1,3}\.jpg$/);
      expect((out.blob as File).name).toBe(out.name);
      expect(out.type).toBe('image/jpeg');
      expect(await readPicture(out.blob)).toMatchObject({ width: ew, height: eh });
      await expect.element(page.getByText('表单页')).toBeVisible();
    },
  );
});

describe('video page', () => {
  it('plays the video, shows the play mark at its end, plays again on a tap, and lets go of it on close', async () => {
    const file = new DeviceFile('album/1/clip.webm', await clipFile(CLIPS.twoSeconds));
    void openVideoShowPage(file);
    // The element itself is kept, because the last checks look at it after the page has been
    // removed.
    const player = await vi.waitFor(() => {
      const el = document.querySelector<HTMLVideoElement>('[data-testid="video-show-player"]');
      expect(el?.currentSrc).toMatch(/^blob:/);
      return el!;
    });
    expect(player.playsInline).toBe(true);
    await vi.waitFor(() => expect(player.paused).toBe(false), { timeout: 5000 });
    await expect.element(page.getByRole('button', { name: '播放' })).not.toBeInTheDocument();
    // To its end without waiting the whole length.
    player.currentTime = Math.max(0, player.duration - 0.2);
    await vi.waitFor(() => expect(player.ended).toBe(true), { timeout: 5000 });
    await expect.element(page.getByRole('button', { name: '播放' })).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: '播放' }));
    await vi.waitFor(() => expect(player.paused).toBe(false));
    // Near the start again: without a rewind the two-second clip would still stand close to its
    // end.
    expect(player.currentTime).toBeLessThan(1);
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    await expect.element(page.getByTestId('video-show-page')).not.toBeInTheDocument();
    expect(player.paused).toBe(true);
    // With its src attribute gone, the detached player no longer refers to the clip's blob URL.
    expect(player.getAttribute('src')).toBeNull();
  });

  it('opens through the page openers', async () => {
    // With null in place of a file, the page still opens and shows its play mark.
    void PageOpeners.videoShow(null);
    await expect.element(page.getByTestId('video-show-page')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '播放' })).toBeVisible();
  });
});
