// A first start on a cold cache: how long until the first frame, beside a static page with the app's
// HTML shell and one line of text; how long until the app has drawn its first page, and how much
// JavaScript (each file, gzip) arrived before that page.
import {
  firstContentfulPaint,
  frameTimeOf,
  gzipSize,
  openPhone,
  scriptsFetchedBy,
  startupScripts,
  watchFirstFrameOf,
} from '../lib.mjs';

const FIRST_PAGE = '.qv-route';
const REFERENCE = "the reference page's first frame";

export default {
  name: 'first start',
  async run(env) {
    const figures = [];
    let phone = await openPhone(env);
    try {
      await phone.page.goto(env.references.firstFrame, { waitUntil: 'load' });
      figures.push({ name: REFERENCE, unit: 'ms', value: await firstContentfulPaint(phone.page) });
    } finally {
      await phone.close();
    }

    phone = await openPhone(env);
    try {
      await watchFirstFrameOf(phone.page, FIRST_PAGE);
      await phone.page.goto('/', { waitUntil: 'load' });
      const fcp = await firstContentfulPaint(phone.page);
      const firstPage = await frameTimeOf(phone.page, FIRST_PAGE);
      const scripts = await scriptsFetchedBy(phone.page, firstPage);
      const chunks = [];
      for (const url of scripts.urls)
        chunks.push({ name: `  ${new URL(url).pathname}`, unit: 'kB', value: (await gzipSize(url)) / 1000 });
      let startup = 0;
      for (const url of await startupScripts(env.baseUrl)) startup += await gzipSize(url);
      figures.push(
        { name: 'navigation to the first frame', unit: 'ms', value: fcp, ratioTo: REFERENCE },
        { name: 'navigation to the first page drawn', unit: 'ms', value: firstPage },
        { name: 'start-up bundle, what index.html loads (gzip)', unit: 'kB', value: startup / 1000 },
        { name: 'JavaScript before the first page (gzip)', unit: 'kB', value: scripts.gzipKb },
        ...chunks.sort((a, b) => b.value - a.value),
      );
      return figures;
    } finally {
      await phone.close();
    }
  },
};
