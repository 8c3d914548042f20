// The reference pages the benchmarks measure the app beside, built in every run into dist/ so that the
// same server sends them the same way:
//   first_frame.html  the app's own HTML shell (its stylesheet included) with one line of text, no script
//   long_list/        a plain React page of 500 antd-mobile list rows whose tap mounts a simple page
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { ROOT } from '../devserver/serve_process.mjs';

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
  return {
    firstFrame: `/${REFERENCE_DIR}/first_frame.html`,
    longList: `/${REFERENCE_DIR}/long_list/index.html`,
  };
}

export async function removeReferences() {
  await rm(OUT, { recursive: true, force: true });
}
