// Runtime permissions as the app asks for them (camera, microphone, location, photos, storage,
// notifications). A browser decides some of them per site and does not gate the others; this interface
// hides that, and tests script it.
import { deviceGeolocation } from './geolocation';

export type Permission = 'camera' | 'microphone' | 'location' | 'photos' | 'storage' | 'notification';

export type PermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface DevicePermissions {
  /** The current state, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks for all of them in one go; the answers in the platform's order. */
  request(permissions: Permission[]): Promise<Array<[Permission, PermissionStatus]>>;
  /** Opens the app's settings page of the system; false when there is none to open. */
  openAppSettings(): Promise<boolean>;
}

type BrowserState = 'granted' | 'denied' | 'prompt';

function fromBrowser(state: BrowserState | 'default' | 'unsupported' | undefined): PermissionStatus {
  if (state === 'granted') return 'granted';
  // a site that the user refused cannot ask again; only the browser's site settings can undo it
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function queryState(name: string): Promise<BrowserState | undefined> {
  try {
    const perms = globalThis.navigator?.permissions;
    if (!perms?.query) return undefined;
    const r = await perms.query({ name } as PermissionDescriptor);
    return r.state as BrowserState;
  } catch {
    return undefined;
  }
}

async function askMedia(video: boolean, audio: boolean): Promise<PermissionStatus> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media?.getUserMedia) return 'restricted';
  try {
    const stream = await media.getUserMedia({ video, audio });
    for (const t of stream.getTracks()) t.stop();
    return 'granted';
  } catch (e) {
    const name = (e as { name?: string } | null)?.name;
    if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'restricted';
    return 'denied';
  }
}

export class BrowserPermissions implements DevicePermissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return fromBrowser(await queryState('camera'));
      case 'microphone':
        return fromBrowser(await queryState('microphone'));
      case 'location':
        return fromBrowser(await deviceGeolocation().permissionStatus());
      case 'notification':
        if (typeof Notification === 'undefined') return 'restricted';
        return fromBrowser(Notification.permission);
      default:
        // picking files needs no permission in a browser
        return 'granted';
    }
  }

  async request(permissions: Permission[]): Promise<Array<[Permission, PermissionStatus]>> {
    const out: Array<[Permission, PermissionStatus]> = [];
    const wantsCamera = permissions.includes('camera');
    const wantsMic = permissions.includes('microphone');
    let media: PermissionStatus | null = null;
    if (wantsCamera || wantsMic) media = await askMedia(wantsCamera, wantsMic);
    for (const p of permissions) {
      if (p === 'camera' || p === 'microphone') out.push([p, media!]);
      else if (p === 'location') out.push([p, fromBrowser(await deviceGeolocation().requestPermission())]);
      else if (p === 'notification') {
        if (typeof Notification === 'undefined') out.push([p, 'restricted']);
        else {
          try {
            out.push([p, fromBrowser(await Notification.requestPermission())]);
          } catch {
            out.push([p, 'denied']);
          }
        }
      } else out.push([p, 'granted']);
    }
    return out;
  }

  async openAppSettings(): Promise<boolean> {
    // a page cannot open the browser's site settings
    console.log('tlo_permissions: the permission has to be changed in the browser settings');
    return false;
  }
}

let current: DevicePermissions | null = null;

export const devicePermissions = {
  get instance(): DevicePermissions {
    return (current ??= new BrowserPermissions());
  },
  /** Installs another implementation (tests); null goes back to the browser's. */
  use(impl: DevicePermissions | null): void {
    current = impl;
  },
};
