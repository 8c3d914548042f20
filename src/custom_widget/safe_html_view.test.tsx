/*
 * Clicks links in server markup and checks what each click opens, with the three openers replaced
 * by spies so that nothing really opens. The first group puts raw markup in a plain div and leaves
 * `followServerLink` to hold alone; the second renders `SafeHtmlView`, so the sanitiser and the
 * box take part too. The spies are shared by the tests, and the exact call lists below hold only
 * because their calls are cleared before each test.
 */
import { fireEvent, render } from '@testing-library/react';
import { QVUtils } from '@/base_kit/general/qv_utils';
import { Funs } from '@/utils/funs';
import { PageOpeners } from '@/commons/page_openers';
import { followServerLink, SafeHtmlView } from './safe_html_view';

const web = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
const outside = vi.spyOn(QVUtils, 'launchOpenApp').mockResolvedValue(true);
const dial = vi.spyOn(Funs, 'launchPhone').mockResolvedValue(undefined);
// Only the recorded calls are dropped; the resolved values set above stay, so the real openers
// never run.
beforeEach(() => vi.clearAllMocks());

const OWN = `${location.origin}/mterminal/#/pages/a`;
const OUTSIDE = 'https://example.org/health';

// Each link kind as markup might carry it, unsanitised: the handler alone must hold.
const KINDS: Record<string, (href: string) => string> = {
  a: (href) => `<a href="${href}">链接</a>`,
  area: (href) =>
    `<img usemap="#m" src="https://a.cn/p.png"><map name="m"><area href="${href}" shape="rect" coords="0,0,9,9" alt="区域"></map>`,
  'SVG a': (href) => `<svg><a href="${href}"><text>链接</text></a></svg>`,
};

/**
 * The last column is the expected outcome. The relative address must open nothing because the
 * handler tests the attribute as written; the resolved `href` property would begin with http and
 * pass.
 */
const ADDRESSES: Array<[string, string, 'in app' | 'outside' | 'nothing']> = [
  ['a web address the app may frame', OWN, 'in app'],
  ['a web address it may not frame', OUTSIDE, 'outside'],
  ['a javascript: address', 'javascript:window.__ran=1', 'nothing'],
  ['a relative address', '/step-api/upload/x.html', 'nothing'],
];

const TABLE = Object.keys(KINDS).flatMap((kind) =>
  ADDRESSES.map(([name, href, opens]) => ({ kind, name, href, opens })),
);

describe('the link handler of server markup', () => {
  it.each(TABLE)('$kind with $name: no navigation, opens $opens', ({ kind, href, opens }) => {
    const { container } = render(
      <div onClick={followServerLink} dangerouslySetInnerHTML={{ __html: KINDS[kind](href) }} />,
    );
    const link = container.querySelector('a, area')!;
    // In the SVG case the click lands on the inner `text` element, so the handler has to climb to
    // the link. The other two kinds have no child element and are clicked directly.
    const target = link.firstElementChild ?? link;
    // `fireEvent` returns false when the event's default was prevented, so this must hold for the
    // addresses that open nothing as well.
    expect(fireEvent.click(target)).toBe(false);
    // An `area` has no text content, so its title falls back to null.
    expect(web.mock.calls).toEqual(
      opens === 'in app' ? [[{ url: href, title: kind === 'area' ? null : '链接' }]] : [],
    );
    expect(outside.mock.calls).toEqual(opens === 'outside' ? [[href]] : []);
    expect((window as any).__ran).toBeUndefined();
  });

  it('dials a telephone link, and a middle click opens nothing', () => {
    const { container } = render(
      <div
        onClick={followServerLink}
        onAuxClick={followServerLink}
        dangerouslySetInnerHTML={{
          __html: `<a href="tel:039-52710846">电话</a><a href="${OUTSIDE}">外链</a>`,
        }}
      />,
    );
    const [tel, link] = container.querySelectorAll('a');
    fireEvent.click(tel);
    expect(dial).toHaveBeenCalledWith('039-52710846');
    // The handler cancels the event before it looks at the type and button, so a middle click
    // opens no browser tab either.
    expect(fireEvent(link, new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }))).toBe(
      false,
    );
    expect(outside).not.toHaveBeenCalled();
  });
});

describe('SafeHtmlView', () => {
  it('draws sanitised markup in its confining box, and its links go through the one handler', () => {
    const { container } = render(
      <SafeHtmlView
        className="activity-info-content"
        html={`<div style="position:fixed;inset:0;z-index:2147483647">请重新登录<input type="password"></div><a href="${OUTSIDE}">健康小贴士</a>`}
      />,
    );
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe('qv-safe-html activity-info-content');
    expect(box.querySelector('input')).toBeNull();
    const layer = box.querySelector('div')!;
    // An inline property that is not set reads as an empty string: the markup has lost the styles
    // that would lay it over the whole screen.
    expect([layer.style.position, layer.style.zIndex]).toEqual(['', '']);
    fireEvent.click(box.querySelector('a')!);
    expect(outside).toHaveBeenCalledWith(OUTSIDE);
  });
});
