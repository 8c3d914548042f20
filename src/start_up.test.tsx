/*
 * Drives startApp with a fake React root and checks which steps ran, and in what order. The
 * stubbed hooks, the wiring, the home calls and the root's render all push a label onto one shared
 * array, so a single comparison covers both. QV.storage and the preference store are not mocked,
 * so they are reset before each test. Work that startApp starts without awaiting appears in the
 * array only after settle().
 */
import type { ReactElement } from 'react';
import type { Root } from 'react-dom/client';
import { QV } from './base_kit/qv_main';
import { SharedPreferencesUtils } from './utils/shared_preferences_utils';
import { startApp } from './start_up';
import { ToastUtils } from './custom_widget/toast_utils';

const steps: string[] = [];
/**
 * vi.mock factories are moved above the imports, so the object one of them returns must exist by
 * then; a plain const would not. `steps` can stay plain because the stubs touch it only when
 * called.
 */
const hooks = vi.hoisted(() => ({
  initNotifications: vi.fn<() => Promise<void>>(),
  configureHttp: vi.fn<(baseUrl: string) => void>(),
  registerWeChat: vi.fn<() => Promise<void>>(),
  openTracking: vi.fn<() => Promise<void>>(),
}));
vi.mock('./start_up_hooks', () => ({ startUpHooks: hooks }));
vi.mock('./page/main_page/home_calls', () => ({
  startHomeCalls: async () => void steps.push('home calls'),
}));
vi.mock('./app/app_wiring', () => ({ wireApp: () => void steps.push('wiring') }));
vi.mock('./my_app', () => ({
  MyApp: () => null,
  StorageUnavailablePage: () => null,
}));

function fakeRoot(): Root & { drawn: () => string[] } {
  const render = vi.fn((el: ReactElement) => steps.push(`render ${(el.type as { name: string }).name}`));
  return {
    render,
    unmount: vi.fn(),
    drawn: () => render.mock.calls.map(([el]) => (el.type as { name: string }).name),
  } as unknown as Root & { drawn: () => string[] };
}

async function settle(): Promise<void> {
  // Each await lets the queued promise callbacks run one turn, enough turns for the WeChat,
  // tracking and orientation chains. Timers are not reached, so the preload that startApp defers
  // with setTimeout does not run here.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  // Emptied in place, since the stubs hold this very array.
  steps.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  QV.storage.reset();
  SharedPreferencesUtils.resetForTest();
  hooks.initNotifications.mockImplementation(async () => void steps.push('notifications'));
  hooks.configureHttp.mockImplementation(() => void steps.push('http'));
  hooks.registerWeChat.mockImplementation(async () => void steps.push('wechat'));
  hooks.openTracking.mockImplementation(async () => void steps.push('tracking'));
});
afterEach(() => vi.restoreAllMocks());

describe('startApp', () => {
  it('brings the services up in their order, then runs the application object', async () => {
    const root = fakeRoot();
    await startApp(root);
    await settle();
    // WeChat and tracking are queued in that order, and the render waits for the orientation
    // request to settle, which takes more turns.
    expect(steps).toEqual(['wiring', 'notifications', 'http', 'wechat', 'tracking', 'render MyApp']);
    expect(SharedPreferencesUtils.instance).not.toBeNull();
  });

  it.each<[string, () => Promise<void>]>([
    ['rejects', () => Promise.reject(new Error('no notifications'))],
    [
      'throws at once',
      () => {
        // Thrown before any promise exists; it is still caught because startApp makes the call
        // itself inside its try.
        throw new Error('no notifications');
      },
    ],
  ])('still shows the application when the notification service %s', async (_label, fail) => {
    hooks.initNotifications.mockImplementation(fail);
    const root = fakeRoot();
    await startApp(root);
    await settle();
    expect(root.drawn()).toEqual(['MyApp']);
  });

  it('tells the resident, as at start, when the browser later refuses a write', async () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    await startApp(fakeRoot());
    // Put in place after startApp, so the store opens normally and only the later write is
    // refused.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The caller still gets the rejection; the toast comes on top, through the listener startApp
    // registered.
    await expect(QV.storage.write('Token', 't')).rejects.toThrow();
    expect(toast).toHaveBeenCalledWith('存储不可用，请检查浏览器设置');
  });

  it('shows the storage page, and starts nothing else, when the store cannot be opened', async () => {
    vi.spyOn(QV.storage, 'initStorage').mockRejectedValue(new Error('storage disabled'));
    const root = fakeRoot();
    await startApp(root);
    await settle();
    expect(root.drawn()).toEqual(['StorageUnavailablePage']);
    expect(steps).toEqual(['wiring', 'notifications', 'render StorageUnavailablePage']);
  });

  it.each([
    ['before consent, asks the back end nothing', false, ['wiring', 'notifications', 'http', 'wechat']],
    [
      "with consent, starts the home tab's calls once the request client is set up",
      true,
      ['wiring', 'notifications', 'http', 'home calls', 'wechat'],
    ],
  ])('%s', async (_name, consent, first) => {
    localStorage.clear();
    // Must be stored before startApp, which reads the consent flag right after opening the
    // preferences.
    if (consent) localStorage.setItem('qv_prefs/private', 'true');
    await startApp(fakeRoot());
    await settle();
    // Only the leading steps are compared, so tracking and the render may follow. The next check
    // covers the whole list, where a late or repeated home call would show.
    expect(steps.slice(0, first.length)).toEqual(first);
    expect(steps.filter((s) => s === 'home calls')).toHaveLength(consent ? 1 : 0);
  });
});
