// The tracking session and the upload of events. Events made while no session exists wait for one; events
// with a session queue up and leave one batch at a time. Nothing reaches the event service before the
// resident has accepted the privacy terms: until then the session is not asked for and events wait.
// Nothing here reports failure to its callers.
import { QV } from '@/base_kit/qv_main';
import { BuildEnv } from '@/build_env/real_prd';
import { JsonRead } from '@/models/json';
import { readStoredUser } from '@/page/me_page/models/user_info_model';
import { deviceInfo, type DeviceInfo } from '@/platform/device_info';
import { SharedPreferencesUtils } from '@/utils/shared_preferences_utils';
import type { TrackEvent } from './track_event';

export const TRACK_SESSION_KEY = 'track_session_key';
/** While the event service is down, only the newest events are kept, so memory stays bounded. */
export const MAX_QUEUED_EVENTS = 1000;

interface TrackAnswer {
  readonly ok: boolean;
  readonly response: { readonly data: unknown } | null;
}

/** The part of the request client that tracking uses. */
export interface TrackHttp {
  post(
    path: string,
    opts?: { data?: Record<string, unknown>; queryParameters?: Record<string, unknown> },
  ): Promise<TrackAnswer>;
}

interface TrackStore {
  read<T = unknown>(key: string): T | null;
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  save(): Promise<void>;
}

/** Where the manager reaches the outside; tests hand in their own. */
export interface TrackEventDeps {
  http(): TrackHttp;
  storage(): TrackStore;
  /** The stored user's id, or null when no user record is stored. */
  storedUserId(): string | null;
  device(): Promise<DeviceInfo>;
  appVersion(): Promise<string>;
  eventRoot(): string;
  screenSize(): { width: number; height: number };
  /** The resident has accepted the privacy terms (the preference "private" is stored true). */
  consented(): boolean;
}

function storedUserId(): string | null {
  try {
    const id = readStoredUser()?.ucdUserId;
    return id && id !== 'null' ? id : null;
  } catch {
    return null;
  }
}

function screenSize(): { width: number; height: number } {
  const s = typeof screen !== 'undefined' ? screen : null;
  return { width: s?.width ?? 0, height: s?.height ?? 0 };
}

export const defaultTrackDeps: TrackEventDeps = {
  http: () => QV.http,
  storage: () => QV.storage,
  storedUserId,
  device: () => deviceInfo.read(),
  appVersion: () => QV.appVersion(),
  eventRoot: () => BuildEnv.eventRoot,
  screenSize,
  consented: () => SharedPreferencesUtils.getBool('private'),
};

function keepNewest<T>(list: T[]): T[] {
  return list.length > MAX_QUEUED_EVENTS ? list.slice(list.length - MAX_QUEUED_EVENTS) : list;
}

export class TrackEventManager {
  private static _instance: TrackEventManager | null = null;
  static get instance(): TrackEventManager {
    return (TrackEventManager._instance ??= new TrackEventManager());
  }
  /** Replaces the application's manager (tests). */
  static useInstance(m: TrackEventManager | null): void {
    TrackEventManager._instance = m;
  }

  private session: string | null = null;
  private waitingEvents: TrackEvent[] = [];
  private uploadQueue: TrackEvent[] = [];
  private isRequestingSession = false;
  private isUploading = false;
  /** Counts session removals: an answer to a request made before the latest one is dropped. */
  private generation = 0;

  constructor(private readonly deps: TrackEventDeps = defaultTrackDeps) {}

  /** Events waiting for a session, oldest first. */
  get waiting(): readonly TrackEvent[] {
    return this.waitingEvents;
  }

  /** Events with a session waiting for upload, oldest first. */
  get queued(): readonly TrackEvent[] {
    return this.uploadQueue;
  }

  static trackEvent(event: TrackEvent): void {
    TrackEventManager.instance.trackEvent(event);
  }

  static trackEvents(events: readonly TrackEvent[]): void {
    TrackEventManager.instance.trackEvents(events);
  }

  /** Renews the session; sign-in, phone binding and the sign-in prompt's confirmation call it. */
  static updateSession(): void {
    void TrackEventManager.instance.updateSession();
  }

  /** Forgets the session; sign-out and deactivation call it. */
  static removeSession(): void {
    TrackEventManager.instance.removeSession();
  }

  trackEvent(event: TrackEvent): void {
    this.trackEvents([event]);
  }

  trackEvents(events: readonly TrackEvent[]): void {
    if (events.length === 0) return;
    const session = this.getSession();
    if (session) {
      for (const e of events) e.sessionId = session;
      this.uploadQueue = keepNewest([...this.uploadQueue, ...events]);
      void this.updateTrack();
    } else {
      this.waitingEvents = keepNewest([...this.waitingEvents, ...events]);
      void this.trackSession();
    }
  }

  /** The session id in memory, else the stored one (which then becomes the copy in memory). */
  getSession(): string | null {
    if (this.session) return this.session;
    const stored = this.deps.storage().read<unknown>(TRACK_SESSION_KEY);
    this.session = typeof stored === 'string' && stored !== '' ? stored : null;
    return this.session;
  }

  /** Makes sure a session exists or is being requested; gives the id when one is held or just obtained. */
  async trackSession(): Promise<string | null> {
    const held = this.getSession();
    if (held) return held;
    if (this.isRequestingSession || !this.deps.consented()) return null;
    this.isRequestingSession = true;
    const generation = this.generation;
    let id: string | null = null;
    try {
      const userId = this.deps.storedUserId();
      const res = await this.deps
        .http()
        .post(`${this.deps.eventRoot()}/event-api/session`, userId ? { queryParameters: { userId } } : {});
      // A sign-out or a newer renewal came meanwhile: this answer belongs to a session that is gone.
      if (generation !== this.generation) return null;
      const data = res.ok ? JsonRead.map(res.response?.data)?.data : null;
      const text = JsonRead.text(data);
      if (text) {
        id = text;
        this.session = id;
        const store = this.deps.storage();
        await store.write(TRACK_SESSION_KEY, id);
        await store.save();
      }
    } catch (e) {
      console.log('tlo_track: session request failed', String(e));
    } finally {
      if (generation === this.generation) this.isRequestingSession = false;
    }
    if (id && generation === this.generation) {
      for (const e of this.waitingEvents) e.sessionId = id;
      this.uploadQueue = keepNewest([...this.uploadQueue, ...this.waitingEvents]);
      this.waitingEvents = [];
    }
    return id;
  }

  /** Uploads the queue as one batch unless a batch is on its way already. */
  async updateTrack(): Promise<void> {
    if (this.isUploading || !this.deps.consented()) return;
    const batch = this.uploadQueue;
    if (batch.length === 0) return;
    this.uploadQueue = [];
    this.isUploading = true;
    let sent = false;
    try {
      const [device, version] = await Promise.all([this.deps.device(), this.deps.appVersion()]);
      const size = this.deps.screenSize();
      const body: Record<string, unknown> = {
        metaKey: 'app-dev',
        systemId: '1',
        clientType: 'app',
        clientVersion: version,
        os: 'android',
        osVersion: device.osVersion,
        model: device.model,
        manufacturer: device.manufacturer,
        screenHeight: size.height,
        screenWidth: size.width,
        events: batch.map((e) => e.toMap()),
      };
      const res = await this.deps.http().post(`${this.deps.eventRoot()}/event-api/event`, { data: body });
      sent = res.ok;
    } catch (e) {
      console.log('tlo_track: upload failed', String(e));
    } finally {
      // A failed batch goes back ahead of what was queued meanwhile, so events keep their order.
      if (!sent) this.uploadQueue = keepNewest([...batch, ...this.uploadQueue]);
      this.isUploading = false;
    }
  }

  /** Forgets the session, then asks for a new one. */
  async updateSession(): Promise<string | null> {
    this.removeSession();
    return this.trackSession();
  }

  /** Forgets the session in memory and in the store; later events wait for a new one. */
  removeSession(): void {
    this.generation++;
    this.isRequestingSession = false;
    this.session = null;
    void this.deps.storage().remove(TRACK_SESSION_KEY);
  }
}
