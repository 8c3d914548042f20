// Renders the stand-in's photos, banners, covers and service icons from their SVG drawings in
// tools/drawings into devserver/files, as raster pictures the way a back end sends them. A drawing's unit
// is one of the 750-unit design width (half a CSS pixel on a 375-wide phone), so 1.5 pixels a unit is 3×
// density there. Lossy WebP keeps the text sharp at about half the bytes of a JPEG of the same look, and
// keeps the see-through corners of round icons, which a JPEG cannot and a PNG does at several times the
// size. Pictures that exist already are left alone: delete one to draw it again.
// Run by hand when a drawing changes: node tools/draw_served_pictures.mjs
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { rasteriseDrawings } from './svg_pictures.mjs';

const SOURCE = 'tools/drawings';
const SERVED = 'devserver/files';

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

const drawings = svgFiles(SOURCE).map((path) => {
  const svg = readFileSync(path, 'utf8');
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const size = (name) => Number(new RegExp(`\\s${name}="(\\d+(?:\\.\\d+)?)"`).exec(root)?.[1]);
  const [w, h] = [size('width'), size('height')];
  if (!(w > 0 && h > 0)) throw new Error(`${path}: the drawing needs a width and a height on its <svg>`);
  return { svg, w, h, file: join(SERVED, relative(SOURCE, path).replace(/\.svg$/, '.webp')) };
});

await rasteriseDrawings(drawings, { scale: 1.5, quality: 0.82 });
