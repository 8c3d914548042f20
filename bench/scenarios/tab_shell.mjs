// A returning start (consent given, no splash record): how long until the tab shell's first frame.
import { frameTimeOf, openPhone, watchFirstFrameOf } from '../lib.mjs';

const TAB_BAR = 'nav[role="tablist"]';

export default {
  name: 'returning start',
  async run(env) {
    const phone = await openPhone(env, { consent: true });
    try {
      await watchFirstFrameOf(phone.page, TAB_BAR);
      await phone.page.goto('/', { waitUntil: 'load' });
      return [
        {
          name: "navigation to the tab shell's first frame",
          unit: 'ms',
          value: await frameTimeOf(phone.page, TAB_BAR),
        },
      ];
    } finally {
      await phone.close();
    }
  },
};
