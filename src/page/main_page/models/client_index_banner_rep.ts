// A navigation target: a banner from the server or a tile built on the client, handed to the dispatcher.
import { JsonRead } from '@/models/json';

export interface ClientIndexBannerRepValues {
  argument?: string | null;
  backgroundUrl?: string | null;
  /** Written out as text; absent becomes "null". */
  cmBannerId?: unknown;
  title?: string | null;
  /** The skip type that picks the dispatcher's row. */
  type?: string | null;
  /** The mini-program's original id; written out as text, absent becomes "null". */
  originalId?: unknown;
  needLogin?: boolean;
}

export class ClientIndexBannerRep {
  argument: string | null;
  backgroundUrl: string | null;
  cmBannerId: string;
  title: string | null;
  type: string | null;
  originalId: string;
  needLogin: boolean;

  constructor(values: ClientIndexBannerRepValues = {}) {
    this.argument = values.argument ?? null;
    this.backgroundUrl = values.backgroundUrl ?? null;
    this.cmBannerId = JsonRead.id(values.cmBannerId);
    this.title = values.title ?? null;
    this.type = values.type ?? null;
    this.originalId = JsonRead.id(values.originalId);
    this.needLogin = values.needLogin ?? false;
  }

  static fromJson(json: unknown): ClientIndexBannerRep {
    const m = JsonRead.map(json) ?? {};
    return new ClientIndexBannerRep({
      argument: JsonRead.text(m.argument),
      backgroundUrl: JsonRead.text(m.backgroundUrl),
      cmBannerId: m.cmBannerId,
      title: JsonRead.text(m.title),
      type: JsonRead.text(m.type),
      originalId: m.originalId,
      needLogin: JsonRead.bool(m.needLogin) ?? false,
    });
  }

  /** "needLogin" is a client-side flag and is not written. */
  toJson(): Record<string, unknown> {
    return {
      argument: this.argument,
      backgroundUrl: this.backgroundUrl,
      cmBannerId: this.cmBannerId,
      title: this.title,
      type: this.type,
      originalId: this.originalId,
    };
  }
}
