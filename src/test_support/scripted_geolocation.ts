// A device position for tests: the permission, the answer to a request and every move are the test's.
import {
  GeolocationFailure,
  type DeviceGeolocation,
  type DevicePosition,
  type LocationPermissionStatus,
} from '@/platform/geolocation';

/** A device whose answers a test sets. */
export class ScriptedGeolocation implements DeviceGeolocation {
  status: LocationPermissionStatus = 'granted';
  /** What the user answers when asked. */
  answer: LocationPermissionStatus = 'granted';
  position: DevicePosition | null = null;
  requests = 0;
  private watchers = new Set<(p: DevicePosition) => void>();

  async permissionStatus(): Promise<LocationPermissionStatus> {
    return this.status;
  }

  async requestPermission(): Promise<LocationPermissionStatus> {
    this.requests++;
    if (this.status === 'prompt') this.status = this.answer;
    return this.status;
  }

  async currentPosition(): Promise<DevicePosition> {
    if (this.status !== 'granted') throw new GeolocationFailure('denied');
    if (!this.position) throw new GeolocationFailure('unavailable');
    return { ...this.position };
  }

  watch(onPosition: (p: DevicePosition) => void): () => void {
    this.watchers.add(onPosition);
    if (this.status === 'granted' && this.position) {
      const p = { ...this.position };
      queueMicrotask(() => this.watchers.has(onPosition) && onPosition(p));
    }
    return () => this.watchers.delete(onPosition);
  }

  get watching(): number {
    return this.watchers.size;
  }

  /** Moves the device and tells every watcher. */
  moveTo(p: DevicePosition): void {
    this.position = p;
    if (this.status !== 'granted') return;
    for (const w of [...this.watchers]) w({ ...p });
  }
}
