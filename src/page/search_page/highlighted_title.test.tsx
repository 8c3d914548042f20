/*
 * Checks how a title with markup becomes runs of plain text, marked or not, and how the component
 * draws them. The first group calls titleRuns directly on fragments; the second renders one and
 * inspects the resulting DOM.
 */
import { render } from '@testing-library/react';
import { HighlightedTitle, titleRuns } from './highlighted_title';

describe('titleRuns', () => {
  it.each([
    ['plain text', '社保查询', [{ text: '社保查询', marked: false }]],
    [
      'a marked word',
      '<span class="light_red">社保</span>查询',
      [
        { text: '社保', marked: true },
        { text: '查询', marked: false },
      ],
    ],
    [
      'a class list holding light_red, nested tags inside',
      '<em class="x light_red"><b>社</b>保</em>',
      [{ text: '社保', marked: true }],
    ],
    ['another class', '<span class="light_redder">社保</span>', [{ text: '社保', marked: false }]],
    [
      'scripts and styles dropped with their contents, other tags with their text kept',
      '<script>alert(1)</script><style>b{}</style><img src=x onerror="alert(2)"><a href="javascript:x">链接</a>',
      [{ text: '链接', marked: false }],
    ],
    ['entities read as text', '&lt;b&gt; &amp;', [{ text: '<b> &', marked: false }]],
    ['nothing', null, []],
  ])('%s', (_, html, runs) => {
    // Neighbouring text with the same mark is one run, so "社" inside a nested tag and "保" after it
    // give "社保". The class must match as a whole word, hence "light_redder" marks nothing.
    expect(titleRuns(html)).toEqual(runs);
  });
});

describe('HighlightedTitle', () => {
  it('draws text only: no element of the fragment, no event attribute, the mark as a class of ours', () => {
    const hostile =
      '<img src=x onerror="window.__hacked=1"><span class="light_red" onclick="window.__hacked=2">安全</span>服务<script>window.__hacked=3</script>';
    const { container } = render(<HighlightedTitle html={hostile} />);
    expect(container.textContent).toBe('安全服务');
    expect(container.querySelector('img, script, [onclick], [onerror]')).toBeNull();
    const marks = container.querySelectorAll('.search-title-match');
    expect([...marks].map((m) => m.textContent)).toEqual(['安全']);
    // The image handler, the click handler and the script would each set this value; undefined
    // shows that none of them ran during rendering.
    expect((window as unknown as { __hacked?: number }).__hacked).toBeUndefined();
  });
});
