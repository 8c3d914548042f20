// The gallery's record of one photo or video. A device medium holds the picked or captured file; a server
// medium (made by a form for a medium a record already has) holds its address in its identifier and
// relative path and, for a video, its cover's address in its title, and has no file.

export type AssetType = 'other' | 'image' | 'video' | 'audio';
export const AssetType = {
  other: 'other',
  image: 'image',
  video: 'video',
  audio: 'audio',
} as const satisfies Record<string, AssetType>;

/**
 * A file of the device under a path. The path ends in "/" and the file's name, as a file system path
 * would, so that a name taken from the path's last "/" on is "/a.jpg".
 */
export class DeviceFile {
  constructor(
    readonly path: string,
    readonly blob: Blob,
  ) {}

  /** The name after the path's last "/". */
  get name(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }

  get size(): number {
    return this.blob.size;
  }

  get type(): string {
    return this.blob.type;
  }
}

let nextId = 1;

/** Keeps only the characters a file name can carry everywhere; the name stays recognisable. */
function safeName(name: string): string {
  const cleaned = [...name]
    .map((ch) => (ch === '/' || ch === '\\' || ch < ' ' ? '_' : ch))
    .join('')
    .trim();
  return cleaned || 'file';
}

export function assetTypeOfMime(mime: string): AssetType {
  if (mime.startsWith('image/')) return AssetType.image;
  if (mime.startsWith('video/')) return AssetType.video;
  if (mime.startsWith('audio/')) return AssetType.audio;
  return AssetType.other;
}

export interface AssetEntityInit {
  id: string;
  type: AssetType;
  title?: string | null;
  relativePath?: string | null;
  width?: number;
  height?: number;
  /** Seconds; 0 for pictures. */
  duration?: number;
  file?: DeviceFile | null;
}

export class AssetEntity {
  readonly id: string;
  readonly type: AssetType;
  readonly title: string | null;
  readonly relativePath: string | null;
  /** Pixel size when known (0 until the medium has been read). */
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
  private readonly deviceFile: DeviceFile | null;

  constructor(init: AssetEntityInit) {
    this.id = init.id;
    this.type = init.type;
    this.title = init.title ?? null;
    this.relativePath = init.relativePath ?? null;
    this.width = init.width ?? 0;
    this.height = init.height ?? 0;
    this.duration = init.duration ?? 0;
    this.deviceFile = init.file ?? null;
  }

  /** A medium of the device made from a picked or captured file, under "<source>/<n>/<name>". */
  static fromFile(blob: Blob, name: string, source: string, type = assetTypeOfMime(blob.type)): AssetEntity {
    const n = nextId++;
    const folder = `${source}/${n}/`;
    const fileName = safeName(name);
    return new AssetEntity({
      id: `${source}_${n}`,
      type,
      title: fileName,
      relativePath: folder,
      file: new DeviceFile(folder + fileName, blob),
    });
  }

  /** A medium already on the server: a photo by its address, a video with its cover's address. */
  static server(url: string, type: AssetType, coverUrl?: string | null): AssetEntity {
    return new AssetEntity({
      id: url,
      type,
      relativePath: url,
      title: type === AssetType.video ? (coverUrl ?? '') : null,
    });
  }

  get isDevice(): boolean {
    return this.deviceFile !== null;
  }

  /** The full-quality file; null for a server medium. */
  async originFile(): Promise<DeviceFile | null> {
    return this.deviceFile;
  }

  /** The file without waiting, for views that already know the medium is of the device. */
  get file(): DeviceFile | null {
    return this.deviceFile;
  }

  get size(): number {
    return this.deviceFile?.size ?? 0;
  }
}
