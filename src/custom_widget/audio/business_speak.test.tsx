/*
 * Drives the floating audio bar through a fake media object and a fake clock, so that its 15 s
 * wait can be checked to the millisecond. Each test gets a new player over a new FakeMedia and a
 * freshly rendered root overlay view, into which showOverlayUrl puts the bar. What is shown is
 * kept in module variables that outlast a test, so the teardown removes the bar before it drops
 * the player and the fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AudioPlayer } from '@/platform/audio_player';
import { RootOverlayView } from '@/platform/root_overlay';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { setAudioSpeakPlayer } from './audio_speak_widget';
import { BusinessSpeak } from './business_speak';
import { FakeMedia } from '@/test_support/fake_media';

let media: FakeMedia;

beforeEach(() => {
  // The fake clock moves Date as well as setTimeout. Folding needs both: a timeout ends the wait,
  // then Date.now() is compared with the last expansion.
  vi.useFakeTimers();
  media = new FakeMedia();
  setAudioSpeakPlayer(new AudioPlayer('tlo', () => media));
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  render(<RootOverlayView />);
});

afterEach(() => {
  // Runs while the timers are still fake, because the pending waits were started on the fake clock
  // and are cancelled there. The act covers the redraw of the overlay.
  act(() => BusinessSpeak.remove());
  setAudioSpeakPlayer(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const layer = () => screen.queryByTestId('business-speak');
const expanded = () => layer()?.getAttribute('data-expanded');
/**
 * The async variant also runs promise callbacks. The bar narrows after an awaited wait, so moving
 * the timers alone would leave it wide when the next line looks.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('BusinessSpeak', () => {
  it('shows the bar wide and narrows it 15 s after it appeared', async () => {
    // The void keeps act synchronous: the returned promise settles only after 15 s of fake time,
    // and act would otherwise wait for it.
    act(() => void BusinessSpeak.showOverlayUrl('标题', 'https://files.example/a.wav'));
    expect(expanded()).toBe('true');
    expect(layer()).toHaveStyle({ width: '200px', height: '60px', right: '0px', bottom: '100px' });
    await advance(14_999);
    expect(expanded()).toBe('true');
    // At exactly 15 000 ms the time since the last expansion is no longer below the limit, so the
    // bar narrows.
    await advance(1);
    expect(expanded()).toBe('false');
    expect(layer()).toHaveStyle({ width: '60px' });
    expect(screen.getByRole('button', { name: '展开播放条' })).toBeInTheDocument();
  });

  it('keeps a bar widened again wide until 15 s after the widening', async () => {
    act(() => void BusinessSpeak.showOverlayUrl('标题', 'https://files.example/a.wav'));
    await advance(15_000);
    // The widening comes at 20 000 ms and starts a second wait, which ends at 35 000. The checks
    // below fall at 34 999 (wide) and 35 000 (narrow).
    await advance(5_000);
    fireEvent.click(screen.getByRole('button', { name: '展开播放条' }));
    expect(expanded()).toBe('true');
    await advance(14_999);
    expect(expanded()).toBe('true');
    await advance(1);
    expect(expanded()).toBe('false');
  });

  it('replaces a shown bar: the old wait does nothing, the new bar narrows 15 s after it came', async () => {
    act(() => void BusinessSpeak.showOverlayUrl('一', 'https://files.example/a.wav'));
    await advance(50);
    await advance(10_000);
    // The second bar comes at 10 050 ms, so its own wait ends at 25 050.
    act(() => void BusinessSpeak.showOverlayUrl('二', 'https://files.example/b.wav'));
    await advance(50);
    expect(media.played).toEqual(['https://files.example/a.wav', 'https://files.example/b.wav']);
    // Now at 15 100 ms, past the 15 000 at which the first bar would have narrowed; the new bar
    // must still be wide. The next step reaches 25 100, past its own end.
    await advance(5_000);
    expect(expanded()).toBe('true');
    await advance(10_000);
    expect(expanded()).toBe('false');
    expect(screen.getAllByTestId('business-speak')).toHaveLength(1);
  });

  it.each([
    ['closed', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['removed', () => act(() => BusinessSpeak.remove())],
  ])('leaves no timer behind when the bar is %s, even after a widening', async (_n, close) => {
    act(() => void BusinessSpeak.showOverlayUrl('标题', 'https://files.example/a.wav'));
    await advance(15_000);
    fireEvent.click(screen.getByRole('button', { name: '展开播放条' }));
    await advance(1_000);
    // At 16 000 ms the wait started by the widening still has 14 s to run, so a timer count of 0
    // shows that it was cancelled and did not simply run out.
    close();
    await advance(0);
    expect([layer(), vi.getTimerCount()]).toEqual([null, 0]);
  });

  it('goes away when the bar is closed or its audio ends', async () => {
    act(() => void BusinessSpeak.showOverlayUrl('标题', 'https://files.example/a.wav'));
    await advance(50);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(layer()).toBeNull();
    act(() => void BusinessSpeak.showOverlayUrl('标题', 'https://files.example/a.wav'));
    await advance(50);
    // The end of the audio reaches the layer as a bar code other than the expanding one, which
    // removes the bar just as closing does.
    act(() => media.end());
    expect(layer()).toBeNull();
  });

  it('pauses the shared player, with or without a bar', async () => {
    expect(() => BusinessSpeak.pase()).not.toThrow();
    expect(layer()).toBeNull();
    act(() => void BusinessSpeak.showOverlayUrl('标题', 'https://files.example/a.wav'));
    await advance(50);
    expect(media.paused).toBe(false);
    act(() => BusinessSpeak.pase());
    // The pause is not awaited by its caller, so pending promise callbacks get a turn before the
    // media is read.
    await advance(0);
    expect(media.paused).toBe(true);
    expect(layer()).not.toBeNull();
  });
});
