// Local notifications for tests: what would be shown is recorded, and the permission is the test's.
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermissionState,
} from '@/platform/notifications';

/** Records what would be shown, with a permission the test decides. */
export class ScriptedNotifications implements LocalNotifications {
  state: NotificationPermissionState = 'default';
  /** What the user answers when asked. */
  answer: 'granted' | 'denied' = 'granted';
  requests = 0;
  initialized: { defaultIcon: string } | null = null;
  failInitialize = false;
  shown: LocalNotification[] = [];
  cancelled = 0;

  async initialize(options: { defaultIcon: string }): Promise<void> {
    if (this.failInitialize) throw new Error('notifications unavailable');
    this.initialized = options;
  }

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<boolean> {
    this.requests++;
    if (this.state === 'default') this.state = this.answer;
    return this.state === 'granted';
  }

  show(n: LocalNotification): void {
    if (this.state === 'granted') this.shown.push(n);
  }

  cancelAll(): void {
    this.cancelled++;
  }
}
