// The app's local notifications: the update download's progress notification.
import { localNotifications, type LocalNotifications } from '@/platform/notifications';

export const UPDATE_NOTIFICATION = {
  id: 1,
  title: '禾岭通',
  body: '新版本下载',
  channelId: 'lumora',
  channelName: '禾岭通',
  channelDescription: '禾岭通下载中',
} as const;

/** The launcher icon, shown with every notification. */
export const DEFAULT_NOTIFICATION_ICON = '/assets/images/common/ic_launcher.png';

export class NotificationHelper {
  private static _instance: NotificationHelper | null = null;
  static get instance(): NotificationHelper {
    return (NotificationHelper._instance ??= new NotificationHelper());
  }

  constructor(private readonly platform: () => LocalNotifications = () => localNotifications.instance) {}

  /** Prepares the notification service; start-up ignores its failure. */
  static initialize(): Promise<void> {
    return NotificationHelper.instance.initialize();
  }

  initialize(): Promise<void> {
    return this.platform().initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON });
  }

  /** Shows or updates the download notification at `percentage`. */
  async showNotification(percentage: number): Promise<void> {
    const n = UPDATE_NOTIFICATION;
    this.platform().show({
      id: n.id,
      title: n.title,
      body: n.body,
      channelId: n.channelId,
      progress: percentage,
      progressMax: 100,
      silent: true,
    });
  }

  /** Removes every notification of the app. */
  cancelAll(): void {
    this.platform().cancelAll();
  }
}
