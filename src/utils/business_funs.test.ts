/*
 * Checks three text helpers through tables of inputs and through spies on globals. Stripping HTML
 * must give only the body's text without touching the page's own document, address detection must
 * find hosts inside running text, and long console output must arrive in pieces. Each spy is
 * restored at the end of its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusinessFuns } from './business_funs';
import { hasMatch } from './url_match';
import { TloPrint } from './tlo_print';

describe('BusinessFuns.stripHtmlTags', () => {
  it.each([
    ['', '资讯内容不存在'],
    [null, '资讯内容不存在'],
    ['<p>a<b>b</b></p>', 'ab'],
    ['<html><head><title>t</title></head><body><div>正文 <i>内容</i></div></body></html>', '正文 内容'],
    ['plain', 'plain'],
    ['&lt;b&gt; &amp;', '<b> &'],
  ])('%j → %j', (html, text) => {
    expect(BusinessFuns.stripHtmlTags(html)).toBe(text);
  });

  it('runs nothing and loads nothing of the text', () => {
    const w = window as unknown as { __stripped?: number };
    const created = vi.spyOn(document, 'createElement');
    // The body's textContent includes the source of the script element, so the result here is
    // "window.__stripped=2ok"; that is why the next check uses toContain and not an exact match.
    const text = BusinessFuns.stripHtmlTags(
      '<img src="x" onerror="window.__stripped=1"><script>window.__stripped=2</script><p>ok</p>',
    );
    expect(text).toContain('ok');
    expect(w.__stripped).toBeUndefined();
    // parsed into a detached document, never into an element of the page
    expect(created).not.toHaveBeenCalled();
    expect(document.body.innerHTML).not.toContain('onerror');
    created.mockRestore();
  });
});

describe('hasMatch', () => {
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['example.com', true],
    ['//cdn.example.org:8080/x', true],
    ['see news.example.cn now', true],
    ['社区新闻', false],
    ['版本 1.2.3', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, found) => {
    expect(hasMatch(text)).toBe(found);
  });
});

describe('TloPrint.p', () => {
  it('writes a long text in chunks of 1000 characters', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // 4 + 2496 = 2500 characters, so two full chunks and a last one of 500.
    TloPrint.p('tlo_' + 'x'.repeat(2496));
    expect(log.mock.calls.map((c) => (c[0] as string).length)).toEqual([1000, 1000, 500]);
    // mockClear forgets the recorded calls but keeps the silent implementation, so the short text
    // is judged alone.
    log.mockClear();
    TloPrint.p('tlo_short');
    expect(log.mock.calls).toEqual([['tlo_short']]);
    log.mockRestore();
  });
});
