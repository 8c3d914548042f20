// The interaction tab on a returning start: how long from the first tap on "互动" until its latest
// questions are on screen (the tab's first load, with the list call, on the tap).
import { openPhone } from '../lib.mjs';

const ROW = '[data-page="InteractionPageOld"] [data-testid="question-row"]';

export default {
  name: 'interaction tab',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      const { page } = phone;
      await page.goto('/', { waitUntil: 'load' });
      // Past the splash animation, which takes every tap for its first three seconds.
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      await page.evaluate((sel) => {
        window.__bench_rows = new Promise((resolve) => {
          let start = null;
          addEventListener('pointerup', () => (start ??= performance.now()), { once: true, capture: true });
          const seen = () => {
            if (start === null || !document.querySelector(sel)) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - start));
          };
          const observer = new MutationObserver(seen);
          observer.observe(document, { childList: true, subtree: true });
        });
      }, ROW);
      await page.getByRole('tab', { name: '互动' }).click();
      return [
        {
          name: 'tap on 互动 to its question rows',
          unit: 'ms',
          value: await page.evaluate(() => window.__bench_rows),
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
