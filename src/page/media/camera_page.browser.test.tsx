/*
 * Exercises the camera page in a real browser through its callers, the media tile and the avatar
 * helper, and judges it by the media they receive. The page publishes its state in `data-phase`,
 * so the tests move through live, recording, review and fallback by waiting on that attribute.
 * Recording involves two clocks: timers and `Date` are faked to make lengths exact, while
 * `MediaRecorder` needs real time to produce a frame. `beforeEach` therefore wraps its `start` to
 * collect the recorders that `someVideoRecorded` then asks for data.
 */
import { commands, page, userEvent } from 'vitest/browser';
import { SelectPhotoAssert } from '@/custom_widget/select_photo_assert';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { NoCamera, deviceCamera } from '@/platform/media/camera';
import type { AssetEntity } from '@/platform/media/media_entity';
import { GalleryUtil } from '@/utils/image/gallery_util';
import {
  CLIPS,
  answerFilePicker,
  clipFile,
  fromTap,
  mountOwner,
  pictureFile,
  readPicture,
} from '@/test_support/browser_fixtures';
// Loaded before the tests, as the app loads it on demand when "拍摄" is tapped.
import './camera_page';

const SHUTTER = '[data-testid="camera-shutter"]';
/**
 * Null means that no camera page is in the document, which is how the tests recognise that it has
 * closed.
 */
const phase = () => document.querySelector('[data-testid="camera-page"]')?.getAttribute('data-phase') ?? null;

async function phaseIs(p: string | null): Promise<void> {
  await vi.waitFor(() => expect(phase()).toBe(p), { timeout: 10_000 });
}

/** The recorders the camera started, newest last. */
const recorders: MediaRecorder[] = [];

/**
 * Waits until the newest recorder holds some video. The page's clock is fake, but the camera films in
 * real time: a recording must have a frame before it can be kept.
 */
async function someVideoRecorded(): Promise<void> {
  const recorder = recorders[recorders.length - 1];
  for (;;) {
    // The listener is attached before the data is requested, so the event can't be missed. An
    // empty blob means that no frame has arrived yet, and the loop asks again.
    const got = new Promise<BlobEvent>((r) => recorder.addEventListener('dataavailable', r, { once: true }));
    recorder.requestData();
    if ((await got).data.size > 0) return;
  }
}

/** Holds the shutter for `ms` on the fake clock, then lets go. */
async function holdShutter(ms: number, { film = true } = {}): Promise<void> {
  // `Date` is faked along with the timers, so a length measured by either follows `ms` and not the
  // real time spent waiting for a frame.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  try {
    await commands.pointerDown(SHUTTER);
    // Polled without moving the fake clock (vi.waitFor would move it).
    await expect.poll(phase).toBe('recording');
    // Skipped for presses that are too short to be kept, since their video is thrown away and
    // needs no frame.
    if (film) await someVideoRecorded();
    await vi.advanceTimersByTimeAsync(ms);
    // The release happens while the clock is still fake; switching back first would let real time
    // enter the measured length.
    await commands.pointerUp();
  } finally {
    // Runs even when a step fails, because the waits that follow need real timers.
    vi.useRealTimers();
  }
}

/**
 * `answers` are the menu entries to tap in order. An empty list asks for the kind of media first,
 * 视频 and then 拍摄; once it holds a video, 拍摄 alone is enough.
 */
async function openVideoCamera(answers: string[]): Promise<void> {
  await userEvent.click(page.getByTestId('media-add-tile'));
  for (const a of answers) await userEvent.click(page.getByText(a, { exact: true }));
  await phaseIs('live');
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'showToast');
  recorders.length = 0;
  // The original method is kept before the spy replaces it, as the wrapper has to call it for real
  // recording to begin.
  const start = MediaRecorder.prototype.start;
  vi.spyOn(MediaRecorder.prototype, 'start').mockImplementation(function (
    this: MediaRecorder,
    timeslice?: number,
  ) {
    recorders.push(this);
    return start.call(this, timeslice);
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('video from the camera', () => {
  it('a shutter held 3 s gives one video; a second recording replaces it; a press under 1 s adds nothing', async () => {
    const owner: AssetEntity[] = [];
    await mountOwner(<SelectPhotoAssert mediaList={owner} typeCallBack={() => {}} />);

    await openVideoCamera(['视频', '拍摄']);
    await holdShutter(3000);
    await phaseIs('review');
    await expect.element(page.getByTestId('camera-review-video')).toBeVisible();
    await userEvent.click(page.getByText('确定', { exact: true }));
    await phaseIs(null);
    await vi.waitFor(() => expect(owner).toHaveLength(1));
    // Kept to compare by identity later: the list has length 1 both before and after the
    // replacement, so the length alone would prove nothing.
    const first = owner[0];
    expect(first).toMatchObject({ type: 'video', duration: 3 });
    // Either extension is accepted because the container format depends on what the browser can
    // record.
    expect(first.title).toMatch(/^VID_\d{8}_\d{6}\.(mp4|webm)$/);

    await openVideoCamera(['拍摄']);
    // 500 ms is under the one-second minimum, so the page must show the toast and return to live
    // without passing through review.
    await holdShutter(500, { film: false });
    expect(toast).toHaveBeenCalledWith('录制时间太短');
    await phaseIs('live');
    await holdShutter(2000);
    await phaseIs('review');
    await userEvent.click(page.getByText('确定', { exact: true }));
    await vi.waitFor(() => expect(owner).toHaveLength(1));
    expect(owner[0]).not.toBe(first);
    expect(owner[0].duration).toBe(2);
  });

  it('one held past 15 s stops there; 重拍 goes back to the camera and leaving gives nothing', async () => {
    const owner: AssetEntity[] = [];
    await mountOwner(<SelectPhotoAssert mediaList={owner} typeCallBack={() => {}} />);
    await openVideoCamera(['视频', '拍摄']);
    // The clock is handled by hand here, as `holdShutter` would release the button before the
    // phase could be checked. The recording has to stop while the pointer is still down.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    await commands.pointerDown(SHUTTER);
    await expect.poll(phase).toBe('recording');
    await someVideoRecorded();
    // 16 s goes one second past the 15 s limit, so the page's own stop must have fired.
    await vi.advanceTimersByTimeAsync(16_000);
    vi.useRealTimers();
    await phaseIs('review');
    // The late release must not disturb the review that is already showing.
    await commands.pointerUp();
    await expect.element(page.getByText('确定', { exact: true })).toBeVisible();
    expect(document.querySelector<HTMLVideoElement>('[data-testid="camera-review-video"]')).not.toBeNull();
    await userEvent.click(page.getByText('重拍', { exact: true }));
    await phaseIs('live');
    // The stream is taken before leaving, because the preview element is gone once the page has
    // closed and its tracks could no longer be reached.
    const stream = document.querySelector<HTMLVideoElement>('[data-testid="camera-preview"]')!
      .srcObject as MediaStream;
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    await phaseIs(null);
    expect(owner).toEqual([]);
    // The camera went dark with the page.
    expect(stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
  });
});

describe('without a usable camera', () => {
  it('takes the system camera; a video outside 1 to 15 s is left out with the toast', async () => {
    deviceCamera.use(new NoCamera());
    const owner: AssetEntity[] = [];
    await mountOwner(<SelectPhotoAssert mediaList={owner} typeCallBack={() => {}} />);
    // The picker's answer is prepared before the taps, since the last of them already opens the
    // system camera.
    await answerFilePicker([await clipFile(CLIPS.halfSecond, 'short.webm')]);
    await userEvent.click(page.getByTestId('media-add-tile'));
    await userEvent.click(page.getByText('视频', { exact: true }));
    await userEvent.click(page.getByText('拍摄', { exact: true }));
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('视频时长需在1至15秒之间'), {
      timeout: 10_000,
    });
    // The rejected clip leaves the page open in its fallback phase, from where the user can try
    // again with the button.
    expect(phase()).toBe('fallback');
    await answerFilePicker([await clipFile(CLIPS.twoSeconds, 'ok.webm')]);
    await userEvent.click(page.getByText('打开系统相机', { exact: true }));
    await phaseIs(null);
    await vi.waitFor(() => expect(owner.map((e) => e.title)).toEqual(['ok.webm']));
  });
});

describe('the avatar pictures', () => {
  it('a camera photo comes scaled within 1000 × 1000, an album picture at its full size', async () => {
    await mountOwner(<div>我的</div>);
    const util = GalleryUtil.getInitGalleryUtil();
    expect(GalleryUtil.getInitGalleryUtil()).toBe(util);
    // Not awaited here: the promise settles only after the photo is taken and confirmed in the
    // steps below, so waiting for it now would hang the test.
    const photo = fromTap(() => util.startCamera());
    await phaseIs('live');
    await userEvent.click(page.getByRole('button', { name: '拍照' }));
    await phaseIs('review');
    await userEvent.click(page.getByText('确定', { exact: true }));
    const file = await photo;
    const size = await readPicture(file!.blob);
    // The fake camera films 1920 × 1080.
    expect(size).toEqual(expect.objectContaining({ width: 1000, height: 563 }));

    // Both sides are well over 1000, so an unchanged size shows that the camera's limit is not
    // applied to album pictures.
    await answerFilePicker([await pictureFile(4000, 3000, 'big.jpg')]);
    const picked = await fromTap(() => util.startMultiImage());
    expect(await readPicture(picked![0].blob)).toMatchObject({ width: 4000, height: 3000 });
  });
});
