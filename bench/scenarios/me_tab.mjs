// "我的" for a signed-in resident: how long from the tap on the tab to the profile header's first
// painted frame.
import { openPhone, tapFrames } from '../lib.mjs';

const TAB = '[role="tab"]:last-child';
const HEADER = '[data-testid="me-header"]';

export default {
  name: 'personal centre',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      // openPhone resets the stand-in, so the resident signs in after it.
      const res = await fetch(`${env.baseUrl}/__test__/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: '13800138000' }),
      });
      const { token } = await res.json();
      await phone.context.addInitScript((t) => {
        localStorage.setItem('QVStorage_instance/Token', JSON.stringify(t));
      }, token);
      await phone.page.goto('/', { waitUntil: 'load' });
      await phone.page.locator(TAB).waitFor();
      // Past the splash animation, which takes every tap for its first three seconds.
      await phone.page.locator('[data-testid="splash"]').waitFor({ state: 'detached' });
      const { shown } = await tapFrames(phone.page, HEADER, () => phone.page.locator(TAB).click());
      return [{ name: 'tap on "我的" to the profile header\'s first frame', unit: 'ms', value: shown }];
    } finally {
      await phone.close();
    }
  },
};
