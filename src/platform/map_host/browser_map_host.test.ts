/*
 * Runs the map host against the app's own channel class over a linked pair of messengers, so calls
 * and callbacks cross the codec in both directions. A scripted geolocation and a recording canvas
 * replace the device and the drawing, and the tests read their counters and lists. Each test
 * starts from a fresh pair; a view has to be created before a map's channel is used, and a flush
 * lets pending promises settle before the checks. The last group tries the Leaflet canvas
 * directly, without a host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserMapHost, type MapCanvas, type MapCanvasEvents } from './browser_map_host';
import { createLinkedMessengers, type BinaryMessenger } from './message_transport';
import { PlatformViews } from './platform_views';
import { installMapPlatform } from './map_platform';
import { ScriptedGeolocation } from '@/test_support/scripted_geolocation';
import { GeoMapMethodChannel } from '@/vendors/geo_map/geo_map_method_channel';
import {
  CameraPosition,
  LatLng,
  Location,
  MapConfig,
  Position,
  UserLocationType,
} from '@/vendors/geo_map/geo_map_records';
import {
  MapEvent,
  CameraMoveEndEvent,
  LocationChangedEvent,
  MapPressEvent,
  ScaleViewChangedEvent,
} from '@/vendors/geo_map/map_events';
import {
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from '@/vendors/geo_map/standard_method_codec';
import { MethodChannel } from '@/vendors/geo_map/method_channel';
import { _GeoMapApiCodec } from '@/vendors/geo_map/geo_map_api_codec';
import { geoMapChannelName, GEO_MAP_VIEW_TYPE } from '@/vendors/geo_map/geo_map_names';

const HOME = { latitude: 28.19, longitude: 112.97, heading: null, accuracy: 20 };

/**
 * Records what the host asks of a drawing. It keeps the event callbacks it was given, so a test
 * can raise a press or a camera move as if the map had been touched.
 */
class FakeCanvas implements MapCanvas {
  configs: MapConfig[] = [];
  moves: [CameraPosition, number][] = [];
  shown: LatLng[] = [];
  destroyed = false;
  constructor(readonly events: MapCanvasEvents) {}
  applyConfig(c: MapConfig) {
    this.configs.push(c);
  }
  moveCamera(c: CameraPosition, ms: number) {
    this.moves.push([c, ms]);
  }
  /**
   * A fixed answer, so that the camera sent with a camera event can be compared with it.
   */
  camera() {
    return new CameraPosition({ target: new LatLng(1, 2), zoom: 15 });
  }
  showPosition(p: LatLng) {
    this.shown.push(p);
  }
  destroy() {
    this.destroyed = true;
  }
}

let geo: ScriptedGeolocation;
let canvas: FakeCanvas;
let views: PlatformViews;
let host: BrowserMapHost;
let channel: GeoMapMethodChannel;
let events: MapEvent<unknown>[];
let appEnd: BinaryMessenger;

/**
 * Yields twenty microtask turns, enough for the promise chains between the two ends in these
 * tests. Work waiting on a real timer would not be done by then.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The view comes first, because creating it makes the host listen on the channel of that id. After
 * the flush the canvas has loaded and `canvas` points to the one of this map.
 */
async function makeMap(): Promise<number> {
  const id = await views.create(GEO_MAP_VIEW_TYPE, null, document.createElement('div'));
  channel.init(id);
  await flush();
  return id;
}

beforeEach(() => {
  geo = new ScriptedGeolocation();
  geo.position = { ...HOME };
  const { app, host: hostEnd } = createLinkedMessengers();
  views = new PlatformViews();
  // The constructor registers the view factory, so the host must exist before makeMap asks for a
  // view.
  host = new BrowserMapHost(hostEnd, views, {
    geolocation: () => geo,
    // Runs once per created view, so `canvas` is the drawing of the latest map.
    canvasFactory: async (_el, ev) => (canvas = new FakeCanvas(ev)),
  });
  appEnd = app;
  installMapPlatform({ messenger: app, views });
  GeoMapMethodChannel.resetForTest();
  channel = GeoMapMethodChannel.instance;
  events = [];
  channel._events.listen((e) => events.push(e));
});

afterEach(() => {
  installMapPlatform(null);
  GeoMapMethodChannel.resetForTest();
});

describe('browser map host', () => {
  it('takes the privacy consent', async () => {
    // Travels on the setup channel, which needs no map view.
    await channel.agreePrivacy();
    expect(host.privacyAgreed).toBe(true);
  });

  it('applies settings and starts location work once the map shows the user location', async () => {
    const id = await makeMap();
    // A map that has received no settings does not locate, although its location work is switched
    // on from the start.
    expect(geo.watching).toBe(0);
    await channel.updateMapConfig(
      new MapConfig({ showUserLocation: true, userLocationType: UserLocationType.trackingLocationRotate }),
      id,
    );
    await flush();
    expect(canvas.configs.at(-1)).toMatchObject({ showUserLocation: true });
    expect(geo.watching).toBe(1);
    const fixes = events.filter((e) => e instanceof LocationChangedEvent);
    expect(fixes).toHaveLength(1);
    expect((fixes[0].value as Location).position).toEqual(new LatLng(HOME.latitude, HOME.longitude));
    expect(canvas.shown).toHaveLength(1);
  });

  it('draws a fix that came before its drawing had loaded', async () => {
    // Set by the factory's promise, which the host asks for while the view is being created;
    // calling it is what makes the drawing arrive.
    let release!: () => void;
    const late = new PlatformViews();
    const { app, host: hostEnd } = createLinkedMessengers();
    let lateCanvas: FakeCanvas | null = null;
    new BrowserMapHost(hostEnd, late, {
      geolocation: () => geo,
      canvasFactory: (_el, ev) =>
        new Promise((resolve) => (release = () => resolve((lateCanvas = new FakeCanvas(ev))))),
    });
    installMapPlatform({ messenger: app, views: late });
    GeoMapMethodChannel.resetForTest();
    const ch = GeoMapMethodChannel.instance;
    const id = await late.create(GEO_MAP_VIEW_TYPE, null, document.createElement('div'));
    ch.init(id);
    await ch.updateMapConfig(
      new MapConfig({ showUserLocation: true, userLocationType: UserLocationType.trackingLocationRotate }),
      id,
    );
    // The fix has arrived by now and there is no canvas to draw it on, so the host can only
    // remember it.
    await flush();
    release();
    await flush();
    const here = new LatLng(HOME.latitude, HOME.longitude);
    expect(lateCanvas!.shown).toEqual([here]);
    // A tracking map opens on the device's position; later fixes do not move it.
    expect(lateCanvas!.moves).toEqual([[new CameraPosition({ target: here, zoom: 15 }), 0]]);
    // The second fix, 0.01 degrees further north, is drawn as well, but the camera has been
    // centred once already and stays.
    geo.moveTo({ ...HOME, latitude: HOME.latitude + 0.01 });
    await flush();
    expect(lateCanvas!.shown).toHaveLength(2);
    expect(lateCanvas!.moves).toHaveLength(1);
  });

  // Each row fails a different condition for locating; the remaining ones hold.
  it.each<[string, MapConfig]>([
    ['the user location hidden', new MapConfig({ showUserLocation: false })],
    ['no tracking', new MapConfig({ showUserLocation: true, userLocationType: UserLocationType.noTracking })],
  ])('does not locate with %s', async (_name, config) => {
    const id = await makeMap();
    await channel.updateMapConfig(config, id);
    await flush();
    expect(geo.watching).toBe(0);
  });

  // Before the listed calls the map is watching. 'start' undoes 'stop', giving 1 watch, but it
  // does not undo 'destroy', so that row stays at 0.
  it.each([
    [['stop'], 0],
    [['pause'], 0],
    [['stop', 'start'], 1],
    [['destroy', 'start'], 0],
  ])('after %j it watches the position %i times', async (methods, watching) => {
    const id = await makeMap();
    await channel.updateMapConfig(new MapConfig({ showUserLocation: true }), id);
    // Awaited one by one, since the outcome depends on their order.
    for (const m of methods as ('stop' | 'start' | 'pause' | 'destroy')[]) await channel[m](id);
    await flush();
    expect(geo.watching).toBe(watching);
  });

  it('answers getUserLocation with the device position, and fails when there is none', async () => {
    const id = await makeMap();
    // No settings were sent: a single request for the position does not depend on the conditions
    // for watching.
    const loc = await channel.getUserLocation(id);
    expect(loc.position).toEqual(new LatLng(HOME.latitude, HOME.longitude));
    expect(loc.accuracy).toBe(20);
    // The device now refuses, and the host turns that failure into an error reply, which the app
    // sees as a PlatformException.
    geo.status = 'denied';
    await expect(channel.getUserLocation(id)).rejects.toBeInstanceOf(PlatformException);
  });

  it('moves the camera of its drawing', async () => {
    const id = await makeMap();
    const cam = new CameraPosition({ target: new LatLng(3, 4), zoom: 15 });
    await channel.moveCamera(cam, 200, id);
    expect(canvas.moves).toEqual([[cam, 200]]);
  });

  it('sends presses, camera ends and scale changes back to the app', async () => {
    await makeMap();
    canvas.events.press(new LatLng(10, 200));
    canvas.events.cameraMoveEnd();
    canvas.events.scaleChanged(2);
    await flush();
    expect(events.map((e) => e.constructor)).toEqual([
      MapPressEvent,
      CameraMoveEndEvent,
      ScaleViewChangedEvent,
    ]);
    // Longitude 200 comes back as its equivalent in the range around zero: 200 - 360 = -160.
    expect((events[0] as MapPressEvent).position).toEqual(new Position(10, -160));
    expect(events[1].value).toEqual(canvas.camera());
    expect(events[2].value).toBe(2);
  });

  it('answers a method outside the protocol as not implemented', async () => {
    const id = await makeMap();
    // A bare channel with the map's name and codec lets the test send a method name of its own
    // choosing.
    const raw = new MethodChannel(
      geoMapChannelName(id),
      new StandardMethodCodec(_GeoMapApiCodec.instance),
      appEnd,
    );
    await expect(raw.invokeMethod('addMarker', null)).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('ends its work when the view is disposed and still accepts the closing calls', async () => {
    const id = await makeMap();
    await channel.updateMapConfig(new MapConfig({ showUserLocation: true }), id);
    views.dispose(id);
    // Checked without a flush: disposing ends the drawing and the watch at once.
    expect(canvas.destroyed).toBe(true);
    expect(geo.watching).toBe(0);
    // Calls that end work are still answered after disposal, so an app closing its map late gets
    // no error; a request for the position does fail.
    await expect(channel.stop(id)).resolves.toBeUndefined();
    await expect(channel.destroy(id)).resolves.toBeUndefined();
    await expect(channel.getUserLocation(id)).rejects.toBeInstanceOf(PlatformException);
    // The fake still holds its callbacks after being destroyed, so it is the host that must drop
    // this press.
    canvas.events.press(new LatLng(0, 0));
    await flush();
    expect(events.filter((e) => e instanceof MapPressEvent)).toEqual([]);
  });
});

describe('Leaflet drawing', () => {
  it('draws the position without tiles and reports its camera', async () => {
    const { createLeafletCanvas } = await import('./leaflet_map_canvas');
    const el = document.createElement('div');
    document.body.appendChild(el);
    const ev: MapCanvasEvents = {
      press: vi.fn(),
      longPress: vi.fn(),
      cameraMoveStart: vi.fn(),
      cameraMove: vi.fn(),
      cameraMoveEnd: vi.fn(),
      scaleChanged: vi.fn(),
      userLocationClick: vi.fn(),
    };
    const c = createLeafletCanvas(el, ev);
    c.applyConfig(new MapConfig({ scaleControlEnabled: true, zoomControlsEnabled: false }));
    c.moveCamera(new CameraPosition({ target: new LatLng(28.19, 112.97), zoom: 15 }), 0);
    expect(c.camera()).toMatchObject({ target: { latitude: 28.19, longitude: 112.97 }, zoom: 15 });
    // With a duration of 0 the move has already ended when the call returns, so nothing needs to
    // be awaited.
    expect(ev.cameraMoveEnd).toHaveBeenCalled();
    c.showPosition(new LatLng(28.19, 112.97), 30);
    expect(el.querySelectorAll('path')).toHaveLength(2);
    expect(el.querySelector('img.leaflet-tile')).toBeNull();
    c.destroy();
    // The canvas must leave the element it was given empty, as it does not own it.
    expect(el.children).toHaveLength(0);
    el.remove();
  });
});
