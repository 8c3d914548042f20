// The device's picture and video decoding: sizes, lengths and first frames of media, JPEG encoding, scaling
// and the editor that clips and rotates a picture. Built on the browser's image decoder, a canvas and a
// detached video element; nothing here reaches the network.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface VideoInfo {
  width: number;
  height: number;
  /** Seconds. */
  duration: number;
}

type Drawable = ImageBitmap | HTMLVideoElement | HTMLCanvasElement;

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = Math.max(1, Math.round(width));
  c.height = Math.max(1, Math.round(height));
  return c;
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((b) => resolve(b), 'image/jpeg', quality);
    } catch {
      resolve(null);
    }
  });
}

function sourceSize(source: Drawable): { width: number; height: number } {
  if (source instanceof HTMLVideoElement) return { width: source.videoWidth, height: source.videoHeight };
  return { width: source.width, height: source.height };
}

/** A picture's pixels, turned upright as its metadata says; null when it cannot be decoded. */
export async function decodeImage(blob: Blob): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(blob, { imageOrientation: 'from-image' });
  } catch {
    return null;
  }
}

/** The upright size of a picture; null when it cannot be decoded. */
export async function imageSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  const bitmap = await decodeImage(blob);
  if (!bitmap) return null;
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** `source` drawn at the given size into a JPEG. */
export async function encodeJpeg(
  source: Drawable,
  quality: number,
  size: { width: number; height: number } = sourceSize(source),
): Promise<Blob | null> {
  if (size.width <= 0 || size.height <= 0) return null;
  const canvas = canvasOf(size.width, size.height);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.drawImage(source, 0, 0, canvas.width, canvas.height);
  return toJpeg(canvas, quality);
}

/** The size that fits within maxWidth × maxHeight keeping the aspect ratio; never larger than the source. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.round(width * scale), height: Math.round(height * scale), scaled: scale < 1 };
}

/**
 * A picture scaled down to fit within maxWidth × maxHeight, as a JPEG; the picture itself when it fits
 * already, null when it cannot be decoded.
 */
export async function scaleImage(
  blob: Blob,
  maxWidth: number,
  maxHeight: number,
  quality = 0.92,
): Promise<Blob | null> {
  const bitmap = await decodeImage(blob);
  if (!bitmap) return null;
  try {
    const fit = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    if (!fit.scaled) return blob;
    return await encodeJpeg(bitmap, quality, fit);
  } finally {
    bitmap.close();
  }
}

/** A detached video element on the blob, with its metadata loaded; null when the video cannot be read. */
async function openVideo(blob: Blob): Promise<{ video: HTMLVideoElement; release: () => void } | null> {
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  const release = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  const loaded = await new Promise<boolean>((resolve) => {
    video.onloadedmetadata = () => resolve(true);
    video.onerror = () => resolve(false);
    video.src = url;
  });
  if (!loaded) {
    release();
    return null;
  }
  return { video, release };
}

function once(target: EventTarget, names: string[]): Promise<string> {
  return new Promise((resolve) => {
    const handlers = names.map((n) => {
      const h = () => {
        names.forEach((m, i) => target.removeEventListener(m, handlers[i]));
        resolve(n);
      };
      target.addEventListener(n, h);
      return h;
    });
  });
}

/**
 * The length of a recorded video. A recorder's file often carries no length in its header (the browser
 * reports Infinity); seeking far past the end makes it read the real one.
 */
async function lengthOf(video: HTMLVideoElement): Promise<number> {
  if (Number.isFinite(video.duration)) return video.duration;
  const settled = once(video, ['durationchange', 'seeked', 'error']);
  video.currentTime = Number.MAX_SAFE_INTEGER;
  await settled;
  if (!Number.isFinite(video.duration)) await once(video, ['durationchange', 'seeked', 'error']);
  const d = video.duration;
  video.currentTime = 0;
  return Number.isFinite(d) ? d : 0;
}

/** Size and length of a video; null when it cannot be read. */
export async function probeVideo(blob: Blob): Promise<VideoInfo | null> {
  const opened = await openVideo(blob);
  if (!opened) return null;
  try {
    const { video } = opened;
    const duration = await lengthOf(video);
    return { width: video.videoWidth, height: video.videoHeight, duration };
  } finally {
    opened.release();
  }
}

/** The first frame of a video as a JPEG at the video's size (or within maxSide); null when it has none. */
export async function videoFirstFrame(blob: Blob, quality: number, maxSide?: number): Promise<Blob | null> {
  const opened = await openVideo(blob);
  if (!opened) return null;
  try {
    const { video } = opened;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      const settled = once(video, ['loadeddata', 'seeked', 'error']);
      // Seeking to the start makes a paused element decode the frame there.
      video.currentTime = 0;
      if ((await settled) === 'error') return null;
    }
    if (video.videoWidth === 0 || video.videoHeight === 0) return null;
    const size = maxSide
      ? fitWithin(video.videoWidth, video.videoHeight, maxSide, maxSide)
      : { width: video.videoWidth, height: video.videoHeight };
    return await encodeJpeg(video, quality, size);
  } finally {
    opened.release();
  }
}

/** A picture as a JPEG at its own size (or within maxSide); null when it cannot be decoded. */
export async function imageAsJpeg(blob: Blob, quality: number, maxSide?: number): Promise<Blob | null> {
  const bitmap = await decodeImage(blob);
  if (!bitmap) return null;
  try {
    const size = maxSide
      ? fitWithin(bitmap.width, bitmap.height, maxSide, maxSide)
      : { width: bitmap.width, height: bitmap.height };
    return await encodeJpeg(bitmap, quality, size);
  } finally {
    bitmap.close();
  }
}

export interface ImageEdit {
  /** In the picture's own pixels; absent or covering the whole picture: no clip. */
  clip?: Rect | null;
  /** Whole degrees, clockwise; 0 or absent: none. */
  rotate?: number;
  quality: number;
}

/** The size of a w × h rectangle after a rotation by `degrees`. */
export function rotatedSize(width: number, height: number, degrees: number) {
  const r = (degrees * Math.PI) / 180;
  const cos = Math.abs(Math.cos(r));
  const sin = Math.abs(Math.sin(r));
  // Right angles come out exact rather than a pixel off.
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return {
    width: Math.round(round(width * cos + height * sin)),
    height: Math.round(round(width * sin + height * cos)),
  };
}

/** The picture clipped to the rectangle, then rotated, as a JPEG; null when it cannot be decoded. */
export async function editImage(blob: Blob, edit: ImageEdit): Promise<Blob | null> {
  const bitmap = await decodeImage(blob);
  if (!bitmap) return null;
  try {
    const full = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const clip = edit.clip ? clampRect(edit.clip, full) : full;
    if (clip.width <= 0 || clip.height <= 0) return null;
    const degrees = ((Math.round(edit.rotate ?? 0) % 360) + 360) % 360;
    const out = rotatedSize(clip.width, clip.height, degrees);
    const canvas = canvasOf(out.width, out.height);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.translate(canvas.width / 2, canvas.height / 2);
    g.rotate((degrees * Math.PI) / 180);
    g.drawImage(
      bitmap,
      clip.x,
      clip.y,
      clip.width,
      clip.height,
      -clip.width / 2,
      -clip.height / 2,
      clip.width,
      clip.height,
    );
    return await toJpeg(canvas, edit.quality);
  } finally {
    bitmap.close();
  }
}

/** The part of `r` inside `bounds`, in whole pixels. */
export function clampRect(r: Rect, bounds: Rect): Rect {
  const x = Math.max(bounds.x, Math.round(r.x));
  const y = Math.max(bounds.y, Math.round(r.y));
  const right = Math.min(bounds.x + bounds.width, Math.round(r.x + r.width));
  const bottom = Math.min(bounds.y + bounds.height, Math.round(r.y + r.height));
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}
