/*
 * Drives the update flow from the versions request to the download, with the real HTTP client and
 * dialog but a mock server, a fake installer and scripted notifications. `setUp` builds a separate
 * `AppUpdate` per test through its dependencies, so the application's shared instance is not
 * involved. The module variable `android` decides what the server answers, and `versionCalls`
 * counts the requests. Progress is pushed by hand through the callback the installer was given.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { http as mswHttp, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QV } from '@/base_kit/qv_main';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { navigator } from '@/platform/navigator';
import { NavigatorView } from '@/platform/navigator_view';
import { ScriptedNotifications } from '@/test_support/scripted_notifications';
import type { UpdateInstaller, UpdateProgress } from '@/platform/update_installer';
import { startUpHooks } from '@/start_up_hooks';
import { NotificationHelper } from '@/utils/notification_helper';
import { AppUpdate, AppUpdateInfo, UPDATE_PACKAGE_FILE, isNewerVersion } from './app_update';

const API = 'http://localhost/step-api';
/**
 * The entry the server sends next, or 'fail' for an error answer. It is not reset between tests,
 * so a test that loads the record sets it first.
 */
let android: unknown = null;
let versionCalls = 0;
const server = setupServer(
  mswHttp.get(`${API}/system/client/app/versions`, () => {
    versionCalls++;
    // The failure is carried by the code in the body; the HTTP status itself is still 200.
    if (android === 'fail') return HttpResponse.json({ code: 500, msg: '服务器内部错误' });
    return HttpResponse.json({ code: 200, msg: '操作成功', data: { android, ios: null } });
  }),
);
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  startUpHooks.configureHttp(API);
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  navigator.clear();
  versionCalls = 0;
  vi.restoreAllMocks();
});

const entry = (versionName: string, url = 'https://dl.example.test/heling.apk') => ({
  id: 3,
  appName: '禾岭通',
  url,
  versionName,
  isMournAll: false,
});

/**
 * Resolves at once and keeps the callback, so a test can report progress whenever it likes, even
 * after the download call has returned.
 */
class FakeInstaller implements UpdateInstaller {
  started: [string, string][] = [];
  progress: UpdateProgress = () => {};
  async downloadAndInstall(url: string, fileName: string, onProgress: UpdateProgress): Promise<void> {
    this.started.push([url, fileName]);
    this.progress = onProgress;
  }
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

function setUp(installed = '1.0.0') {
  const installer = new FakeInstaller();
  const notifications = new ScriptedNotifications();
  const helper = new NotificationHelper(() => notifications);
  const update = new AppUpdate({
    http: () => QV.http,
    appVersion: async () => installed,
    installer: () => installer,
    notifications: () => notifications,
    helper: () => helper,
  });
  render(<NavigatorView />);
  // The tab shell lies under the dialog.
  act(() => void navigator.push({ name: 'TabMain', builder: () => null }));
  return { update, installer, notifications };
}

describe('isNewerVersion', () => {
  // Parts compare as numbers, so 1.10.0 is later than 1.9.9, where text order would say otherwise.
  // An empty version splits into one empty part, which is not a whole number, and the answer is
  // false.
  it.each([
    ['1.0.9', '1.1.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['1.2.0', '1.2', false],
    ['1.10.0', '1.9.9', false],
    ['2.0', '10.0', true],
    ['1.0.0', '1.0.x', false],
    ['1.0.0', '', false],
  ])('installed %s, newest %s: %s', (installed, newest, expected) => {
    expect(isNewerVersion(installed, newest)).toBe(expected);
  });
});

describe('AppUpdate.appUpdateInfo', () => {
  it('compares against 1.0.0 before the installed version is read', () => {
    const { update } = setUp('3.0.0');
    // The installed 3.0.0 is read only during a load, and none has run, so 1.0.1 is compared with
    // the default 1.0.0 and counts as newer.
    expect(update.getIsAppUpgrade('1.0.1')).toBe(true);
  });

  it('loads the record once; a failed load is asked again', async () => {
    const { update } = setUp();
    android = 'fail';
    expect(await update.appUpdateInfo()).toBeNull();
    android = entry('1.0.1');
    const info = await update.appUpdateInfo();
    expect(info).toEqual(new AppUpdateInfo('1.0.1', 'https://dl.example.test/heling.apk', false));
    await update.appUpdateInfo();
    // Two requests for three calls: the failed one, the successful one, and none for the last,
    // which is answered from the stored record.
    expect(versionCalls).toBe(2);
  });

  // `appName` is required although the record does not keep it. With 9.0.0 on offer, `isUpgrade`
  // could be false only because nothing was stored.
  it.each(['appName', 'versionName'])('an android entry without %s is a failed load', async (key) => {
    const { update } = setUp();
    const e: Record<string, unknown> = entry('9.0.0');
    delete e[key];
    android = e;
    expect(await update.appUpdateInfo()).toBeNull();
    expect(update.isUpgrade).toBe(false);
  });
});

describe('AppUpdate.checkUpgradeDialog', () => {
  it.each([
    ['equal', '1.2.0'],
    ['older', '1.1.9'],
  ])('shows no dialog for an %s version', async (_n, newest) => {
    const { update } = setUp('1.2.0');
    android = entry(newest);
    await act(() => update.checkUpgradeDialog());
    expect(screen.queryByText('发现新版本，是否立即更新')).toBeNull();
  });

  it('offers a newer version; "确定" downloads the package with a progress notification', async () => {
    const { update, installer, notifications } = setUp('1.2');
    android = entry('1.2.1');
    let done: Promise<void> = Promise.resolve();
    await act(async () => {
      // Not awaited here, since the check stays pending while its dialog is open. Awaiting
      // `appUpdateInfo` instead joins the same load, so the record is there when `act` ends.
      done = update.checkUpgradeDialog();
      await update.appUpdateInfo();
    });
    expect(await screen.findByText('发现新版本，是否立即更新')).toBeInTheDocument();
    tap('确定');
    await done;
    expect(screen.queryByText('发现新版本，是否立即更新')).toBeNull();
    expect(installer.started).toEqual([['https://dl.example.test/heling.apk', UPDATE_PACKAGE_FILE]]);
    expect(notifications.requests).toBe(1);
    // A missing value counts as 0 and is shown as such; 100 shows nothing and cancels the
    // notification. Four reports thus give three notifications and one cancel.
    for (const v of ['10', '55', undefined, '100']) installer.progress(v);
    // Each report is handled only after the permission promise settles, so the effects arrive
    // later than the calls.
    await vi.waitFor(() => expect(notifications.cancelled).toBe(1));
    expect(
      notifications.shown.map((n) => [n.id, n.title, n.body, n.channelId, n.progress, n.silent]),
    ).toEqual([
      [1, '禾岭通', '新版本下载', 'lumora', 10, true],
      [1, '禾岭通', '新版本下载', 'lumora', 55, true],
      [1, '禾岭通', '新版本下载', 'lumora', 0, true],
    ]);
  });

  it.each([
    ['an empty address', ''],
    ['an address that is not https', 'http://dl.example.test/heling.apk'],
  ])('"确定" with %s shows "下载地址失败" and downloads nothing', async (_n, url) => {
    // The stub keeps the real toast from loading and drawing; only the message matters here.
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    const { update, installer } = setUp('1.0.0');
    android = entry('1.0.1', url);
    void update.checkUpgradeDialog();
    await screen.findByText('确定');
    tap('确定');
    expect(toast).toHaveBeenCalledWith('下载地址失败');
    expect(installer.started).toEqual([]);
  });

  it('"取消" closes the dialog without downloading', async () => {
    const { update, installer } = setUp('1.0.0');
    android = entry('1.0.1');
    void update.checkUpgradeDialog();
    await screen.findByText('取消');
    tap('取消');
    expect(screen.queryByText('发现新版本，是否立即更新')).toBeNull();
    expect(installer.started).toEqual([]);
  });
});

describe('AppUpdate.updateAndroid', () => {
  it('a refused permission hides the progress; the download goes on', async () => {
    const { update, installer, notifications } = setUp();
    // Must be set before `updateAndroid`, which asks for permission straight away.
    notifications.answer = 'denied';
    update.updateAndroid('https://dl.example.test/heling.apk');
    installer.progress('40');
    installer.progress('100');
    // The progress handlers run as microtasks. Checking at once would find nothing shown even if
    // the refusal were ignored, so they get a turn first.
    await Promise.resolve();
    await Promise.resolve();
    expect(installer.started).toHaveLength(1);
    expect(notifications.shown).toEqual([]);
    // Even the report of 100 cancels nothing, because a refusal ends the handler before the value
    // is looked at.
    expect(notifications.cancelled).toBe(0);
  });
});
