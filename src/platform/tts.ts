// The speech engine of the read-out bar. The app never asks it to speak (articles are read out from a
// recorded audio file); it is created, configured and stopped, and its handlers hear the platform's
// speech events, which reach the engine that was created last.

export type SpeechEvent = 'start' | 'completion' | 'pause' | 'continue' | 'cancel' | 'progress' | 'error';

type Handler = () => void;

export class TextToSpeech {
  private static latest: TextToSpeech | null = null;
  private handlers = new Map<SpeechEvent, Handler>();
  speechRate = 0.5;

  constructor() {
    TextToSpeech.latest = this;
  }

  async setSpeechRate(rate: number): Promise<void> {
    this.speechRate = rate;
  }

  setStartHandler(fn: Handler): void {
    this.handlers.set('start', fn);
  }

  setCompletionHandler(fn: Handler): void {
    this.handlers.set('completion', fn);
  }

  setPauseHandler(fn: Handler): void {
    this.handlers.set('pause', fn);
  }

  setContinueHandler(fn: Handler): void {
    this.handlers.set('continue', fn);
  }

  setCancelHandler(fn: Handler): void {
    this.handlers.set('cancel', fn);
  }

  setProgressHandler(fn: Handler): void {
    this.handlers.set('progress', fn);
  }

  setErrorHandler(fn: Handler): void {
    this.handlers.set('error', fn);
  }

  /** Stops any speech in progress. */
  async stop(): Promise<void> {
    if (typeof window !== 'undefined' && window.speechSynthesis) window.speechSynthesis.cancel();
  }

  /** Delivers a platform speech event to the engine created last. */
  static dispatch(event: SpeechEvent): void {
    TextToSpeech.latest?.handlers.get(event)?.();
  }
}
