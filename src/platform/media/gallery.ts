// The phone's gallery as a browser offers it: a hidden file input opens the system's file or photo picker
// (and, with `capture`, its camera); a picture is saved to the gallery as a download. A browser cannot
// preselect entries or cap a pick, so callers apply their own limits to what comes back.
import { AssetEntity, AssetType, DeviceFile } from './media_entity';
import { imageAsJpeg, videoFirstFrame } from './media_codec';

export type PickKind = typeof AssetType.image | typeof AssetType.video;

export interface PickOptions {
  kind: PickKind;
  /** Several files at once (photos); one otherwise. */
  multiple?: boolean;
}

export interface SaveResult {
  isSuccess: boolean;
}

export interface DeviceGallery {
  /** Media picked from the album, of that kind only, in the order given; null when the resident backs out. */
  pickAssets(options: PickOptions): Promise<AssetEntity[] | null>;
  /** One medium taken with the system camera through the file input; null when none came back. */
  captureAsset(kind: PickKind): Promise<AssetEntity | null>;
  /** Picture files from the album, as they are (full size, unchanged); null when the resident backs out. */
  pickImageFiles(multiple: boolean): Promise<DeviceFile[] | null>;
  /** The medium's picture as a JPEG (a video's first frame): at its own size, or within `maxSide`. */
  thumbnail(entity: AssetEntity, quality: number, maxSide?: number): Promise<Blob | null>;
  /** Hands picture bytes to the device under a file name. */
  saveImage(bytes: Blob, name: string): Promise<SaveResult>;
  /** Storage access: a browser needs none to pick or save files. */
  requestPermission(): Promise<void>;
}

/**
 * Whether a file picker may open now: browsers open one only shortly after a tap. Where the browser does
 * not tell, it is tried.
 */
export function canOpenPickerNow(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)
    ?.userActivation;
  return activation ? activation.isActive : true;
}

const ACCEPT: Record<PickKind, string> = { image: 'image/*', video: 'video/*' };

export interface FileInputOptions {
  accept: string;
  multiple: boolean;
  /** Asks for the camera (the rear one) instead of the album. */
  capture?: boolean;
}

/**
 * Opens the system picker through a hidden file input and resolves with the chosen files, or null on
 * `cancel`. The input is in the document while the picker is open (some browsers only open attached
 * inputs) and removed once it answers. Must be called while the tap that asked for it is still active.
 */
export function pickWithFileInput(options: FileInputOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset.qvPicker = options.capture ? 'camera' : 'album';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files ? [...input.files] : []), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function ofKind(files: File[], kind: PickKind): File[] {
  return files.filter((f) => f.type.startsWith(`${kind}/`));
}

export class BrowserGallery implements DeviceGallery {
  async pickAssets({ kind, multiple = false }: PickOptions): Promise<AssetEntity[] | null> {
    const files = await pickWithFileInput({ accept: ACCEPT[kind], multiple: multiple && kind === 'image' });
    if (files === null) return null;
    return ofKind(files, kind).map((f) => AssetEntity.fromFile(f, f.name, 'album', kind));
  }

  async captureAsset(kind: PickKind): Promise<AssetEntity | null> {
    const files = await pickWithFileInput({ accept: ACCEPT[kind], multiple: false, capture: true });
    const file = files ? ofKind(files, kind)[0] : undefined;
    return file ? AssetEntity.fromFile(file, file.name, 'camera', kind) : null;
  }

  async pickImageFiles(multiple: boolean): Promise<DeviceFile[] | null> {
    const files = await pickWithFileInput({ accept: ACCEPT.image, multiple });
    if (files === null) return null;
    return ofKind(files, 'image').map((f) => AssetEntity.fromFile(f, f.name, 'album', 'image').file!);
  }

  async thumbnail(entity: AssetEntity, quality: number, maxSide?: number): Promise<Blob | null> {
    const file = await entity.originFile();
    if (!file) return null;
    if (entity.type === AssetType.image) return imageAsJpeg(file.blob, quality, maxSide);
    if (entity.type === AssetType.video) return videoFirstFrame(file.blob, quality, maxSide);
    return null;
  }

  async saveImage(bytes: Blob, name: string): Promise<SaveResult> {
    const url = URL.createObjectURL(bytes);
    try {
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.style.display = 'none';
      document.body.appendChild(a);
      a.click();
      a.remove();
      return { isSuccess: true };
    } catch (e) {
      console.log('tlo_gallery: save failed', String(e));
      return { isSuccess: false };
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
    }
  }

  async requestPermission(): Promise<void> {}
}

let current: DeviceGallery | null = null;

export const deviceGallery = {
  get instance(): DeviceGallery {
    return (current ??= new BrowserGallery());
  },
  /** Installs another implementation (tests); null goes back to the browser's. */
  use(impl: DeviceGallery | null): void {
    current = impl;
  },
};
