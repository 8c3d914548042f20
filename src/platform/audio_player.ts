// An audio player by address over an HTMLAudioElement: play, pause, resume, stop, the current position
// and the total length, and streams of their changes. Only web addresses play.

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';
/** What happens at the end of the audio: "stop" keeps the source loaded, "release" drops it. */
export type ReleaseMode = 'stop' | 'release' | 'loop';

/** What the player needs of a media element; tests give it a scripted one. */
export interface MediaElementLike extends EventTarget {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  loop: boolean;
  preload: string;
  play(): Promise<void> | void;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

type Listener<T> = (value: T) => void;

class Stream<T> {
  private listeners = new Set<Listener<T>>();
  listen(fn: Listener<T>): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  emit(value: T): void {
    for (const l of [...this.listeners]) l(value);
  }
}

/** The error a play call ends with when a later call replaced it (not a failure of the audio). */
export class PlaybackSupersededError extends Error {
  constructor() {
    super('replaced by a later call');
    this.name = 'PlaybackSupersededError';
  }
}

function isWebAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

function toMs(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;
}

export class AudioPlayer {
  readonly onDurationChanged = new Stream<number>();
  readonly onPositionChanged = new Stream<number>();
  readonly onPlayerComplete = new Stream<void>();
  readonly onPlayerStateChanged = new Stream<PlayerState>();
  private element: MediaElementLike | null = null;
  private _state: PlayerState = 'stopped';
  private releaseMode: ReleaseMode = 'release';
  /** Counts play and stop calls, so that an answer of a replaced call is told apart. */
  private generation = 0;

  constructor(
    readonly playerId: string,
    private readonly createElement: () => MediaElementLike = () => new Audio(),
  ) {}

  get state(): PlayerState {
    return this._state;
  }

  private setState(state: PlayerState): void {
    if (state === this._state) return;
    this._state = state;
    this.onPlayerStateChanged.emit(state);
  }

  private media(): MediaElementLike {
    if (this.element) return this.element;
    const el = this.createElement();
    el.preload = 'auto';
    el.addEventListener('durationchange', () => {
      const ms = toMs(el.duration);
      if (ms !== null) this.onDurationChanged.emit(ms);
    });
    el.addEventListener('timeupdate', () => {
      const ms = toMs(el.currentTime);
      if (ms !== null) this.onPositionChanged.emit(ms);
    });
    el.addEventListener('playing', () => this.setState('playing'));
    el.addEventListener('pause', () => {
      if (this._state === 'playing') this.setState('paused');
    });
    el.addEventListener('ended', () => {
      if (this.releaseMode === 'loop') return;
      this.setState('completed');
      this.onPlayerComplete.emit();
      if (this.releaseMode === 'release') {
        el.removeAttribute('src');
        el.load();
      }
    });
    return (this.element = el);
  }

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseMode = mode;
    if (this.element) this.element.loop = mode === 'loop';
  }

  /** Plays an address from its start; rejects when it cannot be played. */
  async play(url: string): Promise<void> {
    const generation = ++this.generation;
    if (!isWebAddress(url)) throw new Error('not a web address');
    const el = this.media();
    el.loop = this.releaseMode === 'loop';
    el.src = url;
    try {
      await new Promise<void>((resolve, reject) => {
        const onError = () => {
          el.removeEventListener('error', onError);
          reject(new Error('the audio could not be loaded'));
        };
        el.addEventListener('error', onError);
        Promise.resolve(el.play()).then(
          () => {
            el.removeEventListener('error', onError);
            resolve();
          },
          (e: unknown) => {
            el.removeEventListener('error', onError);
            reject(e instanceof Error ? e : new Error(String(e)));
          },
        );
      });
    } catch (e) {
      if (generation !== this.generation) throw new PlaybackSupersededError();
      this.setState('stopped');
      throw e;
    }
    if (generation !== this.generation) throw new PlaybackSupersededError();
    this.setState('playing');
  }

  async pause(): Promise<void> {
    if (!this.element) return;
    this.element.pause();
    if (this._state === 'playing') this.setState('paused');
  }

  async resume(): Promise<void> {
    const el = this.element;
    if (!el || !el.src) return;
    await el.play();
    this.setState('playing');
  }

  /** Stops playback and goes back to the start; the source stays loaded. */
  async stop(): Promise<void> {
    this.generation++;
    const el = this.element;
    if (!el) {
      this.setState('stopped');
      return;
    }
    el.pause();
    try {
      el.currentTime = 0;
    } catch {
      /* nothing loaded yet */
    }
    this.setState('stopped');
  }

  /** Stops playback and drops the source, so that the browser lets go of the audio and its download. */
  async release(): Promise<void> {
    void this.stop();
    const el = this.element;
    if (!el || !el.src) return;
    el.removeAttribute('src');
    el.load();
  }

  /** The total length in milliseconds, or null while it is unknown. */
  async getDuration(): Promise<number | null> {
    return this.element ? toMs(this.element.duration) : null;
  }

  /** The position in milliseconds, or null while nothing is loaded. */
  async getCurrentPosition(): Promise<number | null> {
    return this.element && this.element.src ? toMs(this.element.currentTime) : null;
  }
}
