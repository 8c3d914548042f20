// The usage events and their wire objects. Every key of a wire object is always present, in its order;
// an absent value is sent as null.

export type WireEvent = Record<string, unknown>;

export abstract class TrackEvent {
  /** Set when the event enters the upload queue. */
  sessionId: string | null = null;
  abstract readonly eventType: string;

  constructor(
    readonly pageName: string,
    readonly pageId: unknown = null,
    /** Milliseconds since the Unix epoch when the event was made. */
    readonly eventTime: number = Date.now(),
  ) {}

  abstract toMap(): WireEvent;

  protected head(): WireEvent {
    return {
      sessionId: this.sessionId ?? null,
      eventType: this.eventType,
      eventTime: this.eventTime,
      pageName: this.pageName,
    };
  }
}

export class TrackPageOpenEvent extends TrackEvent {
  readonly eventType = 'page_open';

  constructor(
    pageName: string,
    pageId: unknown,
    readonly pageParams: Record<string, unknown> | null,
    readonly referrerName: string | null,
    readonly referrerPageId: unknown,
    eventTime?: number,
  ) {
    super(pageName, pageId, eventTime);
  }

  toMap(): WireEvent {
    return {
      ...this.head(),
      pageId: this.pageId ?? null,
      pageParams: this.pageParams ?? null,
      referrerName: this.referrerName ?? null,
      referrerPageId: this.referrerPageId ?? null,
    };
  }
}

export class TrackPageEndEvent extends TrackEvent {
  readonly eventType = 'page_close';

  constructor(
    pageName: string,
    pageId: unknown,
    /** Milliseconds the page was in front. */
    readonly pageOnTime: number,
    eventTime?: number,
  ) {
    super(pageName, pageId, eventTime);
  }

  toMap(): WireEvent {
    return { ...this.head(), pageOnTime: this.pageOnTime, pageId: this.pageId ?? null };
  }
}

export class TrackClickEvent extends TrackEvent {
  readonly eventType = 'element_click';

  constructor(
    pageName: string,
    pageId: unknown,
    readonly elementName: string,
    readonly elementId: unknown,
    eventTime?: number,
  ) {
    super(pageName, pageId, eventTime);
  }

  toMap(): WireEvent {
    return {
      ...this.head(),
      pageId: this.pageId ?? null,
      elementName: this.elementName,
      elementId: this.elementId ?? null,
      elementParams: null,
    };
  }
}
