// Local notifications. The browser implementation uses the Notification API; it never asks for permission
// by itself, only when a caller asks (the update download does, when it starts).

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Determinate progress, 0 to `progressMax`; none for a plain notification. */
  progress?: number;
  progressMax?: number;
  /** Groups the notifications of one purpose (the platform's channel). */
  channelId: string;
  silent: boolean;
  icon?: string;
}

export interface LocalNotifications {
  initialize(options: { defaultIcon: string }): Promise<void>;
  permission(): NotificationPermissionState;
  /** Asks the user when nothing was decided yet; resolves whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows the notification, replacing a shown one with the same id. */
  show(n: LocalNotification): void;
  cancelAll(): void;
}

interface NotificationCtor {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): Notification;
}

function browserNotification(): NotificationCtor | null {
  const n = (globalThis as { Notification?: NotificationCtor }).Notification;
  return typeof n === 'function' ? n : null;
}

/** A browser has no progress bar in a notification: the percentage is written after the body. */
function bodyOf(n: LocalNotification): string {
  if (n.progress === undefined) return n.body;
  const max = n.progressMax && n.progressMax > 0 ? n.progressMax : 100;
  const pct = Math.max(0, Math.min(100, Math.round((n.progress / max) * 100)));
  return `${n.body} ${pct}%`;
}

export class BrowserNotifications implements LocalNotifications {
  private shown = new Map<number, Notification>();
  private icon = '';
  private pending: Promise<boolean> | null = null;

  constructor(private readonly api: () => NotificationCtor | null = browserNotification) {}

  async initialize(options: { defaultIcon: string }): Promise<void> {
    this.icon = options.defaultIcon;
  }

  permission(): NotificationPermissionState {
    const api = this.api();
    if (!api) return 'unsupported';
    return api.permission;
  }

  requestPermission(): Promise<boolean> {
    const api = this.api();
    if (!api) return Promise.resolve(false);
    if (api.permission !== 'default') return Promise.resolve(api.permission === 'granted');
    return (this.pending ??= api
      .requestPermission()
      .then((p) => p === 'granted')
      .catch(() => false)
      .finally(() => (this.pending = null)));
  }

  show(n: LocalNotification): void {
    const api = this.api();
    if (!api || api.permission !== 'granted') return;
    try {
      const shown = new api(n.title, {
        body: bodyOf(n),
        tag: `${n.channelId}-${n.id}`,
        silent: n.silent,
        icon: n.icon ?? this.icon,
      });
      shown.onclick = () => shown.close();
      shown.onclose = () => {
        if (this.shown.get(n.id) === shown) this.shown.delete(n.id);
      };
      this.shown.set(n.id, shown);
    } catch (e) {
      // Some browsers allow notifications only from a service worker.
      console.log('tlo_notify: notification not shown', String(e));
    }
  }

  cancelAll(): void {
    for (const n of [...this.shown.values()]) n.close();
    this.shown.clear();
  }
}

let current: LocalNotifications | null = null;

export const localNotifications = {
  get instance(): LocalNotifications {
    return (current ??= new BrowserNotifications());
  },
  /** Installs another implementation (tests). */
  use(impl: LocalNotifications | null): void {
    current = impl;
  },
};
