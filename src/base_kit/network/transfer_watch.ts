// The three time-outs of a request, kept with our own timers because the HTTP client's single time-out
// cannot tell them apart. The only signs a browser gives of a transfer are the upload and download progress
// events, so a request moves through these phases:
//
//   connect  from the moment the request is handed to the browser until its first sign of life: an upload
//            progress event (the body is going out, so the connection stands) or a download progress event
//            (the answer is arriving). Limit: the connect time-out.
//   send     while the body goes out: the send time-out bounds the pause between two upload progress events.
//            It ends when the upload reports its last byte, or when the answer starts arriving.
//   receive  once the body is out (or the answer has started): the receive time-out bounds the pause
//            between signs of the answer, the wait for its first byte included.
//
// A request without a body gives no sign at all between connecting and the answer's first byte, so for it
// the connect time-out covers the server's thinking time as well: a request without a body whose answer
// does not start within the connect time-out ends as a connect time-out.
import type { TransferPhase } from './request_error';

export interface TransferLimits {
  /** Milliseconds; 0 means no limit for that phase. */
  connect: number;
  send: number;
  receive: number;
}

export interface ProgressSign {
  loaded: number;
  total?: number;
}

export class TransferWatch {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private _phase: TransferPhase | null = null;
  private _timedOut: TransferPhase | null = null;
  private stopped = false;

  constructor(
    private readonly limits: TransferLimits,
    private readonly onTimeout: (phase: TransferPhase) => void,
  ) {}

  /** The phase that ran out of time, if one did. */
  get timedOut(): TransferPhase | null {
    return this._timedOut;
  }

  get phase(): TransferPhase | null {
    return this._phase;
  }

  start(): void {
    if (this.stopped || this._phase) return;
    this.enter('connect');
  }

  /** An upload progress event. */
  uploaded(sign: ProgressSign): void {
    if (this.stopped || this._phase === null || this._phase === 'receive') return;
    const done = sign.total !== undefined && sign.total > 0 && sign.loaded >= sign.total;
    this.enter(done ? 'receive' : 'send');
  }

  /** A download progress event. */
  downloaded(): void {
    if (this.stopped || this._phase === null) return;
    this.enter('receive');
  }

  stop(): void {
    this.stopped = true;
    this.clear();
  }

  private enter(phase: TransferPhase): void {
    this._phase = phase;
    this.clear();
    const limit = this.limits[phase];
    if (limit > 0) {
      this.timer = setTimeout(() => {
        this.timer = null;
        if (this.stopped) return;
        this._timedOut = phase;
        this.stopped = true;
        this.onTimeout(phase);
      }, limit);
    }
  }

  private clear(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }
}
