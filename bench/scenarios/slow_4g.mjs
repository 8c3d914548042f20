// A cold returning start on a phone network: an empty cache, the privacy terms accepted, every request
// over slow 4G (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up) with the CPU slowed down four times, as
// the web's mobile measure takes it. How long until the first home news title is painted, and the
// largest contentful paint the browser reports, beside the home tab kept as a static page
// (reference.mjs) fetched over the same link; and the JavaScript fetched before that title.
import { emulateNetwork, frameTimeOf, openPhone, scriptsFetchedBy, watchFirstFrameOf } from '../lib.mjs';
import { HOME_NEWS_TITLE, homeReference } from '../reference.mjs';

const REFERENCE_TITLE = "static home page: its first news title's frame";
const REFERENCE_LCP = 'static home page: largest contentful paint';

/**
 * The largest contentful paint once the page has settled: the last candidate the browser reported
 * after the network has been quiet for half a second (no input ends it earlier here).
 */
async function largestContentfulPaint(page) {
  await page.waitForLoadState('networkidle', { timeout: 60_000 }).catch(() => {});
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const last = list.getEntries().at(-1);
          if (!last) return;
          observer.disconnect();
          resolve(last.startTime);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
}

/** A fresh phone on slow 4G, the title watched from before the first script. */
async function slowPhone(env, options) {
  const phone = await openPhone(env, options);
  await emulateNetwork(phone.cdp);
  await watchFirstFrameOf(phone.page, HOME_NEWS_TITLE);
  return phone;
}

export default {
  name: 'cold start on slow 4G',
  async run(env) {
    const reference = await homeReference(env);
    const figures = [];
    let phone = await slowPhone(env);
    try {
      await phone.page.goto(reference, { waitUntil: 'load', timeout: 60_000 });
      figures.push(
        { name: REFERENCE_TITLE, unit: 'ms', value: await frameTimeOf(phone.page, HOME_NEWS_TITLE, 60_000) },
        { name: REFERENCE_LCP, unit: 'ms', value: await largestContentfulPaint(phone.page) },
      );
    } finally {
      await phone.close();
    }

    phone = await slowPhone(env, { consent: true });
    try {
      await phone.page.goto('/', { waitUntil: 'load', timeout: 60_000 });
      const title = await frameTimeOf(phone.page, HOME_NEWS_TITLE, 60_000);
      const scripts = await scriptsFetchedBy(phone.page, title);
      figures.push(
        {
          name: "navigation to the first home news title's frame",
          unit: 'ms',
          value: title,
          ratioTo: REFERENCE_TITLE,
        },
        {
          name: 'largest contentful paint',
          unit: 'ms',
          value: await largestContentfulPaint(phone.page),
          ratioTo: REFERENCE_LCP,
        },
        { name: 'JavaScript fetched before the title (gzip)', unit: 'kB', value: scripts.gzipKb },
        { name: 'the same, as sent over the link', unit: 'kB', value: scripts.sentKb },
        { name: 'JavaScript files fetched before the title', unit: 'files', value: scripts.files },
      );
      return figures;
    } finally {
      await phone.close();
    }
  },
};
