// The app's side of the map protocol: the setup channel, one channel per map, the calls sent to the host
// and the host's callbacks turned into events on one broadcast stream.
import { mapPlatform } from '@/platform/map_host/map_platform';
import type { BinaryMessenger } from '@/platform/map_host/message_transport';
import { BroadcastStreamController, type EventStream } from './event_stream';
import { _GeoMapApiCodec } from './geo_map_api_codec';
import { geoMapChannelName, geoMapSetupChannelName } from './geo_map_names';
import { CameraPosition, Location, Poi, Position, type MapConfig } from './geo_map_records';
import {
  CameraMoveEndEvent,
  CameraMoveEvent,
  CameraMoveStartEvent,
  LocationChangedEvent,
  MapEvent,
  MapLongPressEvent,
  MapPressEvent,
  MarkerDragEndEvent,
  MarkerDragEvent,
  MarkerDragStartEvent,
  PoiTapEvent,
  ScaleViewChangedEvent,
  TapMarkerEvent,
  UserLocationClickEvent,
} from './map_events';
import { MethodChannel } from './method_channel';
import {
  MethodCall,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from './standard_method_codec';

/**
 * Raised on this side, before anything is sent, when an operation names a map that `init` has not
 * opened.
 */
export class UnknownMapIDError extends Error {
  constructor(readonly mapId: number) {
    super(`Unknown map ID ${mapId}`);
    this.name = 'UnknownMapIDError';
  }
  /**
   * Leaves out the class name that Error puts in front by default, so id 7 prints as "Unknown map
   * ID 7".
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * Primitives are named by a text and records by their class itself, which lets `hasType` use the
 * class directly in an `instanceof` test.
 */
type ArgType = 'double' | 'text' | typeof Position | typeof CameraPosition | typeof Poi | typeof Location;

/**
 * Describes one host callback: its exact name, the arguments it must bring and how they become an
 * event. A new callback needs a new row and no change to the handler.
 */
interface EventRow {
  method: string;
  keys: readonly (readonly [string, ArgType])[];
  /**
   * Runs only after the keys of the row have been checked. The lookup returns `any`, so the
   * compiler does not notice when a factory reads a key that is not listed in `keys`.
   */
  make: (mapId: number, a: (key: string) => any) => MapEvent<unknown>;
}

// In the order in which incoming method names are compared.
const EVENT_TABLE: readonly EventRow[] = [
  {
    method: 'onScaleViewChanged',
    keys: [['scale', 'double']],
    make: (id, a) => new ScaleViewChangedEvent(id, a('scale')),
  },
  {
    method: 'onPress',
    keys: [['position', Position]],
    make: (id, a) => new MapPressEvent(id, a('position')),
  },
  {
    method: 'onLongPress',
    keys: [['position', Position]],
    make: (id, a) => new MapLongPressEvent(id, a('position')),
  },
  { method: 'onTapPoi', keys: [['poi', Poi]], make: (id, a) => new PoiTapEvent(id, a('poi')) },
  {
    method: 'onCameraMoveStart',
    keys: [['position', CameraPosition]],
    make: (id, a) => new CameraMoveStartEvent(id, a('position')),
  },
  {
    method: 'onCameraMove',
    keys: [['position', CameraPosition]],
    make: (id, a) => new CameraMoveEvent(id, a('position')),
  },
  {
    method: 'onCameraMoveEnd',
    keys: [['position', CameraPosition]],
    make: (id, a) => new CameraMoveEndEvent(id, a('position')),
  },
  {
    method: 'onTapMarker',
    keys: [['markerId', 'text']],
    make: (id, a) => new TapMarkerEvent(id, a('markerId')),
  },
  {
    method: 'onMarkerDragStart',
    keys: [
      ['position', Position],
      ['markerId', 'text'],
    ],
    // The id is passed last but becomes the event's value; the position travels as a separate
    // property.
    make: (id, a) => new MarkerDragStartEvent(id, a('position'), a('markerId')),
  },
  {
    method: 'onMarkerDrag',
    keys: [
      ['position', Position],
      ['markerId', 'text'],
    ],
    make: (id, a) => new MarkerDragEvent(id, a('position'), a('markerId')),
  },
  {
    method: 'onMarkerDragEnd',
    keys: [
      ['position', Position],
      ['markerId', 'text'],
    ],
    make: (id, a) => new MarkerDragEndEvent(id, a('position'), a('markerId')),
  },
  {
    method: 'onLocation',
    keys: [['location', Location]],
    make: (id, a) => new LocationChangedEvent(id, a('location')),
  },
  {
    method: 'onUserLocationClick',
    keys: [['position', Position]],
    make: (id, a) => new UserLocationClickEvent(id, a('position')),
  },
];

/**
 * Null fails every branch, so a listed argument can never be null. Whole numbers pass as 'double',
 * since both are plain numbers here. The two text cases must come first, because `instanceof` with
 * a string on its right side throws.
 */
function hasType(value: unknown, type: ArgType): boolean {
  if (type === 'double') return typeof value === 'number';
  if (type === 'text') return typeof value === 'string';
  return value instanceof type;
}

/**
 * Gives all argument failures the same code, so that only the message tells them apart.
 */
function badArguments(message: string): PlatformException {
  return new PlatformException('bad-arguments', message);
}

/**
 * Keeps one method channel per map id and feeds the callbacks of all maps into one stream. `init`
 * has to come first for a map: before it, calls to that map are rejected and no handler is set for
 * its callbacks.
 */
export class GeoMapMethodChannel {
  private static current: GeoMapMethodChannel | null = null;

  /** The one instance, made on first use over the platform's transport. */
  static get instance(): GeoMapMethodChannel {
    // The platform is read at the first access only, so it must be installed by then; a platform
    // installed later goes unnoticed until the instance is reset.
    return (GeoMapMethodChannel.current ??= new GeoMapMethodChannel(mapPlatform().messenger));
  }

  /** Forgets the instance, so that the next use binds to the platform installed then (tests). */
  static resetForTest(): void {
    GeoMapMethodChannel.current = null;
  }

  private readonly messenger: BinaryMessenger;
  private readonly setupChannel: MethodChannel;
  /**
   * An entry means that the map's handler is already set, because `init` stores the channel as its
   * last step.
   */
  private readonly channels = new Map<number, MethodChannel>();
  private readonly eventController = new BroadcastStreamController<MapEvent<unknown>>();
  /**
   * Shared by all map channels, as it knows the map records. The setup channel does with the plain
   * codec, since it sends nothing but a boolean under a text key.
   */
  private readonly methodCodec = new StandardMethodCodec(_GeoMapApiCodec.instance);

  private constructor(messenger: BinaryMessenger) {
    this.messenger = messenger;
    this.setupChannel = new MethodChannel(geoMapSetupChannelName, new StandardMethodCodec(), messenger);
  }

  /** Every event of every map. */
  get _events(): EventStream<MapEvent<unknown>> {
    return this.eventController.stream;
  }

  /** Whether `init` has opened the channel of a map. */
  hasChannel(mapId: number): boolean {
    return this.channels.has(mapId);
  }

  /**
   * Needs no map id and works before any `init`. The answer is dropped, but awaiting it passes a
   * failure on to the caller.
   */
  async agreePrivacy(): Promise<void> {
    await this.setupChannel.invokeMethod('agreePrivacy', { agree: true });
  }

  /** Opens a map's channel and its handler; a second call for the same id changes nothing. */
  init(mapId: number): void {
    if (this.channels.has(mapId)) return;
    const channel = new MethodChannel(geoMapChannelName(mapId), this.methodCodec, this.messenger);
    // The handler closes over the map id, and that is where an event's `mapId` comes from; it is
    // not read from the call's arguments.
    channel.setMethodCallHandler((call) => this._handleMethodCall(call, mapId));
    this.channels.set(mapId, channel);
  }

  private _channel(mapId: number): MethodChannel {
    const channel = this.channels.get(mapId);
    if (!channel) throw new UnknownMapIDError(mapId);
    return channel;
  }

  /**
   * Being async matters: the error thrown by `_channel` for an unknown id becomes a rejection, so
   * callers have a single way to handle failures.
   */
  private async send(mapId: number, method: string, args: unknown = null): Promise<unknown> {
    return this._channel(mapId).invokeMethod(method, args);
  }

  async updateMapConfig(config: MapConfig, mapId: number): Promise<void> {
    await this.send(mapId, 'updateMapConfig', { config });
  }

  async moveCamera(position: CameraPosition, durationMs: number, mapId: number): Promise<void> {
    // The duration goes out as a whole number of milliseconds, with the fraction cut off towards
    // zero.
    await this.send(mapId, 'moveCamera', { position, duration: Math.trunc(durationMs) });
  }

  async getUserLocation(mapId: number): Promise<Location> {
    const answer = await this.send(mapId, 'getUserLocation');
    if (answer === null || answer === undefined) throw new Error('Failed to get user location');
    // An answer of another class fails with the same message as an empty one. The check also
    // narrows `unknown` to Location for the return.
    if (!(answer instanceof Location)) throw new Error('Failed to get user location');
    return answer;
  }

  async start(mapId: number): Promise<void> {
    await this.send(mapId, 'start');
  }

  async pause(mapId: number): Promise<void> {
    await this.send(mapId, 'pause');
  }

  async stop(mapId: number): Promise<void> {
    await this.send(mapId, 'stop');
  }

  /**
   * Only sends the call. The map's entry in `channels` stays, so `hasChannel` still answers true
   * afterwards.
   */
  async destroy(mapId: number): Promise<void> {
    await this.send(mapId, 'destroy');
  }

  /**
   * A filtered view of the shared stream, which the two public streams narrow further by event
   * class.
   */
  private eventsOf(mapId: number): EventStream<MapEvent<unknown>> {
    return this._events.where((e) => e.mapId === mapId);
  }

  onCameraMoveEnd(mapId: number): EventStream<CameraMoveEndEvent> {
    return this.eventsOf(mapId).whereType(CameraMoveEndEvent);
  }

  onLocationChanged(mapId: number): EventStream<LocationChangedEvent> {
    return this.eventsOf(mapId).whereType(LocationChangedEvent);
  }

  /** The arguments of a host call as a map from text keys; anything else fails the call. */
  private _getArgumentDictionary(args: unknown): Map<string, unknown> {
    // Call arguments are decoded to a Map, so a plain object, a list or null fails here; even a
    // callback without arguments is answered with an error.
    if (!(args instanceof Map)) throw badArguments('Arguments must be a map');
    for (const k of args.keys()) if (typeof k !== 'string') throw badArguments('Argument keys must be texts');
    return args as Map<string, unknown>;
  }

  /**
   * The order of the steps decides the answer. An unknown name counts as not implemented whatever
   * its arguments are, and all keys are checked before the event is made, so a refused call adds
   * nothing. With `onTapMarker` and markerId 7 the row is found and the key is present, but 7 is
   * not a text, so the call fails.
   */
  private _handleMethodCall(call: MethodCall, mapId: number): null {
    const row = EVENT_TABLE.find((r) => r.method === call.method);
    if (!row) throw new MissingPluginException();
    const args = this._getArgumentDictionary(call.arguments);
    for (const [key, type] of row.keys) {
      // `has` tells a missing key from one that is present with null; the latter is reported as a
      // wrong type on the next line.
      if (!args.has(key)) throw badArguments(`Missing argument ${key}`);
      if (!hasType(args.get(key), type)) throw badArguments(`Argument ${key} has the wrong type`);
    }
    // Keys that the row does not list are ignored.
    this.eventController.add(row.make(mapId, (k) => args.get(k)));
    return null;
  }
}
