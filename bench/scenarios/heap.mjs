// The heap after opening and closing forty pages: a controller, listener or page that outlives its page
// shows here as growth over the heap after the first page. The growth is read from the page's objects
// (heapObjects): the engine's compiled code grows by itself as the same functions run again and again,
// and is printed apart (the engine heap), as are the DOM nodes and event listeners still alive.
import { domCounters, heapObjects, heapUsed, openPhone } from '../lib.mjs';

const ROW = '[data-item-widget]';
const PAGES = Number(process.env.BENCH_PAGES) || 40;
const FIRST = 'heap objects after the first page';

async function openAndClose(page) {
  await page.locator(ROW).first().click();
  await page.getByRole('heading', { name: '资讯详情' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '资讯详情' }).waitFor({ state: 'detached' });
}

async function reading(cdp) {
  const engine = await heapUsed(cdp);
  const objects = await heapObjects(cdp);
  return { engine, objects, ...(await domCounters(cdp)) };
}

export default {
  name: 'pages opened and closed',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      const { page, cdp } = phone;
      await page.goto('/', { waitUntil: 'load' });
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      await page.locator(ROW).first().waitFor();
      await openAndClose(page);
      const first = await reading(cdp);
      for (let i = 1; i < PAGES; i++) await openAndClose(page);
      const after = await reading(cdp);
      return [
        { name: FIRST, unit: 'MB', value: first.objects / 1e6 },
        {
          name: `heap objects after ${PAGES} pages`,
          unit: 'MB',
          value: after.objects / 1e6,
          ratioTo: FIRST,
          ratioLabel: 'the first',
        },
        { name: 'DOM nodes after the first page', unit: 'nodes', value: first.nodes },
        { name: `DOM nodes after ${PAGES} pages`, unit: 'nodes', value: after.nodes },
        { name: 'event listeners after the first page', unit: 'listeners', value: first.listeners },
        { name: `event listeners after ${PAGES} pages`, unit: 'listeners', value: after.listeners },
        { name: 'engine heap after the first page, code included', unit: 'MB', value: first.engine / 1e6 },
        { name: `engine heap after ${PAGES} pages, code included`, unit: 'MB', value: after.engine / 1e6 },
      ];
    } finally {
      await phone.close();
    }
  },
};
