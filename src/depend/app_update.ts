// The in-app update: the version record from the back end, the check that offers a newer version, and
// the package download with its progress notification.
import { QV } from '@/base_kit/qv_main';
import { DialogUtil } from '@/custom_widget/dialog_util';
import { ToastUtils } from '@/custom_widget/toast_utils';
import { JsonRead } from '@/models/json';
import { localNotifications, type LocalNotifications } from '@/platform/notifications';
import { updateInstaller, type UpdateInstaller } from '@/platform/update_installer';
import { NotificationHelper } from '@/utils/notification_helper';
import { QVController } from '@/platform/registry';

export const APP_UPGRADE_ID = 'app_upgrade';
/** The name the downloaded package is saved under. */
export const UPDATE_PACKAGE_FILE = 'heling_tong.apk';

/** The Android entry of the versions answer. */
export class AppUpdateInfo {
  constructor(
    readonly versionName: string,
    readonly url: string | null = null,
    readonly isMournAll: boolean | null = null,
  ) {}

  /** The record, or null when `appName` or `versionName` is missing. */
  static fromJson(json: unknown): AppUpdateInfo | null {
    const m = JsonRead.map(json);
    if (!m) return null;
    const appName = JsonRead.text(m.appName);
    const versionName = JsonRead.text(m.versionName);
    if (appName === null || versionName === null) return null;
    return new AppUpdateInfo(versionName, JsonRead.text(m.url), JsonRead.bool(m.isMournAll));
  }

  toJson(): Record<string, unknown> {
    return { url: this.url, versionName: this.versionName, isMournAll: this.isMournAll };
  }
}

/** Whether `text` is an address the package may be fetched from: https only. */
export function isPackageAddress(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Whether `newest` is later than `installed`, compared part by part as whole numbers; a missing part
 * counts as 0, so 1.2.1 is later than 1.2. A part that is not a whole number makes the answer false.
 */
export function isNewerVersion(installed: string, newest: string): boolean {
  const a = installed.trim().split('.');
  const b = newest.trim().split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? '0';
    const y = b[i] ?? '0';
    if (!/^\d+$/.test(x) || !/^\d+$/.test(y)) {
      console.log(`tlo_update: cannot compare versions ${installed} and ${newest}`);
      return false;
    }
    const dx = Number(x);
    const dy = Number(y);
    if (dx !== dy) return dx < dy;
  }
  return false;
}

export interface AppUpdateDeps {
  http(): { get(path: string): Promise<{ ok: boolean; response: { data: unknown } | null }> };
  appVersion(): Promise<string>;
  installer(): UpdateInstaller;
  notifications(): LocalNotifications;
  helper(): Pick<NotificationHelper, 'showNotification' | 'cancelAll'>;
}

const defaultDeps: AppUpdateDeps = {
  http: () => QV.http,
  appVersion: () => QV.appVersion(),
  installer: () => updateInstaller.instance,
  notifications: () => localNotifications.instance,
  helper: () => NotificationHelper.instance,
};

export class AppUpdate extends QVController {
  private static instance: AppUpdate | null = null;
  static _getInstance(): AppUpdate {
    return (AppUpdate.instance ??= new AppUpdate());
  }
  /** Replaces the application's instance (tests). */
  static useInstance(a: AppUpdate | null): void {
    AppUpdate.instance = a;
  }

  android: AppUpdateInfo | null = null;
  installedVersion = '1.0.0';
  private loading: Promise<AppUpdateInfo | null> | null = null;

  constructor(private readonly deps: AppUpdateDeps = defaultDeps) {
    super();
  }

  /** The version record; loaded once, asked again after a failed load. */
  appUpdateInfo(): Promise<AppUpdateInfo | null> {
    if (this.android) return Promise.resolve(this.android);
    return (this.loading ??= this.load().finally(() => (this.loading = null)));
  }

  private async load(): Promise<AppUpdateInfo | null> {
    try {
      this.installedVersion = await this.deps.appVersion();
    } catch {
      // The comparison keeps the default.
    }
    const res = await this.deps.http().get('/system/client/app/versions');
    if (!res.ok) return null;
    const data = JsonRead.map(JsonRead.map(res.response?.data)?.data);
    const info = AppUpdateInfo.fromJson(data?.android);
    if (!info) {
      console.log('tlo_update: versions answer without a usable android entry');
      return null;
    }
    this.android = info;
    this.update([APP_UPGRADE_ID]);
    return info;
  }

  get isUpgrade(): boolean {
    return this.android !== null && this.getIsAppUpgrade(this.android.versionName);
  }

  getIsAppUpgrade(newest: string): boolean {
    return isNewerVersion(this.installedVersion, newest);
  }

  /** The check the tab shell runs when it starts: offers a newer version in the confirm dialog. */
  async checkUpgradeDialog(): Promise<void> {
    const info = await this.appUpdateInfo();
    if (!info || !this.isUpgrade) return;
    await DialogUtil.getCupertinoAlertDialog1('发现新版本，是否立即更新', {
      confirmOnclick: () => {
        if (isPackageAddress(info.url)) this.updateAndroid(info.url);
        else ToastUtils.showToast('下载地址失败');
      },
    });
  }

  /**
   * Downloads the package and hands it over. Notification permission is asked here, while the resident's
   * tap is still being handled; without it the download runs without a progress notification.
   */
  updateAndroid(url: string): void {
    if (!isPackageAddress(url)) {
      ToastUtils.showToast('下载地址失败');
      return;
    }
    const notifications = this.deps.notifications();
    const allowed = notifications.requestPermission().catch(() => false);
    const helper = this.deps.helper();
    const onProgress = (value: string | undefined) => {
      void allowed.then((granted) => {
        if (!granted) return;
        const pct = Number.parseInt(value ?? '0', 10);
        const n = Number.isFinite(pct) ? pct : 0;
        if (n < 100) void helper.showNotification(n);
        else helper.cancelAll();
      });
    };
    let started: Promise<void>;
    try {
      started = this.deps.installer().downloadAndInstall(url, UPDATE_PACKAGE_FILE, onProgress);
    } catch (e) {
      started = Promise.reject(e);
    }
    started.catch((e: unknown) => console.log('tlo_update: download did not start', String(e)));
  }
}
