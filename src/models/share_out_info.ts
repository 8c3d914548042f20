// A share request, filled by the screen that shares.

export const ShareKind = {
  text: 1,
  image: 2,
  video: 3,
  webPage: 4,
  miniProgram: 5,
} as const;

export interface ShareOutInfoValues {
  id?: string | null;
  url?: string | null;
  thumbnail?: string | null;
  title?: string | null;
  description?: string | null;
  type: number;
}

export class ShareOutInfo {
  /** The story id recorded after a mini-program share. */
  id: string | null;
  /** A web page's address (kind 4), or the mini-program page path with its query (kind 5). */
  url: string | null;
  /** The subject's picture, for the caller's own use; the share itself sends the fixed share picture. */
  thumbnail: string | null;
  title: string | null;
  description: string | null;
  /** 1 text, 2 image, 3 video, 4 web page, 5 mini-program card. */
  type: number;

  constructor(values: ShareOutInfoValues) {
    this.id = values.id ?? null;
    this.url = values.url ?? null;
    this.thumbnail = values.thumbnail ?? null;
    this.title = values.title ?? null;
    this.description = values.description ?? null;
    this.type = values.type;
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      url: this.url,
      thumbnail: this.thumbnail,
      title: this.title,
      description: this.description,
      type: this.type,
    };
  }
}
