// The home tab on a returning start: how long until its configured content shows, and how long a tap
// on a long news list (500 rows) takes to reach the next frame.
import { frameTimeOf, openPhone, timeToNextFrame, watchFirstFrameOf } from '../lib.mjs';

const CONTENT = '[data-slot]';
const ROW = '[data-item-widget]';

async function longList(env, extra, pageSize) {
  await fetch(`${env.baseUrl}/__test__/home_news`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ extra, pageSize }),
  });
}

export default {
  name: 'home tab',
  async run(env) {
    const figures = [];
    let phone = await openPhone(env, { consent: true });
    try {
      await watchFirstFrameOf(phone.page, CONTENT);
      await phone.page.goto('/', { waitUntil: 'load' });
      figures.push({
        name: "navigation to the home tab's content",
        unit: 'ms',
        value: await frameTimeOf(phone.page, CONTENT),
      });
    } finally {
      await phone.close();
    }

    // openPhone resets the stand-in, so the long list is asked for after it.
    phone = await openPhone(env, { consent: true });
    try {
      await longList(env, 500, 600);
      await phone.page.goto('/', { waitUntil: 'load' });
      await phone.page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 500, ROW, {
        timeout: 60_000,
      });
      // Past the splash animation, which takes every tap for its first three seconds.
      await phone.page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      const row = phone.page.locator(ROW).nth(250);
      await row.scrollIntoViewIfNeeded();
      figures.push({
        name: 'tap to the next frame on a list of 500 news rows',
        unit: 'ms',
        value: await timeToNextFrame(phone.page, () => row.click()),
      });
    } finally {
      await phone.close();
    }
    return figures;
  },
};
