// Writes a brotli (.br) and a gzip (.gz) copy beside each text file of a built folder, once at build
// time, so that `npm run serve` sends compressed files without compressing on every request. A copy is
// kept only where it is smaller than the file; hidden folders (the build's own records) are left alone.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Kinds of file that compress; pictures, sound and video are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.wasm',
]);

/** Below this many bytes a file fits one packet anyway, and a compressed copy saves nothing worth a file. */
export const MIN_BYTES = 256;

/** The encodings written, by the suffix of their copy. */
export const ENCODED_COPIES = [
  {
    suffix: '.br',
    encode: (bytes) =>
      brotli(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
  },
  { suffix: '.gz', encode: (bytes) => gzipAsync(bytes, { level: 9 }) },
];

async function filesBelow(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...(await filesBelow(path)));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/** Writes the compressed copies for every compressible file below dir; gives how many were written. */
export async function precompressFolder(dir) {
  const files = (await filesBelow(dir)).filter((f) => COMPRESSIBLE.has(extname(f).toLowerCase()));
  let written = 0;
  await Promise.all(
    files.map(async (file) => {
      const bytes = await readFile(file);
      if (bytes.length < MIN_BYTES) return;
      for (const { suffix, encode } of ENCODED_COPIES) {
        const encoded = await encode(bytes);
        if (encoded.length >= bytes.length) continue;
        await writeFile(file + suffix, encoded);
        written += 1;
      }
    }),
  );
  return written;
}

/** The build step: compresses the finished output folder, the copied public files included. */
export function precompress() {
  let outDir = 'dist';
  return {
    name: 'tlo-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      await precompressFolder(outDir);
    },
  };
}
