// Checking and requesting runtime permissions before a feature that needs them.
import { devicePermissions, type Permission, type PermissionStatus } from '@/platform/permissions';

export type { Permission, PermissionStatus };

export const PermissionUtil = {
  /**
   * Asks for what is missing of `permissions` and calls `onGranted` when all are granted, `onDenied` when
   * the user refused; a refusal that only the settings can undo opens the settings page instead.
   */
  async checkPermission(
    onDenied: () => void,
    onGranted: () => void,
    permissions: Permission[],
  ): Promise<void> {
    const platform = devicePermissions.instance;
    const missing: Permission[] = [];
    for (const p of permissions) {
      if ((await platform.status(p)) !== 'granted') missing.push(p);
    }
    if (missing.length === 0) {
      onGranted();
      return;
    }
    const status = await PermissionUtil.requestPermission(missing);
    switch (status) {
      case 'granted':
        onGranted();
        break;
      case 'denied':
        onDenied();
        break;
      case 'restricted':
      case 'limited':
      case 'permanentlyDenied':
        await platform.openAppSettings();
        break;
      case 'provisional':
        break;
    }
  },

  /** One request for all; granted when every answer is, else the last answer that is not. */
  async requestPermission(permissions: Permission[]): Promise<PermissionStatus> {
    const answers = await devicePermissions.instance.request(permissions);
    let result: PermissionStatus = 'granted';
    for (const [, s] of answers) if (s !== 'granted') result = s;
    return result;
  },
};
