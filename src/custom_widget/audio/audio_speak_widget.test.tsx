/*
 * Drives the bar through a real `AudioPlayer` whose media element is a fake, so a case can set the
 * length, move the position or end the audio by hand. The fake records what was played and whether
 * it is paused, while toasts and the codes sent to the host are collected in arrays. Playback
 * starts one animation frame after mounting, so cases that need it first advance the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { AudioPlayer } from '@/platform/audio_player';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { AudioSpeakWidget, setAudioSpeakPlayer, type AudioSpeakWidgetState } from './audio_speak_widget';
import { FakeMedia } from '@/test_support/fake_media';

const URL_A = 'https://files.example/readout.wav';
let media: FakeMedia;
let toasts: string[];

beforeEach(() => {
  vi.useFakeTimers();
  media = new FakeMedia();
  setAudioSpeakPlayer(new AudioPlayer('tlo', () => media));
  toasts = [];
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((m) => void toasts.push(m));
});

afterEach(() => {
  // Drops the player that holds this test's fake media, so it cannot reach a later test.
  setAudioSpeakPlayer(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Shows a bar and lets its first frame pass (playback starts then). */
async function showBar(url = URL_A) {
  const codes: number[] = [];
  const ref = createRef<AudioSpeakWidgetState>();
  const view = render(
    <AudioSpeakWidget
      ref={ref}
      title="区政府召开常务会议"
      voiceBroadcast={url}
      callBack={(c) => codes.push(c)}
    />,
  );
  await act(async () => {
    // 20 ms is enough for one animation frame, and the async form also lets the promise returned
    // by play settle.
    await vi.advanceTimersByTimeAsync(20);
  });
  return { codes, ref, view };
}

/**
 * Joins both spans, so position and length read as one text such as "01:05/01:15".
 */
const time = () => screen.getByTestId('audio-speak-time').textContent;

describe('AudioSpeakWidget', () => {
  it('plays nothing before its first frame, then shows position and length as they come', async () => {
    const codes: number[] = [];
    render(<AudioSpeakWidget title="t" voiceBroadcast={URL_A} callBack={(c) => codes.push(c)} />);
    expect(media.played).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(media.played).toEqual([URL_A]);
    act(() => media.setDuration(75));
    expect(time()).toBe('00:00/01:15');
    // 65.4 seconds shows as 01:05: the fraction is dropped.
    act(() => media.moveTo(65.4));
    expect(time()).toBe('01:05/01:15');
    expect(codes).toEqual([]);
  });

  it('shows hours for an audio longer than an hour', async () => {
    await showBar();
    act(() => media.setDuration(3725));
    act(() => media.moveTo(65));
    // 3725 seconds is 1 h 2 min 5 s; the position takes on the hours field too, although it is
    // only 65 seconds in.
    expect(time()).toBe('00:01:05/01:02:05');
  });

  it('says "播放失败" for an audio that cannot play and stays until closed', async () => {
    media.failing.add('https://files.example/missing.wav');
    const { codes } = await showBar('https://files.example/missing.wav');
    expect(toasts).toEqual(['播放失败']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The code never left -2, since only a play that succeeds sets it to 0.
    expect(codes).toEqual([-2]);
  });

  it('refuses an address that is not a web address', async () => {
    await showBar('javascript:alert(1)');
    expect(media.played).toEqual([]);
    expect(toasts).toEqual(['播放失败']);
  });

  it('sends 0 when closed while playing, and stops the audio', async () => {
    const { codes } = await showBar();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(codes).toEqual([0]);
    expect(media.paused).toBe(true);
  });

  it('tells the host when the audio ends', async () => {
    const { codes } = await showBar();
    act(() => media.end());
    expect(codes).toEqual([-1]);
  });

  it('pauses and resumes with its button', async () => {
    await showBar();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    // An empty async act lets the pause promise settle, so the state change it triggers is
    // rendered before the checks.
    await act(async () => {});
    expect(media.paused).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: '播放' }));
    await act(async () => {});
    expect(media.paused).toBe(false);
    expect(screen.getByRole('button', { name: '暂停' })).toBeInTheDocument();
  });

  it('folds when told and sends -5 once per tap on the arrow', async () => {
    const { codes, ref } = await showBar();
    act(() => ref.current!.updateShow(false));
    expect(screen.queryByRole('button', { name: '关闭' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '展开播放条' }));
    expect(codes).toEqual([-5]);
    // The bar expanded by itself: the host never called `updateShow(true)`.
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it('stops the audio and lets go of its source when it goes away', async () => {
    const { view } = await showBar();
    // Unmounting runs the effect's cleanup, which releases the player.
    view.unmount();
    expect([media.paused, media.src]).toEqual([true, '']);
  });
});
