// A scripted media element for the audio tests: the test decides when the audio loads, plays and ends.
import type { MediaElementLike } from '@/platform/audio_player';

export class FakeMedia extends EventTarget implements MediaElementLike {
  src = '';
  currentTime = 0;
  duration = NaN;
  paused = true;
  loop = false;
  preload = '';
  /** Addresses that fail to play. */
  failing = new Set<string>();
  /**
   * Keeps the src of each successful play() in order, repeats included; a rejected play leaves no
   * entry.
   */
  played: string[] = [];

  play(): Promise<void> {
    // A failing address rejects before any state changes, so paused stays as it was and no event
    // goes out.
    if (this.failing.has(this.src))
      return Promise.reject(new DOMException('no supported source', 'NotSupportedError'));
    this.paused = false;
    this.played.push(this.src);
    // Listeners run synchronously here, before play() has returned its promise.
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }

  load(): void {}

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  setDuration(seconds: number): void {
    this.duration = seconds;
    this.dispatchEvent(new Event('durationchange'));
  }

  moveTo(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }

  /**
   * Sends no pause event and leaves currentTime alone, even with loop set; a test that needs the
   * final position calls moveTo first.
   */
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}
