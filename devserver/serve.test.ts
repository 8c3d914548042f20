// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { frameSources } from '../src/build_env/frame_sources';
import { addBuiltApp } from './serve';

let dist: string;
beforeAll(() => {
  dist = mkdtempSync(join(tmpdir(), 'dist-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'bridge'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(dist, 'assets', 'index-1.js'), 'void 0;');
  writeFileSync(join(dist, 'bridge', 'fragment.html'), '<!doctype html>');
});
afterAll(() => rmSync(dist, { recursive: true, force: true }));

const served = (env: Record<string, string | undefined> = {}) => addBuiltApp(new Hono(), dist, env);

describe('npm run serve', () => {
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

  it.each(["x; script-src 'unsafe-inline'", 'pano.example.org *', "'unsafe-inline'"])(
    'leaves out a panorama setting that is no host: %s',
    (host) => {
      expect(frameSources({ VITE_PANORAMA_HOST: host })).toEqual(["'self'"]);
    },
  );
});
