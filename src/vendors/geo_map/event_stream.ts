// A broadcast event stream without replay: an event reaches the listeners that were listening when it was
// added, in a later turn, in the order in which events were added. An event added while nobody listens is
// lost.

export interface StreamSubscription {
  cancel(): void;
}

type Listener<T> = (event: T) => void;

export class EventStream<T> {
  constructor(private readonly attach: (listener: Listener<T>) => () => void) {}

  listen(listener: Listener<T>): StreamSubscription {
    let active = true;
    const detach = this.attach((e) => {
      if (active) listener(e);
    });
    return {
      cancel: () => {
        if (!active) return;
        active = false;
        detach();
      },
    };
  }

  where(test: (event: T) => boolean): EventStream<T> {
    return new EventStream<T>((l) => this.attach((e) => test(e) && l(e)));
  }

  /** The events that are instances of one class. */
  whereType<U extends T>(type: abstract new (...args: any[]) => U): EventStream<U> {
    return new EventStream<U>((l) => this.attach((e) => e instanceof type && l(e as U)));
  }
}

export class BroadcastStreamController<T> {
  private listeners = new Set<Listener<T>>();
  readonly stream: EventStream<T> = new EventStream<T>((l) => {
    const own = (e: T) => l(e);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  });

  get hasListener(): boolean {
    return this.listeners.size > 0;
  }

  add(event: T): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        try {
          l(event);
        } catch (e) {
          console.log('tlo_geo_map: event listener failed', String(e));
        }
      }
    });
  }
}
