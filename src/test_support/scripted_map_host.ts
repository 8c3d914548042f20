// A map host for tests: it records every call the app sends, answers as scripted (success with null
// unless told otherwise) and sends host callbacks to the app on demand.
import { createLinkedMessengers, type BinaryMessenger } from '@/platform/map_host/message_transport';
import { PlatformViews } from '@/platform/map_host/platform_views';
import type { MapPlatform } from '@/platform/map_host/map_platform';
import { MethodChannel } from '@/vendors/geo_map/method_channel';
import {
  MethodCall,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from '@/vendors/geo_map/standard_method_codec';
import { StandardMessageCodec } from '@/vendors/geo_map/standard_message_codec';
import { _GeoMapApiCodec } from '@/vendors/geo_map/geo_map_api_codec';
import {
  GEO_MAP_VIEW_TYPE,
  geoMapChannelName,
  geoMapSetupChannelName,
} from '@/vendors/geo_map/geo_map_names';

export interface RecordedCall {
  /** null for the setup channel. */
  mapId: number | null;
  method: string;
  args: unknown;
}

/** Answers a call: return the result, throw PlatformException for an error, MissingPluginException for none. */
export type ScriptedAnswer = (call: RecordedCall) => unknown;

export type EmitOutcome =
  { kind: 'ok' } | { kind: 'error'; error: PlatformException } | { kind: 'not-implemented' };

export class ScriptedMapHost {
  readonly platform: MapPlatform;
  readonly calls: RecordedCall[] = [];
  /** Creation parameters of each view, decoded, by view id. */
  readonly viewParams = new Map<number, unknown>();
  private readonly host: BinaryMessenger;
  private readonly answers = new Map<string, ScriptedAnswer>();
  private readonly mapCodec = new StandardMethodCodec(_GeoMapApiCodec.instance);

  constructor() {
    const { app, host } = createLinkedMessengers();
    this.host = host;
    const views = new PlatformViews();
    this.platform = { messenger: app, views };
    new MethodChannel(geoMapSetupChannelName, new StandardMethodCodec(), host).setMethodCallHandler((call) =>
      this.answerCall(null, call),
    );
    views.registerViewFactory(GEO_MAP_VIEW_TYPE, (viewId, params) => {
      this.viewParams.set(viewId, new StandardMessageCodec().decodeMessage(params));
      this.openMap(viewId);
    });
  }

  /** Answers the map channel of an id (views do this by themselves). */
  openMap(mapId: number): void {
    new MethodChannel(geoMapChannelName(mapId), this.mapCodec, this.host).setMethodCallHandler((call) =>
      this.answerCall(mapId, call),
    );
  }

  /** Scripts the answer of a method (on every channel). */
  answer(method: string, answer: ScriptedAnswer | { result: unknown }): void {
    this.answers.set(method, typeof answer === 'function' ? answer : () => answer.result);
  }

  /** Scripts an error answer. */
  fail(method: string, code = 'failed', message: string | null = null): void {
    this.answers.set(method, () => {
      throw new PlatformException(code, message);
    });
  }

  /** Scripts the answer of a host that does not know the method. */
  notImplemented(method: string): void {
    this.answers.set(method, () => {
      throw new MissingPluginException();
    });
  }

  callsOf(method: string, mapId?: number): RecordedCall[] {
    return this.calls.filter((c) => c.method === method && (mapId === undefined || c.mapId === mapId));
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private answerCall(mapId: number | null, call: MethodCall): unknown {
    const rec: RecordedCall = { mapId, method: call.method, args: call.arguments };
    this.calls.push(rec);
    const a = this.answers.get(call.method);
    return a ? a(rec) : null;
  }

  /** Sends a host callback to the app, as the native map would. */
  async emit(mapId: number, method: string, args: unknown): Promise<EmitOutcome> {
    return this.emitRaw(mapId, this.mapCodec.encodeMethodCall(new MethodCall(method, args)));
  }

  /** Sends bytes as they are (malformed calls). */
  async emitRaw(mapId: number, bytes: Uint8Array): Promise<EmitOutcome> {
    const reply = await this.host.send(geoMapChannelName(mapId), bytes);
    if (reply === null) return { kind: 'not-implemented' };
    try {
      this.mapCodec.decodeEnvelope(reply);
      return { kind: 'ok' };
    } catch (e) {
      if (e instanceof PlatformException) return { kind: 'error', error: e };
      throw e;
    }
  }
}
