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
  const box = await f.locator(selector).boundingBox();
  if (!box) throw new Error(`nothing to press at ${selector}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
};

const pointerUp: BrowserCommand<[]> = async (ctx) => {
  await playwrightOf(ctx).page.mouse.up();
};

export const browserCommands = { answerFileChooser, pointerDown, pointerUp };

declare module 'vitest/browser' {
  interface BrowserCommands {
    answerFileChooser(files: ChooserFile[]): Promise<void>;
    pointerDown(selector: string): Promise<void>;
    pointerUp(): Promise<void>;
  }
}
