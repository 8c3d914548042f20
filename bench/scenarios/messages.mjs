// "我的消息" with a long history: how long from the tap on its entry in "我的" until its rows are on
// screen, for 2,000 system messages and 2,000 audit results (both loaded, merged and sorted newest first).
import { control, openPhone, tapFrames } from '../lib.mjs';

const ROW = '[role="list"][aria-label="我的消息"] button';
const MESSAGES = 2000;
const AUDITS = 2000;

export default {
  name: 'message centre',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      // openPhone resets the stand-in, so the resident signs in and gets the long history after it.
      const { token } = await control(env, 'sign-in', { phone: '13800138000' });
      await control(env, 'messages', { informs: MESSAGES, audits: AUDITS });
      const { page } = phone;
      await phone.context.addInitScript((t) => {
        localStorage.setItem('QVStorage_instance/Token', JSON.stringify(t));
      }, token);
      await page.goto('/', { waitUntil: 'load' });
      // Past the splash animation, which takes every tap for its first three seconds.
      await page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '我的' }).click();
      const entry = page.getByRole('button', { name: '我的消息' });
      await entry.waitFor();
      const { shown } = await tapFrames(page, ROW, () => entry.click());
      return [
        {
          name: `tap on 我的消息 to its rows, ${MESSAGES} messages and ${AUDITS} audits`,
          unit: 'ms',
          value: shown,
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
