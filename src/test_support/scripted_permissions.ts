// Runtime permissions for tests: every status and every answer to a request is the test's to choose.
import type { DevicePermissions, Permission, PermissionStatus } from '@/platform/permissions';

/** Answers as the test decides. */
export class ScriptedPermissions implements DevicePermissions {
  statuses = new Map<Permission, PermissionStatus>();
  /** What each permission is answered when requested; absent: granted. */
  answers = new Map<Permission, PermissionStatus>();
  /** The order of the answers; absent: the order asked. */
  answerOrder: Permission[] | null = null;
  requested: Permission[][] = [];
  settingsOpened = 0;

  async status(permission: Permission): Promise<PermissionStatus> {
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permissions: Permission[]): Promise<Array<[Permission, PermissionStatus]>> {
    this.requested.push([...permissions]);
    const order = this.answerOrder ? this.answerOrder.filter((p) => permissions.includes(p)) : permissions;
    return order.map((p) => {
      const s = this.answers.get(p) ?? 'granted';
      this.statuses.set(p, s);
      return [p, s] as [Permission, PermissionStatus];
    });
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
