// A first start on a cold cache: how much JavaScript arrives before the first frame, and how long the
// first frame takes.
import { firstContentfulPaint, gzipSize, openPhone, scriptsLoadedBy } from '../lib.mjs';

export default {
  name: 'first start',
  async run(env) {
    const phone = await openPhone(env);
    try {
      await phone.page.goto('/', { waitUntil: 'load' });
      const fcp = await firstContentfulPaint(phone.page);
      const scripts = await scriptsLoadedBy(phone.page, fcp);
      let bytes = 0;
      for (const url of scripts) bytes += await gzipSize(url);
      return [
        { name: 'JavaScript before the first frame (gzip)', unit: 'kB', value: bytes / 1000 },
        { name: 'navigation to the first frame', unit: 'ms', value: fcp },
      ];
    } finally {
      await phone.close();
    }
  },
};
