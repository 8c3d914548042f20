// Commands of the browser-mode tests that run beside the browser, on the Playwright page: answering the
// system file picker, and pressing and releasing the pointer as a finger would (a held shutter).
import type { BrowserCommand } from 'vitest/node';
import type { Page, Frame } from 'playwright';

export interface ChooserFile {
  name: string;
  mimeType: string;
  base64: string;
}

interface PlaywrightContext {
  page: Page;
  frame(): Promise<Frame>;
}

function playwrightOf(ctx: unknown): PlaywrightContext {
  return ctx as PlaywrightContext;
}

/** The next file picker that opens gets these files, as if the resident had chosen them. */
const answerFileChooser: BrowserCommand<[files: ChooserFile[]]> = async (ctx, files) => {
  const { page } = playwrightOf(ctx);
  page.once('filechooser', (chooser) => {
    void chooser.setFiles(
      files.map((f) => ({ name: f.name, mimeType: f.mimeType, buffer: Buffer.from(f.base64, 'base64') })),
    );
  });
};

/** Puts the pointer on the middle of the element the selector finds in the test's frame and presses it. */
const pointerDown: BrowserCommand<[selector: string]> = async (ctx, selector) => {
  const { page, frame } = playwrightOf(ctx);
  const f = await frame();
  // Over the element once it stands still: a page that has just opened may still be sliding in.
  await f.locator(selector).hover();
  await page.mouse.down();
};

const pointerUp: BrowserCommand<[]> = async (ctx) => {
  await playwrightOf(ctx).page.mouse.up();
};

/** Moves the (pressed) pointer, in steps, to a point of the element given as fractions of its box. */
const pointerMoveTo: BrowserCommand<[selector: string, fx: number, fy: number]> = async (
  ctx,
  selector,
  fx,
  fy,
) => {
  const { page, frame } = playwrightOf(ctx);
  const box = await (await frame()).locator(selector).boundingBox();
  if (!box) throw new Error(`nothing at ${selector}`);
  await page.mouse.move(box.x + box.width * fx, box.y + box.height * fy, { steps: 8 });
};

/** Waits for the next download the page starts; its suggested file name. */
const nextDownloadName: BrowserCommand<[]> = async (ctx) => {
  const download = await playwrightOf(ctx).page.waitForEvent('download', { timeout: 10_000 });
  const name = download.suggestedFilename();
  await download.cancel();
  return name;
};

export const browserCommands = { answerFileChooser, pointerDown, pointerUp, pointerMoveTo, nextDownloadName };

declare module 'vitest/browser' {
  interface BrowserCommands {
    answerFileChooser(files: ChooserFile[]): Promise<void>;
    pointerDown(selector: string): Promise<void>;
    pointerUp(): Promise<void>;
    pointerMoveTo(selector: string, fx: number, fy: number): Promise<void>;
    nextDownloadName(): Promise<string>;
  }
}
