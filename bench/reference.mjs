// The reference pages the benchmarks measure the app beside, built in every run into dist/ so that the
// same server sends them the same way (compressed like the app's files):
//   first_frame.html  the app's own HTML shell (its stylesheet included) with one line of text, no script
//   long_list/        a plain React page of 500 antd-mobile list rows whose tap mounts a simple page
//   home.html         the home tab as the app has drawn it, kept as a static page: its markup, styles and
//                     pictures without a script (homeReference, made once the server runs)
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ROOT } from '../devserver/serve_process.mjs';
import { precompressFolder } from '../tools/precompress.mjs';
import { openPhone } from './lib.mjs';

export const REFERENCE_DIR = 'bench-reference';
const OUT = join(ROOT, 'dist', REFERENCE_DIR);

/** The app's index.html without its scripts and splash, its body one line of text. */
export function firstFrameShell(indexHtml) {
  return indexHtml
    .replace(/<script\b[\s\S]*?<\/script>\s*/g, '')
    .replace(/<link rel="modulepreload"[^>]*>\s*/g, '')
    .replace(/<body>[\s\S]*<\/body>/, '<body>\n    <div id="root"><p>禾岭通</p></div>\n  </body>');
}

/** Writes both references into dist/; gives their addresses below the server's root. */
export async function buildReferences() {
  await rm(OUT, { recursive: true, force: true });
  await mkdir(OUT, { recursive: true });
  const index = await readFile(join(ROOT, 'dist', 'index.html'), 'utf8');
  await writeFile(join(OUT, 'first_frame.html'), firstFrameShell(index));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./reference/long_list/', import.meta.url)),
    base: `/${REFERENCE_DIR}/long_list/`,
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir: join(OUT, 'long_list'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  await precompressFolder(OUT);
  return {
    firstFrame: `/${REFERENCE_DIR}/first_frame.html`,
    longList: `/${REFERENCE_DIR}/long_list/index.html`,
  };
}

/** The home tab's first news title, in the app and in its static copy. */
export const HOME_NEWS_TITLE = '[data-item-widget] [data-title]';

let home = null;
/**
 * The home tab as a static page of the same look: the app opened on a returning start (the seeded
 * stand-in, full speed), and once its content and pictures are in, the document as drawn, less its
 * scripts, its module preloads, the splash over it and the stylesheets that apply to nothing on it. The stylesheets stay links and the pictures the
 * stand-in's addresses: fetched from the same server as the app's. Made once a run; gives its address.
 */
export function homeReference(env) {
  home ??= (async () => {
    const phone = await openPhone(env, { consent: true });
    try {
      const { page } = phone;
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.goto('/', { waitUntil: 'load' });
      await page.locator(HOME_NEWS_TITLE).first().waitFor({ timeout: 30_000 });
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 30_000 });
      await page.waitForLoadState('networkidle');
      const html = await page.evaluate(() => {
        const doc = document.documentElement.cloneNode(true);
        for (const node of doc.querySelectorAll(
          'script, link[rel="modulepreload"], #boot-splash, [data-testid="splash"]',
        ))
          node.remove();
        // A stylesheet none of whose rules applies to the page (one a chunk fetched at an idle moment
        // brought along) does nothing to its look.
        const applies = (selector) => {
          try {
            return document.querySelector(selector.replace(/::?[a-z-]+(\([^)]*\))?/gi, '') || '*') !== null;
          } catch {
            return true;
          }
        };
        const used = (rules) =>
          [...rules].some((r) => (r.selectorText ? applies(r.selectorText) : r.cssRules && used(r.cssRules)));
        const live = new Map([...document.styleSheets].map((sheet) => [sheet.ownerNode, sheet]));
        const links = [...document.querySelectorAll('link[rel="stylesheet"]')];
        const copies = [...doc.querySelectorAll('link[rel="stylesheet"]')];
        links.forEach((link, i) => {
          if (!used(live.get(link)?.cssRules ?? [])) copies[i].remove();
        });
        return `<!doctype html>\n${doc.outerHTML}`;
      });
      await writeFile(join(OUT, 'home.html'), html);
      await precompressFolder(OUT);
      return `/${REFERENCE_DIR}/home.html`;
    } finally {
      await phone.close();
    }
  })();
  return home;
}

export async function removeReferences() {
  await rm(OUT, { recursive: true, force: true });
}
