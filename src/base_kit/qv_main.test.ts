/*
 * Checks that `QV` hands out the same objects on every read, agrees with `QVUtils` on the version
 * name, and reports whether an address was opened, using a scripted launcher.
 */
import { urlLauncher } from '@/platform/url_launcher';
import { ScriptedUrlLauncher } from '@/test_support/scripted_url_launcher';
import { QVUtils } from './general/qv_utils';
import { QV } from './qv_main';

describe('QV', () => {
  it('gives the same store, client and route observer on every read', () => {
    expect(QV.storage).toBe(QV.storage);
    expect(QV.http).toBe(QV.http);
    expect(QV.routeObserver).toBe(QV.routeObserver);
  });

  it("gives the kit's version name", async () => {
    expect(await QV.appVersion()).toBe(await QVUtils.appVersion());
  });

  describe('launchOpenApp', () => {
    const launcher = new ScriptedUrlLauncher();
    beforeEach(() => {
      // Both rows share one launcher, so the first row's address would otherwise still be listed
      // in the second.
      launcher.launched = [];
      urlLauncher.use(launcher);
    });
    afterEach(() => urlLauncher.use(null));

    // The empty list matters beside the false: it shows the launcher recorded no launch.
    it.each([
      ['an address something opens', 'tel:12345', true, ['tel:12345']],
      ['an address that must not leave the app', 'javascript:alert(1)', false, []],
    ])('%s', async (_label, address, opened, launched) => {
      expect(await QV.launchOpenApp(address)).toBe(opened);
      expect(launcher.launched).toEqual(launched);
    });
  });
});
