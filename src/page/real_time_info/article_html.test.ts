/*
 * Checks how an article body is cleaned and how the document around it is built. Results are
 * mostly parsed again with DOMParser and read through attributes, so the cases do not depend on
 * how the markup is written out. The exact strings are compared only where they matter: the
 * escaped header texts and the document skeleton. The body cases pass a null base when pictures
 * are not their subject.
 */
import { articleDocument, docBase, replaceImageSrc1 } from './article_html';
import { SysMessageVo } from './models/sys_message_vo';

/**
 * Ends in a slash because a relative path is joined to it without a separator: "pic/a.png" becomes
 * the folder followed by "pic/a.png".
 */
const BASE = 'https://news.example/2024/05/';

/**
 * Reads the attribute and not the src property, which the browser would already have resolved. A
 * picture without src counts as an empty string.
 */
function imgSrcs(html: string): string[] {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return [...doc.querySelectorAll('img')].map((i) => i.getAttribute('src') ?? '');
}

describe('docBase', () => {
  // The first row is cut after its last "/". "page.html" has no slash and therefore no folder,
  // which gives null just as an empty or null address does.
  it.each([
    ['https://news.example/2024/05/page.html', BASE],
    ['page.html', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (url, base) => expect(docBase(url)).toBe(base));
});

describe('replaceImageSrc1', () => {
  it.each([
    ['a relative path is appended to the folder', 'pic/a.png', `${BASE}pic/a.png`],
    ['an http address is left alone', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['an https address is left alone', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a root path resolves on the host', '/upload/a.png', 'https://news.example/upload/a.png'],
    ['a scheme-relative address takes the scheme', '//cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a data address stays what it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%s', (_n, src, expected) => {
    expect(imgSrcs(replaceImageSrc1(`<p><img src="${src}"></p>`, BASE).html)).toEqual([expected]);
  });

  // The parser adds html, head and body around a fragment, and the outer HTML of that root is what
  // comes back.
  it('changes no picture without a base and writes a whole document', () => {
    const { html } = replaceImageSrc1('<img src="a.png">', null);
    expect(imgSrcs(html)).toEqual(['a.png']);
    expect(html).toMatch(/^<html><head><\/head><body>/);
  });

  // In the second row nothing is left after stripping, so the attribute is removed and reads as
  // null. The first row shows that upper case property names match too.
  it.each([
    ['COLOR: red; margin: 4px;', 'margin: 4px;'],
    ['font-size: 16px', null],
    ['line-height: 2; text-indent: 2em;', 'text-indent: 2em;'],
    ['background-color: #fff; padding: 1px', 'background- padding: 1px'],
  ])('style "%s" becomes %s', (style, kept) => {
    const doc = new DOMParser().parseFromString(
      replaceImageSrc1(`<p style="${style}">x</p>`, null).html,
      'text/html',
    );
    expect(doc.querySelector('p')!.getAttribute('style')).toBe(kept);
  });

  it('takes the first 60 characters of text as the share description, without line breaks', () => {
    // 100 characters, split 30 and 70 over two paragraphs with a line break between. The root
    // element is visited first and its text already covers both, so one step drops the break and
    // cuts to 60.
    const text = '一二三四五六七八九十'.repeat(10);
    const body = `<p>${text.substring(0, 30)}\n</p><p>${text.substring(30)}</p>`;
    const { shareDescription } = replaceImageSrc1(body, null);
    expect(shareDescription).toBe(text.substring(0, 60));
  });

  it('ends a short body with the text of its last text node, and leaves the description alone for an empty one', () => {
    // Each visited node overwrites the description while it is shorter than 60: the root gives
    // "甲乙", the first paragraph "甲", the last text node "乙".
    expect(replaceImageSrc1('<p>甲</p><p>乙</p>', null).shareDescription).toBe('乙');
    // An empty body returns before parsing, so there is no skeleton and the description passed in
    // comes back.
    expect(replaceImageSrc1('', null, '原来的')).toEqual({ html: '', shareDescription: '原来的' });
  });
});

describe('articleDocument', () => {
  const record = (fields: Record<string, unknown>) => SysMessageVo.fromJson(fields);

  it('escapes the title, source and time', () => {
    const doc = articleDocument(
      record({
        title: '<img src=x onerror=alert(1)>',
        issuingAuthority: '"><script>x()</script>',
        releaseTime: '<b>',
      }),
      '<p>正文</p>',
    );
    expect(doc).not.toContain('<img src=x');
    expect(doc).not.toContain('<script>x()');
    expect(doc).toContain('&lt;img src=x onerror=alert(1)&gt;');
    expect(doc).toContain('来源：&quot;&gt;&lt;script&gt;x()&lt;/script&gt;  发布时间：&lt;b&gt;');
  });

  // The two spaces that separate source and time belong to the fixed text, so they stay when the
  // source is empty.
  it('writes no source without an issuing body', () => {
    expect(articleDocument(record({ title: 't' }), '')).toContain(
      'line-height: 15px;margin-top: 20px;">  发布时间：</div>',
    );
  });

  // The columns are name, video address, covers as JSON text, whether a video is expected, and its
  // poster. A cover that is refused only empties the poster, while a refused video address drops
  // the whole element.
  it.each([
    [
      'a web video with its first cover as poster',
      'https://v.example/a.mp4',
      '["https://c.example/p.png"]',
      true,
      'https://c.example/p.png',
    ],
    ['a web video without cover', 'https://v.example/a.mp4', null, true, ''],
    [
      'a web video whose cover is no web address',
      'https://v.example/a.mp4',
      '["javascript:alert(1)"]',
      true,
      '',
    ],
    ['a script address', 'javascript:alert(1)', null, false, ''],
    ['no video', null, null, false, ''],
  ])('%s', (_n, videoUrl, coverUrls, shown, poster) => {
    const doc = articleDocument(record({ title: 't', videoUrl, coverUrls }), '<p>x</p>');
    const parsed = new DOMParser().parseFromString(doc, 'text/html');
    const video = parsed.querySelector('video');
    expect(video !== null).toBe(shown);
    if (video) {
      expect(video.getAttribute('poster')).toBe(poster);
      expect(video.querySelector('source')!.getAttribute('src')).toBe(videoUrl);
      // Checks both attributes at once: without controls the expression is false and cannot equal
      // "none".
      expect(video.hasAttribute('controls') && video.getAttribute('preload')).toBe('none');
    }
  });
});
