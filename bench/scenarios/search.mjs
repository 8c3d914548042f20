// The search page: how long from a tap on "搜索" to the frame that shows the first result, for an
// answer of 300 rows (news, services and activities).
import { openPhone, tapFrames } from '../lib.mjs';

const RESULT = '.search-results';

async function bulkAnswer(env, bulk) {
  await fetch(`${env.baseUrl}/__test__/search`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ bulk }),
  });
}

export default {
  name: 'search page',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      // openPhone resets the stand-in, so the bulk answer is asked for after it.
      await bulkAnswer(env, 300);
      const { page } = phone;
      await page.goto('/', { waitUntil: 'load' });
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      await page.getByRole('search', { name: '搜索' }).click();
      await page.getByText('热门推荐').waitFor();
      const button = page.getByRole('button', { name: '搜索', exact: true });
      const { shown: value } = await tapFrames(page, RESULT, () => button.click());
      return [{ name: "tap on 搜索 to the first result's frame, 300 rows", unit: 'ms', value }];
    } finally {
      await phone.close();
    }
  },
};
