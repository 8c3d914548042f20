/*
 * Checks where openWebLink sends an address: to the in-app page, to the outside launcher, or
 * nowhere. All three exits are spied on, so each row proves the chosen one and the silence of the
 * others.
 */
import { QVUtils } from '@/base_kit/general/qv_utils';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { PageOpeners } from '@/commons/page_openers';
import { LINK_NOT_OPENED_TEXT, openWebLink } from './web_link';

const web = vi.spyOn(PageOpeners, 'webPage').mockResolvedValue(undefined);
const outside = vi.spyOn(QVUtils, 'launchOpenApp').mockResolvedValue(true);
const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.unstubAllEnvs());

describe('openWebLink', () => {
  it.each([
    ['a page of the app’s own site', `${location.origin}/mterminal/#/pages/a`, {}, 'in app'],
    ['an outside site', 'https://example.org/health', {}, 'outside'],
    [
      'an outside site the settings let in',
      'https://example.org/health',
      { FRAME_HOSTS: 'https://example.org' },
      'in app',
    ],
    [
      'a host of the panorama setting',
      'https://pano.example.org/t',
      { VITE_PANORAMA_HOST: 'pano.example.org' },
      'in app',
    ],
    ['a script address', 'javascript:alert(1)', {}, 'nowhere'],
    ['a relative address', '/pages/a', {}, 'nowhere'],
  ])('%s opens %s', async (_name, url, settings: Record<string, string>, where) => {
    // The settings must be in place before the call, because mayFrame reads the frame sources each
    // time.
    for (const [k, v] of Object.entries(settings)) vi.stubEnv(k, v);
    await openWebLink({ url, title: '标题' });
    expect(web.mock.calls).toEqual(where === 'in app' ? [[{ url, title: '标题' }]] : []);
    expect(outside.mock.calls).toEqual(where === 'outside' ? [[url]] : []);
    // An address that is not http(s) is dropped silently, without the toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('says so when nothing outside the app took the address', async () => {
    // Applies to one call; afterwards the launcher reports true again.
    outside.mockResolvedValueOnce(false);
    await openWebLink({ url: 'https://example.org/health' });
    expect(toast).toHaveBeenCalledWith(LINK_NOT_OPENED_TEXT);
  });
});
