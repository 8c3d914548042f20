// Touch targets: everything a resident can tap on the built screens answers a tap anywhere in a square of
// at least 44 × 44 px centred on it, however small it is drawn. Measured as the browser hit-tests: each
// point of that square must land on the control itself (nothing clipping it, nothing lying over it).
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { standIn, testPhone } from './support';

const phone = testPhone();
const MIN = 44;
const TITLE = '幸福禾岭一键通达：区级政务服务全面上线';

const TAPPABLE =
  'button, a, label[for], input[type="checkbox"], [role="button"], [role="tab"], [role="checkbox"], [role="link"], [role="search"]';

interface Miss {
  control: string;
  size: string;
  /** Points of the square that reach something else, as offsets from the control's centre. */
  misses: string[];
}

/**
 * The tappable controls the resident sees on the top page (drawn, inside the screen, not covered), with
 * the points of their 44 × 44 square that do not reach them. `only` narrows them to names matching it.
 */
async function shortTargets(page: Page, only?: RegExp): Promise<Miss[]> {
  const found = await page.evaluate(
    ({ selector, min }) => {
      const name = (el: Element) =>
        (el.getAttribute('aria-label') || el.textContent || el.tagName)
          .trim()
          .replace(/\s+/g, ' ')
          .slice(0, 30);
      const reaches = (el: Element, x: number, y: number) => {
        const hit = document.elementFromPoint(x, y);
        if (hit === null) return false;
        // the text of a control's label answers for it, as a tap on it does
        const label = hit.closest('label');
        return hit === el || el.contains(hit) || (label !== null && label.control === el);
      };
      // A point off the screen, or scrolled out of a list that holds the control, is not a fault of the
      // control; a parent that merely clips (overflow: hidden) is, and counts.
      const inView = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const o = getComputedStyle(p);
          if (!/auto|scroll/.test(o.overflowX + o.overflowY)) continue;
          const b = p.getBoundingClientRect();
          if (x < b.left || x >= b.right || y < b.top || y >= b.bottom) return false;
        }
        return true;
      };
      const out: Array<{ control: string; size: string; misses: string[] }> = [];
      for (const el of Array.from(document.querySelectorAll(selector))) {
        if (el.closest('[aria-hidden="true"]')) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const cx = r.left + r.width / 2;
        const cy = r.top + r.height / 2;
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
        // Hidden under another page or a dialog: not something the resident can tap now.
        if (!reaches(el, cx, cy)) continue;
        // Where the control is larger than the square, the square's edge is the control's own border,
        // which a rounded control does not fill to its corners: that side is sampled inside the border.
        const st = getComputedStyle(el);
        const border = (a: string, b: string) => Math.max(parseFloat(a) || 0, parseFloat(b) || 0);
        const w =
          Math.max(r.width, min) -
          2 -
          (r.width >= min ? 2 * border(st.borderLeftWidth, st.borderRightWidth) : 0);
        const h =
          Math.max(r.height, min) -
          2 -
          (r.height >= min ? 2 * border(st.borderTopWidth, st.borderBottomWidth) : 0);
        const misses: string[] = [];
        for (const fx of [-0.5, -0.25, 0, 0.25, 0.5]) {
          for (const fy of [-0.5, -0.25, 0, 0.25, 0.5]) {
            const x = cx + fx * w;
            const y = cy + fy * h;
            if (inView(el, x, y) && !reaches(el, x, y))
              misses.push(`${Math.round(fx * w)},${Math.round(fy * h)}`);
          }
        }
        if (misses.length) out.push({ control: name(el), size: `${r.width}x${r.height}`, misses });
      }
      return out;
    },
    { selector: TAPPABLE, min: MIN },
  );
  return only ? found.filter((m) => only.test(m.control)) : found;
}

async function openHome(): Promise<Page> {
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '我的社区' }).first().waitFor();
  return page;
}

async function openSignIn(): Promise<Page> {
  await standIn.fault({ path: '/system/client/boosting_page', code: 401 });
  await phone.open({ consent: true });
  const { page } = phone;
  await page.getByText('请先登录').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByText('欢迎登录禾岭通').waitFor();
  await page.getByTestId('splash').waitFor({ state: 'detached' });
  return page;
}

describe('touch targets', () => {
  it('on the home tab and its tab bar', async () => {
    const page = await openHome();
    expect(await shortTargets(page)).toEqual([]);
  });

  it("on the article page's app bar and action bar", async () => {
    const page = await openHome();
    await page
      .locator('[data-page="MainPageTab"] [data-learn-list] [role="article"]', { hasText: TITLE })
      .click();
    const bar = page.getByTestId('article-action-bar').last();
    await bar.getByRole('button', { name: '举报' }).waitFor();
    expect(await shortTargets(page)).toEqual([]);
  });

  it('on the sign-in page, and a tap on the agreement text toggles the mark', async () => {
    const page = await openSignIn();
    expect(await shortTargets(page)).toEqual([]);
    const mark = page.getByRole('checkbox', { name: '同意用户协议' });
    expect(await mark.getAttribute('aria-checked')).toBe('false');
    await page.getByText('我已阅读并同意').click();
    expect(await mark.getAttribute('aria-checked')).toBe('true');
    await page.getByText('我已阅读并同意').click();
    expect(await mark.getAttribute('aria-checked')).toBe('false');
    await mark.click();
    expect(await mark.getAttribute('aria-checked')).toBe('true');
  });

  it('on the community picker: "重新定位", "进入社区", the search field and the back arrow', async () => {
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ latitude: 30.274085, longitude: 120.15507 });
    const page = await openHome();
    await page.getByRole('button', { name: '我的社区' }).first().click();
    await page.getByRole('heading', { name: '选择社区' }).waitFor();
    await page.getByRole('button', { name: '进入社区' }).first().waitFor();
    expect(await shortTargets(page)).toEqual([]);
    // a name nobody has: the picker offers "浏览更多精彩"
    await page.getByPlaceholder('请输入您的社区').fill('无此社区');
    await page.getByText('浏览更多精彩').waitFor();
    expect(await shortTargets(page)).toEqual([]);
  });

  it('on the consent card', async () => {
    await phone.open();
    const { page } = phone;
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByText('用户协议与隐私政策').first().waitFor();
    expect(await shortTargets(page)).toEqual([]);
  });

  it('on the news tab, a topic page and its column list', async () => {
    const page = await openHome();
    await page.getByRole('tab', { name: '资讯' }).click();
    const topic = page.locator('[data-page="ServicePage"] [data-topic-row]').first();
    await topic.waitFor();
    expect(await shortTargets(page)).toEqual([]);
    await topic.click();
    await page.locator('[data-page="SpecialMainPage"] section[aria-label="幕后"]').waitFor();
    expect(await shortTargets(page)).toEqual([]);
    await page.locator('section[aria-label="现场"]').getByText('更多').click();
    await page.locator('[data-page="SpecialListPage"] [role="article"]').first().waitFor();
    expect(await shortTargets(page)).toEqual([]);
  });

  it('on the notice list and the channel list', async () => {
    const page = await openHome();
    const tile = (name: string) =>
      page.locator('[data-page="MainPageTab"]').getByRole('button', { name, exact: true }).first();
    await tile('社区公告').scrollIntoViewIfNeeded();
    await tile('社区公告').click();
    await page.locator('[data-page="NoticePageList"] [role="article"]').first().waitFor();
    expect(await shortTargets(page)).toEqual([]);
    await page.goBack();
    await tile('小禾帮您办').scrollIntoViewIfNeeded();
    await tile('小禾帮您办').click();
    await page.locator('[data-page="ManorListPage"] [data-manor-row]').first().waitFor();
    expect(await shortTargets(page)).toEqual([]);
  });

  it('on the search page: its bar, the hot words and the results', async () => {
    const page = await openHome();
    await page.getByRole('search', { name: '搜索' }).click();
    const search = page.locator('[data-page="SearchPage"]');
    await search.getByText('社保查询').waitFor();
    expect(await shortTargets(page)).toEqual([]);
    await search.getByText('社保查询').click();
    await search.locator('.search-service-cell').first().waitFor();
    expect(await shortTargets(page)).toEqual([]);
  });
});
