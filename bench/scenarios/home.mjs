// The home tab on a returning start: how long until its configured content is painted, with the
// JavaScript fetched before it, and how long a tap on a long news list (500 rows) takes to reach the
// painted frame and the article's content, beside a plain React page of 500 antd-mobile list rows whose
// tap mounts a simple page.
import { frameTimeOf, openPhone, scriptsFetchedBy, tapFrames, watchFirstFrameOf } from '../lib.mjs';

const CONTENT = '[data-slot]';
const ROW = '[data-learn-list] [data-item-widget]';
const LIST = '[data-page="MainPageTab"] [data-testid="list-smart-refresher"]';
const ARTICLE = '[data-page="RealTimeInfo"] [role="heading"]';
const REFERENCE_ROW = '[data-reference-row]';
const REFERENCE = 'reference list: tap to the painted frame';

async function longList(env, extra, pageSize) {
  await fetch(`${env.baseUrl}/__test__/home_news`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ extra, pageSize }),
  });
}

/**
 * A row in the middle of the app's long list. The list draws only the rows near the screen, so it is
 * scrolled to its middle a screen at a time, as a finger would bring row 250 or so up.
 */
async function middleRow(page) {
  await page.locator(ROW).first().waitFor({ timeout: 60_000 });
  await page.locator(LIST).evaluate(async (el) => {
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    while (el.scrollTop + el.clientHeight < el.scrollHeight / 2) {
      el.scrollTop += el.clientHeight;
      await frame();
    }
  });
  return page.locator(ROW).filter({ visible: true }).nth(1);
}

async function rows(page, selector) {
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 500, selector, {
    timeout: 60_000,
  });
  const row = page.locator(selector).nth(250);
  await row.scrollIntoViewIfNeeded();
  return row;
}

export default {
  name: 'home tab',
  async run(env) {
    const figures = [];
    let phone = await openPhone(env, { consent: true });
    try {
      await watchFirstFrameOf(phone.page, CONTENT);
      await phone.page.goto('/', { waitUntil: 'load' });
      const content = await frameTimeOf(phone.page, CONTENT);
      const scripts = await scriptsFetchedBy(phone.page, content);
      figures.push(
        { name: "navigation to the home tab's content", unit: 'ms', value: content },
        { name: 'JavaScript fetched before it (gzip)', unit: 'kB', value: scripts.gzipKb },
        { name: 'JavaScript files fetched before it', unit: 'files', value: scripts.files },
      );
    } finally {
      await phone.close();
    }

    phone = await openPhone(env);
    try {
      await phone.page.goto(env.references.longList, { waitUntil: 'load' });
      const row = await rows(phone.page, REFERENCE_ROW);
      const tap = await tapFrames(phone.page, '[data-reference-page]', () => row.click());
      figures.push({ name: REFERENCE, unit: 'ms', value: tap.next });
    } finally {
      await phone.close();
    }

    // openPhone resets the stand-in, so the long list is asked for after it.
    phone = await openPhone(env, { consent: true });
    try {
      await longList(env, 500, 600);
      await phone.page.goto('/', { waitUntil: 'load' });
      const row = await middleRow(phone.page);
      // Past the splash animation, which takes every tap for its first three seconds.
      await phone.page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      const tap = await tapFrames(phone.page, ARTICLE, () => row.click());
      figures.push(
        {
          name: 'tap to the painted frame on a list of 500 news rows',
          unit: 'ms',
          value: tap.next,
          ratioTo: REFERENCE,
        },
        { name: "tap to the frame with the article's content", unit: 'ms', value: tap.shown },
      );
    } finally {
      await phone.close();
    }
    return figures;
  },
};
