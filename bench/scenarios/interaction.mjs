// The interaction tab on a returning start: how long from the first tap on "互动" until its latest
// questions are on screen (the tab's first load, with the list call, on the tap).
import { openPhone, tapFrames } from '../lib.mjs';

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
      const { shown } = await tapFrames(page, ROW, () => page.getByRole('tab', { name: '互动' }).click());
      return [
        {
          name: 'tap on 互动 to its question rows',
          unit: 'ms',
          value: shown,
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
