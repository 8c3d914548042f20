/*
 * Checks how addresses are sorted into web, file or unusable ones, and the HTML text the app
 * builds around fragments. Both are tested on plain strings, without rendering a page.
 */
import { RealPrd } from '@/build_env/real_prd';
import { escapeHtml, jointhtml, resolveAddress, webAddress, withDocumentStart } from './web_view_template';

describe('resolveAddress', () => {
  // "httpx:" begins with "http" but is not a web scheme. It resolves to nothing, and is not taken
  // for a path below the H5 base either.
  it.each([
    ['/pages/aboutUs/index', { kind: 'address', url: `${RealPrd.h5}/pages/aboutUs/index` }],
    ['https://www.example.com/a?b=1', { kind: 'address', url: 'https://www.example.com/a?b=1' }],
    ['HTTPS://WWW.example.com/a', { kind: 'address', url: 'HTTPS://WWW.example.com/a' }],
    ['Http://www.example.com/b', { kind: 'address', url: 'Http://www.example.com/b' }],
    ['file:///sdcard/guide.html', { kind: 'file', path: 'file:///sdcard/guide.html' }],
    ['httpx:nothing', { kind: 'none' }],
    ['HTTPX:nothing', { kind: 'none' }],
  ])('%s', (url, resolved) => {
    expect(resolveAddress(url)).toEqual(resolved);
  });
});

describe('documents the app writes', () => {
  it('wraps a fragment in the page template only when asked', () => {
    const wrapped = jointhtml('<p>正文</p>', true);
    expect(wrapped).toMatch(/^<!DOCTYPE html>/);
    expect(wrapped).toContain('<div id="app"><p>正文</p></div>');
    // A browser drops a declaration it does not understand, and of two valid ones the later wins,
    // so env() must follow constant().
    expect(wrapped).toContain(
      'padding-top: constant(safe-area-inset-top); padding-top: env(safe-area-inset-top);',
    );
    expect(jointhtml('<p>正文</p>', false)).toBe('<p>正文</p>');
  });

  // Anything placed before the doctype would put the document in quirks mode. Without a doctype,
  // the inserted elements simply come first.
  it('puts the H5 base, the frame sources and the bridge script first, after the doctype', () => {
    const doc = withDocumentStart('<!DOCTYPE html><html><body>x</body></html>');
    expect(doc.startsWith(`<!DOCTYPE html><base href="${escapeHtml(RealPrd.h5)}"><meta `)).toBe(true);
    expect(doc).toContain(`<meta name="qvtx-frame-sources" content="${location.origin}"><script src="`);
    expect(doc).toMatch(/<script src="[^"]*\/bridge\/qvtx\.js"><\/script><html>/);
    expect(withDocumentStart('<p>x</p>').startsWith('<base ')).toBe(true);
  });

  it('escapes texts and accepts only web addresses as media', () => {
    // The ampersand must be escaped before the other characters, or "&lt;" would turn into
    // "&amp;lt;".
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      '&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;',
    );
    expect([
      webAddress('https://v.example/a.mp4'),
      webAddress('javascript:alert(1)'),
      webAddress('data:video/mp4;base64,AAAA'),
      webAddress('/relative.mp4'),
      webAddress(null),
    ]).toEqual(['https://v.example/a.mp4', null, null, null, null]);
  });
});
