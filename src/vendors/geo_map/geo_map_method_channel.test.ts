/*
 * Exercises the map protocol in both directions against a scripted host: calls going out, and host
 * callbacks coming back as events. Each test gets its own ScriptedMapHost, installed as the
 * platform before the channel singleton is made, so that the two are bound to each other. Tests of
 * outgoing calls run an operation and look at what the host recorded or how the promise settled.
 * Tests of callbacks let the host emit a call, look at its reply, flush pending microtasks and
 * then compare what arrived on the shared event stream.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMapPlatform } from '@/platform/map_host/map_platform';
import { ScriptedMapHost } from '@/test_support/scripted_map_host';
import { GeoMapMethodChannel, UnknownMapIDError } from './geo_map_method_channel';
import { CameraPosition, LatLng, Location, MapConfig, MapType, Poi, Position } from './geo_map_records';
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
import { MissingPluginException, PlatformException } from './standard_method_codec';
import { asDouble } from './standard_message_codec';
import { hex } from '@/test_support/test_bytes';

let host: ScriptedMapHost;
let channel: GeoMapMethodChannel;

/**
 * Gives up the turn ten times through resolved promises, enough for short promise chains to finish
 * without a timer. Without it a test could look at the collected events before they are delivered.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Returns a live array that keeps filling after the call, with the events of every map. It must
 * run before the emit under test, because the stream replays nothing to a later listener.
 */
function collect(): MapEvent<unknown>[] {
  const got: MapEvent<unknown>[] = [];
  channel._events.listen((e) => got.push(e));
  return got;
}

beforeEach(() => {
  host = new ScriptedMapHost();
  // The host has to be installed and the old instance dropped before `instance` is read: the
  // channel takes its messenger from the platform once, when it is made, and keeps it.
  installMapPlatform(host.platform);
  GeoMapMethodChannel.resetForTest();
  channel = GeoMapMethodChannel.instance;
});

afterEach(() => {
  installMapPlatform(null);
  GeoMapMethodChannel.resetForTest();
});

describe('calls to the map host', () => {
  it('sends the privacy consent on the setup channel', async () => {
    await channel.agreePrivacy();
    // The host records a setup call with a null map id, as that channel belongs to no map. The
    // arguments leave as an object literal and arrive as a Map.
    expect(host.calls).toEqual([{ mapId: null, method: 'agreePrivacy', args: new Map([['agree', true]]) }]);
  });

  // Each row holds the title, the operation, the method name expected on the wire and a key that
  // the arguments must contain; a null key means that no arguments go out at all.
  it.each<[string, (c: GeoMapMethodChannel) => Promise<unknown>, string, unknown]>([
    [
      'updateMapConfig',
      (c) => c.updateMapConfig(new MapConfig({ mapType: MapType.dark }), 4),
      'updateMapConfig',
      'config',
    ],
    ['moveCamera', (c) => c.moveCamera(new CameraPosition({ zoom: 15 }), 200, 4), 'moveCamera', 'position'],
    ['start', (c) => c.start(4), 'start', null],
    ['pause', (c) => c.pause(4), 'pause', null],
    ['stop', (c) => c.stop(4), 'stop', null],
    ['destroy', (c) => c.destroy(4), 'destroy', null],
  ])('%s goes out on the channel of its map', async (_name, op, method, key) => {
    // Both sides are needed: `init` lets the channel find map 4, and `openMap` makes the host
    // answer for it.
    channel.init(4);
    host.openMap(4);
    await op(channel);
    const [call] = host.calls;
    expect(call.mapId).toBe(4);
    expect(call.method).toBe(method);
    if (key === null) expect(call.args).toBeNull();
    else expect((call.args as Map<string, unknown>).has(key as string)).toBe(true);
  });

  it('sends a camera move with its record and whole milliseconds', async () => {
    channel.init(1);
    host.openMap(1);
    await channel.moveCamera(new CameraPosition({ target: new LatLng(30, 120), zoom: 15 }), 200.9, 1);
    const args = host.calls[0].args as Map<string, unknown>;
    // The fraction is cut off, not rounded: 200.9 goes out as 200, where rounding would give 201.
    expect(args.get('duration')).toBe(200);
    expect(args.get('position')).toEqual(new CameraPosition({ target: new LatLng(30, 120), zoom: 15 }));
  });

  it.each<[string, (c: GeoMapMethodChannel) => Promise<unknown>]>([
    ['moveCamera', (c) => c.moveCamera(new CameraPosition(), 0, 7)],
    ['updateMapConfig', (c) => c.updateMapConfig(new MapConfig(), 7)],
    ['getUserLocation', (c) => c.getUserLocation(7)],
    ['start', (c) => c.start(7)],
    ['destroy', (c) => c.destroy(7)],
  ])('%s on a map that was never opened fails before anything is sent', async (_name, op) => {
    // Calling without `await` shows that the unknown id comes back as a rejection and not as a
    // synchronous throw; the same promise is then checked for its class and its message.
    const failure = op(channel);
    await expect(failure).rejects.toBeInstanceOf(UnknownMapIDError);
    await expect(failure).rejects.toThrow('Unknown map ID 7');
    expect(host.calls).toEqual([]);
  });

  // The scripts are closures because this table is built before `beforeEach` has made a host; they
  // read `host` only when the test runs them.
  it.each([
    ['an error answer', () => host.fail('start', 'E1', 'no'), PlatformException],
    ['a not-implemented answer', () => host.notImplemented('start'), MissingPluginException],
  ])('passes %s to the caller', async (_name, script, type) => {
    channel.init(2);
    host.openMap(2);
    script();
    await expect(channel.start(2)).rejects.toBeInstanceOf(type);
  });

  it('treats a map channel that nobody answers as not implemented', async () => {
    // There is deliberately no `openMap` here, so the channel exists on this side only and the
    // call finds nobody to answer it.
    channel.init(9);
    await expect(channel.stop(9)).rejects.toBeInstanceOf(MissingPluginException);
  });

  // A null result is a successful answer for the codec, so it is `getUserLocation` itself that has
  // to turn it into a failure.
  it.each([
    ['a location', new Location({ position: new LatLng(28.1, 113.2), heading: 5 }), null],
    ['nothing', null, 'Failed to get user location'],
  ])('getUserLocation with %s in the answer', async (_name, answer, error) => {
    channel.init(3);
    host.openMap(3);
    host.answer('getUserLocation', { result: answer });
    const result = channel.getUserLocation(3);
    if (error) await expect(result).rejects.toThrow(error);
    else await expect(result).resolves.toEqual(answer);
  });
});

describe('callbacks of the map host', () => {
  const pos = new Position(28.2, 113);
  const cam = new CameraPosition({ target: new LatLng(28.2, 113), zoom: 15 });
  const loc = new Location({ position: new LatLng(28.2, 113) });
  const poi = new Poi({ name: '禾岭广场', position: new LatLng(28.2, 113) });

  // Each row holds the method, its arguments, the event class, the expected value and the expected
  // position. Press and location-click events have no value, only a position; marker drags carry
  // the marker id as value and the position beside it.
  it.each<
    [string, Record<string, unknown>, new (...a: any[]) => MapEvent<unknown>, unknown, Position | null]
  >([
    ['onScaleViewChanged', { scale: asDouble(2.5) }, ScaleViewChangedEvent, 2.5, null],
    ['onPress', { position: pos }, MapPressEvent, undefined, pos],
    ['onLongPress', { position: pos }, MapLongPressEvent, undefined, pos],
    ['onTapPoi', { poi }, PoiTapEvent, poi, null],
    ['onCameraMoveStart', { position: cam }, CameraMoveStartEvent, cam, null],
    ['onCameraMove', { position: cam }, CameraMoveEvent, cam, null],
    ['onCameraMoveEnd', { position: cam }, CameraMoveEndEvent, cam, null],
    ['onTapMarker', { markerId: 'm1' }, TapMarkerEvent, 'm1', null],
    ['onMarkerDragStart', { position: pos, markerId: 'm1' }, MarkerDragStartEvent, 'm1', pos],
    ['onMarkerDrag', { position: pos, markerId: 'm1' }, MarkerDragEvent, 'm1', pos],
    ['onMarkerDragEnd', { position: pos, markerId: 'm1' }, MarkerDragEndEvent, 'm1', pos],
    ['onLocation', { location: loc }, LocationChangedEvent, loc, null],
    ['onUserLocationClick', { position: pos }, UserLocationClickEvent, undefined, pos],
  ])('%s becomes one event of its class', async (method, args, type, value, position) => {
    channel.init(5);
    const got = collect();
    expect(await host.emit(5, method, args)).toEqual({ kind: 'ok' });
    // The reply can be in before the event has reached the listeners, so the turn is given up once
    // more before counting.
    await flush();
    expect(got).toHaveLength(1);
    const [e] = got;
    expect(e).toBeInstanceOf(type);
    expect(e.mapId).toBe(5);
    expect(e.value).toEqual(value);
    if (position) expect((e as unknown as { position: Position }).position).toEqual(position);
  });

  // Each row stops at a different point: the Map check, the key check, a primitive type check and
  // a class check. A CameraPosition is not accepted as a Position merely because it contains a
  // coordinate.
  it.each<[string, string, unknown]>([
    ['arguments that are not a map', 'onPress', [pos]],
    ['a missing key', 'onMarkerDrag', { position: pos }],
    ['a value of the wrong type', 'onTapMarker', { markerId: 7 }],
    ['a camera position where a position is expected', 'onPress', { position: cam }],
  ])('answers a call with %s with an error and adds no event', async (_name, method, args) => {
    channel.init(5);
    const got = collect();
    const outcome = await host.emit(5, method, args);
    await flush();
    expect(outcome.kind).toBe('error');
    expect(got).toEqual([]);
  });

  it.each([
    // "onPress" with a Position whose latitude is null; the longitude's double sits at offset 32.
    [
      'a record with a null required element',
      '07 07 6f 6e 50 72 65 73 73 | 0d 01 07 08 70 6f 73 69 74 69 6f 6e 8d 0c 02 00 06 00*6 | 00*8',
      'latitude is required',
    ],
    // "onCameraMoveEnd" whose value is a map type with index 9.
    [
      'an enumeration index out of range',
      '07 0f 6f 6e 43 61 6d 65 72 61 4d 6f 76 65 45 6e 64 | 0d 01 07 08 70 6f 73 69 74 69 6f 6e 80 03 09 00 00 00',
      'out of range',
    ],
  ])('answers a call with %s with an error', async (_name, bytes, message) => {
    channel.init(5);
    const got = collect();
    const outcome = await host.emitRaw(5, hex(bytes));
    await flush();
    // For an outcome of another kind the expression is false, which cannot contain the message, so
    // the test fails instead of passing by accident.
    expect(outcome.kind === 'error' && outcome.error.platformMessage).toContain(message);
    expect(got).toEqual([]);
  });

  // Names are compared exactly, including case. The arguments would suit `onPress`, so it is the
  // name alone that leads to this answer.
  it.each(['onZoom', 'onpress', 'ONLOCATION'])('answers %s as not implemented', async (method) => {
    channel.init(5);
    const got = collect();
    expect(await host.emit(5, method, { position: pos })).toEqual({ kind: 'not-implemented' });
    await flush();
    expect(got).toEqual([]);
  });

  it('opens one channel and one handler however often a map is initialised', async () => {
    channel.init(6);
    channel.init(6);
    const got = collect();
    // One emit must give one event; a second handler from the repeated `init` could show up here
    // as a duplicate.
    await host.emit(6, 'onPress', { position: pos });
    await flush();
    expect(got).toHaveLength(1);
    expect(channel.hasChannel(6)).toBe(true);
  });

  it('delivers events in a later turn, in order, and only to those already listening', async () => {
    channel.init(5);
    const early = collect();
    const replies = [
      host.emit(5, 'onTapMarker', { markerId: 'a' }),
      host.emit(5, 'onTapMarker', { markerId: 'b' }),
    ];
    const late: unknown[] = [];
    await replies[0];
    // This listener joins after the first reply and must see neither event, not even 'b', whose
    // reply has not been awaited yet.
    channel._events.listen((e) => late.push(e.value));
    await Promise.all(replies);
    await flush();
    expect(early.map((e) => e.value)).toEqual(['a', 'b']);
    expect(late).toEqual([]);
  });

  it('loses an event that arrives while nobody listens', async () => {
    channel.init(5);
    await host.emit(5, 'onTapMarker', { markerId: 'lost' });
    await flush();
    const got = collect();
    // Flushing again after subscribing shows that the event was dropped and not held back for the
    // first listener.
    await flush();
    expect(got).toEqual([]);
  });

  it('filters the camera-move-end and location streams by map', async () => {
    channel.init(1);
    channel.init(2);
    const ends: unknown[] = [];
    const fixes: unknown[] = [];
    channel.onCameraMoveEnd(1).listen((e) => ends.push(e.value));
    channel.onLocationChanged(2).listen((e) => fixes.push(e.value));
    // Of the five calls two get through. The first has the right class but the wrong map, the
    // second the right map but the wrong class, and the third reaches `ends`; the fourth is a fix
    // of map 1, and only the fifth reaches `fixes`.
    await host.emit(2, 'onCameraMoveEnd', { position: cam });
    await host.emit(1, 'onCameraMove', { position: cam });
    await host.emit(1, 'onCameraMoveEnd', { position: cam });
    await host.emit(1, 'onLocation', { location: loc });
    await host.emit(2, 'onLocation', { location: loc });
    await flush();
    expect(ends).toEqual([cam]);
    expect(fixes).toEqual([loc]);
  });
});
