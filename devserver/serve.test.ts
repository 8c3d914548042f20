// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { Hono } from 'hono';
import { precompressFolder } from '../tools/precompress.mjs';
import { frameSources } from '../src/build_env/frame_sources';
import { addBuiltApp } from './serve';
import { acceptedCodings } from './static_files';

// Text long enough to be worth compressing, as the build's files are.
const SCRIPT = `export const rows = ${JSON.stringify(Array.from({ length: 200 }, (_, i) => `第${i}条`))};\n`;
/**
 * The name ends in a hyphen and eight characters ("Bx3_k9Qa"), the form isHashedAsset asks for. A
 * shorter ending would lose the year-long caching expected below.
 */
const HASHED = '/assets/main-Bx3_k9Qa.js';

let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'bridge'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  // The ending "-1" is a single character, so this file sits directly in assets/ and still counts
  // as unhashed.
  writeFileSync(join(dist, 'assets', 'index-1.js'), 'void 0;');
  writeFileSync(join(dist, 'bridge', 'fragment.html'), '<!doctype html>');
  writeFileSync(join(dist, HASHED), SCRIPT);
  mkdirSync(join(dist, 'assets', 'images'));
  writeFileSync(join(dist, 'assets', 'images', 'icon-home_ab.svg'), `<svg>${'<g/>'.repeat(100)}</svg>`);
  mkdirSync(join(dist, '.vite'));
  writeFileSync(join(dist, '.vite', 'graph.json'), '{}');
  // Must come after all the writes, since a file written later would have no compressed copy. It
  // is returned so that the runner waits for any promise before the first test.
  return precompressFolder(dist);
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const served = (env: Record<string, string | undefined> = {}) => addBuiltApp(new Hono(), dist, env);

describe('npm run serve', () => {
  // These take the three ways through addBuiltApp: "/" goes straight to index.html, the second
  // address names no file and has no extension, so it falls back to it, and the third is a file of
  // its own.
  it.each(['/', '/informationDeatils?id=1', '/assets/index-1.js'])(
    'sends the app’s headers with %s',
    async (path) => {
      const res = await served().request(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-security-policy')).toBe(
        "script-src 'self'; frame-src 'self'; frame-ancestors 'self'; object-src 'none'; base-uri 'self'",
      );
      expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  // The headers are chosen by the file found, not by the text of the address. A spelling that
  // slipped past that choice would get script-src 'self' and no sandbox, so the fragment would
  // lose both its scripts and its opaque origin.
  it.each([
    '/bridge/fragment.html',
    '/bridge//fragment.html',
    '//bridge/fragment.html',
    '/bridge/./fragment.html',
    '/bridge/%66ragment.html',
    '/bridge%2Ffragment.html',
    '/assets/../bridge/fragment.html',
  ])('serves the fragment host at %s in an opaque origin, without the app’s script policy', async (path) => {
    const res = await served().request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toBe("sandbox allow-scripts; frame-ancestors 'self'");
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('lets frames come from the H5 origin and the configured outside hosts only', () => {
    expect(
      frameSources({
        VITE_H5_ROOT: 'https://h5.example.org/mterminal/#',
        VITE_PHONE_SERVICE_URL: 'https://phone.example.org/service?x=1',
        VITE_PANORAMA_HOST: 'pano.example.org',
        FRAME_HOSTS: 'https://a.example, javascript:alert(1) https://b.example:8443/x https://h5.example.org',
      }),
    ).toEqual([
      "'self'",
      'https://h5.example.org',
      'https://phone.example.org',
      'pano.example.org',
      'https://a.example',
      'https://b.example:8443',
    ]);
  });

  // The sources are joined into the policy as plain text, where a semicolon starts a new directive
  // and a space a further source. Such a value is therefore dropped whole, leaving 'self' alone.
  it.each(["x; script-src 'unsafe-inline'", 'pano.example.org *', "'unsafe-inline'"])(
    'leaves out a panorama setting that is no host: %s',
    (host) => {
      expect(frameSources({ VITE_PANORAMA_HOST: host })).toEqual(["'self'"]);
    },
  );

  // The client's weights come before the server's liking for brotli: gzip at 1 beats br at 0.5. In
  // "br;q=0, *" brotli is refused by name, so the star can only bring in gzip.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['deflate, identity', null],
    ['', null],
  ])('answers Accept-Encoding "%s" with the coding %s', async (accept, coding) => {
    const res = await served().request(HASHED, { headers: { 'Accept-Encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-encoding')).toBe(coding);
    // Expected on uncompressed answers too, or a cache could hand a stored copy to a client that
    // asked for another coding.
    expect(res.headers.get('vary')).toBe('Accept-Encoding');
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    const body = Buffer.from(await res.arrayBuffer());
    expect(res.headers.get('content-length')).toBe(String(body.length));
    const decoded =
      coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(decoded.toString('utf8')).toBe(SCRIPT);
    // SCRIPT holds Chinese text, so its size is taken in UTF-8 bytes; its string length would be a
    // smaller number and the wrong measure.
    if (coding) expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT));
  });

  it.each([
    [HASHED, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/informationDeatils?id=1', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/index-1.js', 'no-cache'],
    // A picture copied from public/ keeps its name when it changes.
    ['/assets/images/icon-home_ab.svg', 'no-cache'],
  ])('caches %s as %s', async (path, cache) => {
    const res = await served().request(path, { headers: { 'Accept-Encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('sends every page address the app’s page, compressed', async () => {
    const res = await served().request('/me/settings', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const body = Buffer.from(await res.arrayBuffer());
    // Decoded by what the answer itself declares, so the check on the content holds for this very
    // short page in either form.
    const page = res.headers.get('content-encoding') === 'gzip' ? gunzipSync(body) : body;
    expect(page.toString('utf8')).toContain('<div id="root">');
  });

  it('answers an unchanged file with 304 and no body', async () => {
    const first = await served().request('/assets/images/icon-home_ab.svg');
    const tag = first.headers.get('etag')!;
    expect(tag).toBeTruthy();
    // The tag came from an answer to a request without Accept-Encoding, yet must match when brotli
    // is accepted. Each served() call also builds a new app, so the tag can rest only on the
    // file's size and time, not on server memory.
    const again = await served().request('/assets/images/icon-home_ab.svg', {
      headers: { 'If-None-Match': tag, 'Accept-Encoding': 'br' },
    });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    expect(again.headers.get('cache-control')).toBe('no-cache');
  });

  // An encoded slash keeps "..%2F.vite" one segment while the URL is parsed; decoding then shows
  // the parts ".." and ".vite", and a leading dot refuses both. All four addresses end in an
  // extension, so they get 404 instead of index.html.
  it.each([
    '/.vite/graph.json',
    '/assets/..%2F.vite/graph.json',
    '/assets/%2E%2E%2F%2Evite/graph.json',
    '/assets/nothing-Bx3_k9Qa.js',
  ])('sends no hidden or missing file: %s', async (path) => {
    expect((await served().request(path)).status).toBe(404);
  });
});

describe('accepted codings', () => {
  // The result is ordered best first. Equal weights put br ahead; "*;q=0.1, gzip" gives gzip 1 and
  // br the star's 0.1. A weight that is no number counts as a refusal, and a missing header yields
  // no coding.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip']],
    ['GZIP;Q=0.8, BR;q=0.9', ['br', 'gzip']],
    ['gzip;q=0.5, br;q=0.2', ['gzip', 'br']],
    ['*;q=0.1, gzip', ['gzip', 'br']],
    ['br;q=0', []],
    ['gzip;q=nonsense', []],
    [null, []],
  ])('%s takes %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});
