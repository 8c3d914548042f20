// The heap after opening and closing forty pages: a controller or listener that outlives its page
// shows here as growth over the heap after the first page.
import { heapUsed, openPhone } from '../lib.mjs';

const ROW = '[data-item-widget]';
const PAGES = Number(process.env.BENCH_PAGES) || 40;

async function openAndClose(page) {
  await page.locator(ROW).first().click();
  await page.getByRole('heading', { name: '资讯详情' }).waitFor();
  await page.goBack();
  await page.getByRole('heading', { name: '资讯详情' }).waitFor({ state: 'detached' });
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
      const first = await heapUsed(cdp);
      for (let i = 1; i < PAGES; i++) await openAndClose(page);
      const after = await heapUsed(cdp);
      return [
        { name: 'heap after the first page', unit: 'MB', value: first / 1e6 },
        { name: `heap after ${PAGES} pages`, unit: 'MB', value: after / 1e6 },
      ];
    } finally {
      await phone.close();
    }
  },
};
