// "我的" for a signed-in resident: how long from the tap on the tab to the profile header's first frame.
import { openPhone } from '../lib.mjs';

const TAB = '[role="tab"]:last-child';
const HEADER = '[data-testid="me-header"]';

export default {
  name: 'personal centre',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      // openPhone resets the stand-in, so the resident signs in after it.
      const res = await fetch(`${env.baseUrl}/__test__/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800138000' }),
      });
      const { token } = await res.json();
      await phone.context.addInitScript((t) => {
        localStorage.setItem('QVStorage_instance/Token', JSON.stringify(t));
      }, token);
      await phone.page.goto('/', { waitUntil: 'load' });
      await phone.page.locator(TAB).waitFor();
      // Past the splash animation, which takes every tap for its first three seconds.
      await phone.page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      await phone.page.evaluate(
        ({ tab, header }) => {
          const marks = (window.__benchMe = { tap: null, frame: null });
          document.querySelector(tab).addEventListener('pointerdown', () => (marks.tap = performance.now()), {
            capture: true,
            once: true,
          });
          const seen = new MutationObserver(() => {
            if (!document.querySelector(header)) return;
            seen.disconnect();
            requestAnimationFrame(() => (marks.frame = performance.now()));
          });
          seen.observe(document, { childList: true, subtree: true });
        },
        { tab: TAB, header: HEADER },
      );
      await phone.page.locator(TAB).click();
      await phone.page.waitForFunction(() => typeof window.__benchMe.frame === 'number', null, {
        timeout: 30_000,
      });
      const { tap, frame } = await phone.page.evaluate(() => window.__benchMe);
      return [{ name: 'tap on "我的" to the profile header\'s first frame', unit: 'ms', value: frame - tap }];
    } finally {
      await phone.close();
    }
  },
};
