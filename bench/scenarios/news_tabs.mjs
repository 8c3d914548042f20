// The news tab: how long a tap on another channel's tab takes to reach the painted frame while the
// channel shown holds a long list (500 rows and more, of which the list draws those near the screen).
import { openPhone, timeToNextFrame } from '../lib.mjs';

const FIRST_CHANNEL = '1900000000000000001';
const ROW = `[data-page="ServicePage"] [data-channel="${FIRST_CHANNEL}"] [role="article"]`;

export default {
  name: 'news tab',
  async run(env) {
    // openPhone resets the stand-in, so the long list is asked for after it.
    const phone = await openPhone(env, { consent: true });
    try {
      await fetch(`${env.baseUrl}/__test__/home_news`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ extra: 500, pageSize: 600, channelId: FIRST_CHANNEL }),
      });
      await phone.page.goto('/', { waitUntil: 'load' });
      // Past the splash animation, which takes every tap for its first three seconds.
      await phone.page.locator('[data-testid="splash"]').waitFor({ state: 'detached', timeout: 60_000 });
      // The list draws only the rows near the screen, so it is ready when the channel's page has come
      // and its first row is drawn.
      const answered = phone.page.waitForResponse(
        (r) => r.url().includes(`channelId=${FIRST_CHANNEL}`) && r.request().method() === 'GET',
        { timeout: 60_000 },
      );
      await phone.page.getByRole('tab', { name: '资讯' }).click();
      await answered;
      await phone.page.locator(ROW).first().waitFor({ timeout: 60_000 });
      const other = phone.page.locator('[data-page="ServicePage"]').getByRole('tab', { name: '要闻' });
      return [
        {
          name: "tap on another channel's tab to the painted frame, 500 rows in the list",
          unit: 'ms',
          value: await timeToNextFrame(phone.page, () => other.click()),
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
