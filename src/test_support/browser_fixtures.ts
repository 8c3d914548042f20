// Small fixtures of the browser-mode tests: pictures drawn on a canvas, the recorded clips, files handed to
// the system picker, and a signed-in session on the stand-in.
import { commands } from 'vitest/browser';
import { QV } from '@/base_kit/qv_main';
import { deviceCamera } from '@/platform/media/camera';
import { deviceGallery } from '@/platform/media/gallery';
import type { ChooserFile } from './browser_commands';
import clip2sUrl from './fixtures/clip_2s.webm?url';
import clipHalfSUrl from './fixtures/clip_half_s.webm?url';

/** A picture of the size drawn in two colours (its left half darker), as a file of the type. */
export async function pictureFile(
  width: number,
  height: number,
  name = 'photo.jpg',
  type: 'image/jpeg' | 'image/png' = 'image/jpeg',
): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#81c784';
  g.fillRect(0, 0, width, height);
  g.fillStyle = '#1b5e20';
  g.fillRect(0, 0, width / 2, height);
  const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), type, 0.9));
  return new File([blob], name, { type });
}

export const CLIPS = { twoSeconds: clip2sUrl, halfSecond: clipHalfSUrl };

/** One of the recorded clips (a 160 × 120 WebM) as a file. */
export async function clipFile(url: string, name = 'clip.webm'): Promise<File> {
  const blob = await (await fetch(url)).blob();
  return new File([blob], name, { type: 'video/webm' });
}

async function chooserFile(file: File): Promise<ChooserFile> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return { name: file.name, mimeType: file.type, base64: btoa(s) };
}

/** The next system file picker that opens is answered with these files. */
export async function answerFilePicker(files: File[]): Promise<void> {
  await commands.answerFileChooser(await Promise.all(files.map(chooserFile)));
}

/** A signed-in session on the stand-in, its token stored as the app stores it. */
export async function signIn(phone = '13800000077'): Promise<string> {
  const res = await fetch('/__test__/sign-in', { method: 'POST', body: JSON.stringify({ phone }) });
  const { token } = (await res.json()) as { token: string };
  await QV.storage.write('Token', token);
  return token;
}

/** Puts back what a test may have replaced. */
export function resetBrowserTest(): void {
  deviceGallery.use(null);
  deviceCamera.use(null);
}

/** Runs `action` from a real tap on a button, as the app's pickers run (a file picker needs a tap). */
export async function fromTap<T>(action: () => Promise<T>): Promise<T> {
  const { userEvent } = await import('vitest/browser');
  const button = document.createElement('button');
  button.textContent = 'tap';
  button.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:44px;z-index:99999';
  let result!: Promise<T>;
  button.onclick = () => {
    result = action();
  };
  document.body.appendChild(button);
  try {
    await userEvent.click(button);
  } finally {
    button.remove();
  }
  return result;
}

/** A picture's pixel size and the colour at a point, read back from its bytes. */
export async function readPicture(blob: Blob, at?: { x: number; y: number }) {
  const bitmap = await createImageBitmap(blob);
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const g = canvas.getContext('2d')!;
  g.drawImage(bitmap, 0, 0);
  const p = at ? g.getImageData(at.x, at.y, 1, 1).data : null;
  return { width: bitmap.width, height: bitmap.height, rgb: p ? [p[0], p[1], p[2]] : null };
}

/**
 * Draws the app's column with the navigator, its first page being `owner` (a form holding a picker),
 * as the app does; the test's own owner list stands in for a form's.
 */
export async function mountOwner(owner: import('react').ReactNode): Promise<void> {
  const { render } = await import('@testing-library/react');
  const { createElement } = await import('react');
  const { navigator } = await import('@/platform/navigator');
  const { NavigatorView } = await import('@/platform/navigator_view');
  const { applyTheme } = await import('@/style/theme');
  await import('@/style/app.css');
  await import('@/style/looks.css');
  applyTheme();
  document.body.style.margin = '0';
  void navigator.push({ name: 'owner', builder: () => owner });
  render(
    createElement(
      'div',
      { className: 'qv-column', style: { height: '812px' } },
      createElement(NavigatorView),
    ),
  );
}
