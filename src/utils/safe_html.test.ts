/*
 * Checks the markup profile from both sides: what sanitizeHtml must take out and what it must
 * leave. The cleaned text is parsed again into a detached element, and the tests query the
 * elements, attributes and styles that result instead of comparing strings.
 */
import { sanitizeHtml } from './safe_html';

const clean = (html: string) => {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
};

describe('the server markup profile', () => {
  // Each row gives a name, the markup and a selector for everything that must be gone.
  it.each([
    [
      'an image map',
      '<img src="https://a.cn/p.png" usemap="#m"><map name="m"><area href="https://evil.example/" coords="0,0,9,9"></map>',
      'map, area, [usemap]',
    ],
    [
      'a form with its controls',
      '<form action="https://evil.example/"><input type="password"><textarea></textarea><select><option>1</option></select><button>登录</button></form>',
      'form, input, textarea, select, option, button',
    ],
    [
      'a lone control',
      '<input type="password" name="pwd"><button type="submit">确定</button>',
      'input, button',
    ],
    [
      'scripts, frames and handlers',
      '<script>1</script><iframe src="https://a.cn"></iframe><p onclick="1">x</p>',
      'script, iframe, [onclick]',
    ],
    [
      'href on something else than a link',
      '<div href="https://evil.example/">x</div><svg><use href="#a"></use><image href="https://evil.example/i.png"></image></svg>',
      '[href]',
    ],
    [
      'a script address on a link',
      '<a href="javascript:alert(1)">x</a><svg><a href="javascript:alert(1)"><text>y</text></a></svg>',
      '[href]',
    ],
  ])('drops %s', (_name, html, gone) => {
    // The selector names just the part that has to go. For a script address that is [href], so the
    // link element itself may remain.
    expect(clean(html).querySelectorAll(gone)).toHaveLength(0);
  });

  it('keeps web and telephone links on a, in HTML and in SVG, and web pictures', () => {
    const box = clean(
      '<a href="https://a.cn/x">网</a><a href="tel:12345">电</a><svg><a href="https://a.cn/y"><text>图</text></a></svg><img src="https://a.cn/p.png">',
    );
    // The hook compares localName, which is "a" for HTML and SVG links alike, so the SVG link
    // keeps its address and comes third in document order.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://a.cn/x',
      'tel:12345',
      'https://a.cn/y',
    ]);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://a.cn/p.png');
  });

  // An empty string from getPropertyValue means the declaration was removed. In the last row
  // position goes and color stays, so the style attribute survives with red in it.
  it.each([
    ['position:fixed;top:0', 'position', ''],
    ['position:absolute', 'position', ''],
    ['position:sticky', 'position', ''],
    ['position:relative;top:4px', 'position', 'relative'],
    ['position:static', 'position', 'static'],
    ['z-index:2147483647', 'z-index', ''],
    ['transform:translateY(-100px)', 'transform', ''],
    ['color:red;position:fixed', 'color', 'red'],
  ])('inline style "%s" keeps %s "%s"', (style, property, kept) => {
    const p = clean(`<p style="${style}">x</p>`).querySelector('p')!;
    expect(p.style.getPropertyValue(property)).toBe(kept);
  });

  // Two declarations in a row must both go. confineStyle copies the property names before removing
  // any; looping over the live list would skip z-index once position was gone, and the attribute
  // would stay.
  it('drops a style attribute with nothing left in it', () => {
    expect(clean('<p style="position:fixed;z-index:9">x</p>').querySelector('p')!.hasAttribute('style')).toBe(
      false,
    );
  });
});
