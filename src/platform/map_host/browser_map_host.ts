// The map host of the browser: it plays the part that the native map component plays in a phone shell.
// It answers every method of the map protocol on the setup channel and on each map's channel, draws each
// map view (the drawing is loaded on first use) and sends the map's callbacks back: presses, camera moves,
// scale changes and location fixes from the device's geolocation.
import type { BinaryMessenger } from './message_transport';
import type { PlatformViews } from './platform_views';
import { deviceGeolocation, type DeviceGeolocation, type DevicePosition } from '@/platform/geolocation';
import { MethodChannel } from '@/vendors/geo_map/method_channel';
import {
  MethodCall,
  MissingPluginException,
  PlatformException,
  StandardMethodCodec,
} from '@/vendors/geo_map/standard_method_codec';
import { asDouble } from '@/vendors/geo_map/standard_message_codec';
import { _GeoMapApiCodec } from '@/vendors/geo_map/geo_map_api_codec';
import {
  GEO_MAP_VIEW_TYPE,
  geoMapChannelName,
  geoMapSetupChannelName,
} from '@/vendors/geo_map/geo_map_names';
import {
  CameraPosition,
  LatLng,
  Location,
  MAP_CONFIG_FIELDS,
  MapConfig,
  Position,
  UserLocationType,
  type MapConfigInit,
} from '@/vendors/geo_map/geo_map_records';
export type { MapCanvas, MapCanvasEvents, MapCanvasFactory } from './map_canvas';
import type { MapCanvas, MapCanvasEvents, MapCanvasFactory } from './map_canvas';

/**
 * Imports the Leaflet code when a map is created, which keeps it out of the initial load; later
 * maps get the module already loaded. If the import fails, the promise rejects and HostedMap goes
 * on without a drawing.
 */
const leafletCanvas: MapCanvasFactory = async (element, events) => {
  const m = await import('./leaflet_map_canvas');
  return m.createLeafletCanvas(element, events);
};

/** The location types under which the map follows the device. */
const TRACKING: readonly UserLocationType[] = [
  UserLocationType.trackingLocationRotate,
  UserLocationType.trackingLocation,
  UserLocationType.trackingLocationRotateCenter,
];
const FIRST_FIX_ZOOM = 15;

/**
 * The geolocation is given as a function and called at each use, so a device installed after the
 * host was made still takes effect.
 */
export interface BrowserMapHostOptions {
  geolocation?: () => DeviceGeolocation;
  canvasFactory?: MapCanvasFactory;
}

export class BrowserMapHost {
  private readonly geolocation: () => DeviceGeolocation;
  private readonly canvasFactory: MapCanvasFactory;
  /**
   * Keyed by view id; an entry lives from the creation of the view to its disposal.
   */
  private readonly maps = new Map<number, HostedMap>();
  privacyAgreed = false;

  constructor(messenger: BinaryMessenger, views: PlatformViews, options: BrowserMapHostOptions = {}) {
    this.geolocation = options.geolocation ?? deviceGeolocation;
    this.canvasFactory = options.canvasFactory ?? leafletCanvas;
    const setup = new MethodChannel(geoMapSetupChannelName, new StandardMethodCodec(), messenger);
    setup.setMethodCallHandler((call) => {
      if (call.method !== 'agreePrivacy') throw new MissingPluginException();
      const args = call.arguments;
      // Consent needs exactly true. Missing arguments or another value set it back to false.
      this.privacyAgreed = args instanceof Map && args.get('agree') === true;
      return null;
    });
    views.registerViewFactory(GEO_MAP_VIEW_TYPE, (viewId, _params, element) => {
      const map = new HostedMap(viewId, element, messenger, this.geolocation, this.canvasFactory);
      this.maps.set(viewId, map);
      return {
        dispose: () => {
          // Taken out of the map first, so mapOf no longer finds the view while it is being torn
          // down.
          this.maps.delete(viewId);
          map.dispose();
        },
      };
    });
  }

  /** The hosted map of a view (tests look at its state). */
  mapOf(viewId: number): HostedMap | undefined {
    return this.maps.get(viewId);
  }
}

/** Answers for a map whose view is gone: ending its work again is harmless, anything else cannot be done. */
function disposedMapHandler(call: MethodCall): null {
  // An app often closes its map after the view has gone, so these calls count as done.
  if (['start', 'pause', 'stop', 'destroy'].includes(call.method)) return null;
  throw new PlatformException('map-disposed', 'the map view has been disposed');
}

/**
 * One map view on the host side. Three things arrive in no fixed order: the app's calls, the
 * drawing and the device's fixes. Settings and the last fix are therefore kept here and replayed
 * once the drawing has loaded, while the flags below decide together whether the position is
 * watched.
 */
export class HostedMap {
  private readonly channel: MethodChannel;
  /**
   * Resolves to null when the drawing failed to load or the view went before it came. Calls that
   * need a drawing wait for this.
   */
  private readonly canvasReady: Promise<MapCanvas | null>;
  private canvas: MapCanvas | null = null;
  private config = new MapConfig();
  /**
   * False until the first settings arrive; before that the defaults must not start any locating.
   */
  private configured = false;
  /** Location work: on until paused or stopped, on again after "start". */
  private locationOn = true;
  /**
   * `destroyed` is set by the app's call and never cleared: it ends callbacks and watching but
   * leaves the drawing. `disposed` is set when the view itself goes and ends the drawing too.
   */
  private destroyed = false;
  private disposed = false;
  /**
   * Also the sign that a watch is running: null means none.
   */
  private stopWatch: (() => void) | null = null;
  /** The last fix, drawn as soon as the drawing has loaded when it came first. */
  private lastFix: { position: LatLng; accuracy: number | null } | null = null;
  /** A tracking map opens on the first fix; later fixes leave the camera to the app and the resident. */
  private centred = false;
  /**
   * An element of its own, so disposal can remove it without touching what else the given element
   * holds.
   */
  private readonly host: HTMLDivElement;

  constructor(
    readonly viewId: number,
    element: HTMLElement,
    messenger: BinaryMessenger,
    private readonly geolocation: () => DeviceGeolocation,
    canvasFactory: MapCanvasFactory,
  ) {
    this.host = document.createElement('div');
    this.host.className = 'qv-geo-map-host';
    this.host.style.cssText = 'position:absolute;inset:0;overflow:hidden;';
    element.appendChild(this.host);
    this.channel = new MethodChannel(
      geoMapChannelName(viewId),
      new StandardMethodCodec(_GeoMapApiCodec.instance),
      messenger,
    );
    // Listening starts before the drawing has loaded, so early settings are kept and not lost.
    this.channel.setMethodCallHandler((call) => this.handle(call));
    this.canvasReady = canvasFactory(this.host, this.canvasEvents()).then(
      (c) => {
        // The view went while the drawing was loading. dispose() had no canvas to destroy then, so
        // it is done here.
        if (this.disposed) {
          c.destroy();
          return null;
        }
        this.canvas = c;
        if (this.configured) c.applyConfig(this.config);
        if (this.lastFix) this.draw(c, this.lastFix.position, this.lastFix.accuracy);
        return c;
      },
      (e) => {
        // The map lives on without a drawing: settings, fixes and requests for the position still
        // work.
        console.log('tlo_map_host: drawing failed to load', String(e));
        return null;
      },
    );
  }

  get isLocating(): boolean {
    return this.stopWatch !== null;
  }

  get currentConfig(): MapConfig {
    return this.config;
  }

  private canvasEvents(): MapCanvasEvents {
    return {
      press: (at) => this.emit('onPress', { position: Position.fromLatLng(at) }),
      longPress: (at) => this.emit('onLongPress', { position: Position.fromLatLng(at) }),
      cameraMoveStart: () => this.emitCamera('onCameraMoveStart'),
      cameraMove: () => this.emitCamera('onCameraMove'),
      cameraMoveEnd: () => this.emitCamera('onCameraMoveEnd'),
      // A whole number such as 2 would look like an integer to the codec, hence the explicit
      // double.
      scaleChanged: (mpp) => this.emit('onScaleViewChanged', { scale: asDouble(mpp) }),
      userLocationClick: (at) => this.emit('onUserLocationClick', { position: Position.fromLatLng(at) }),
    };
  }

  private emitCamera(method: string): void {
    // A drawing may report camera moves while it is still being built; there is no camera to read
    // yet, so those are dropped.
    if (this.canvas) this.emit(method, { position: this.canvas.camera() });
  }

  private emit(method: string, args: Record<string, unknown>): void {
    if (this.destroyed || this.disposed) return;
    this.channel.invokeMethod(method, args).catch(() => {
      // The app may not listen yet, or any more; a lost callback is what a native map does then too.
    });
  }

  /**
   * Being async, it turns each throw below into a rejected promise, which the channel can answer
   * as an error.
   */
  private async handle(call: MethodCall): Promise<unknown> {
    // Other arguments become an empty map, so the checks below answer 'bad-arguments' where a
    // lookup would have thrown.
    const args = call.arguments instanceof Map ? call.arguments : new Map<unknown, unknown>();
    switch (call.method) {
      case 'updateMapConfig': {
        const cfg = args.get('config');
        if (!(cfg instanceof MapConfig)) throw new PlatformException('bad-arguments', 'config expected');
        this.mergeConfig(cfg);
        return null;
      }
      case 'moveCamera': {
        const cam = args.get('position');
        const duration = args.get('duration');
        if (!(cam instanceof CameraPosition))
          throw new PlatformException('bad-arguments', 'position expected');
        // A move asked for too early waits for the drawing. If none comes, the call still succeeds
        // and moves nothing.
        const canvas = await this.canvasReady;
        canvas?.moveCamera(cam, typeof duration === 'number' ? duration : 0);
        return null;
      }
      case 'getUserLocation':
        return this.locateOnce();
      case 'start':
        // After 'destroy' this has no effect, because the destroyed flag still blocks the watch.
        this.locationOn = true;
        this.updateLocationWork();
        return null;
      case 'pause':
      case 'stop':
        this.locationOn = false;
        this.updateLocationWork();
        return null;
      case 'destroy':
        this.destroyed = true;
        this.updateLocationWork();
        return null;
      default:
        throw new MissingPluginException();
    }
  }

  /**
   * Lays an update over the settings so far. A field left null or undefined keeps its old value,
   * while false counts as set: after showUserLocation true, an update with just noTracking keeps
   * the first and adds the second, and the watch ends. A field can thus be changed but not unset.
   */
  private mergeConfig(update: MapConfig): void {
    const merged: Record<string, unknown> = {};
    for (const f of MAP_CONFIG_FIELDS) merged[f] = update[f] ?? this.config[f];
    this.config = new MapConfig(merged as MapConfigInit);
    // Must be set before updateLocationWork, which would otherwise still see an unconfigured map.
    this.configured = true;
    this.canvas?.applyConfig(this.config);
    this.updateLocationWork();
  }

  /**
   * Unset fields count in favour of locating: just an explicit false or noTracking turns it off.
   */
  private get wantsLocation(): boolean {
    return (
      this.configured &&
      this.locationOn &&
      !this.destroyed &&
      !this.disposed &&
      this.config.showUserLocation !== false &&
      this.config.userLocationType !== UserLocationType.noTracking
    );
  }

  /**
   * Brings the watch in line with wantsLocation. It has to be called after each change to a flag
   * or the settings, and repeating it is harmless: a running watch is neither doubled nor
   * restarted.
   */
  private updateLocationWork(): void {
    if (this.wantsLocation) {
      if (!this.stopWatch) this.stopWatch = this.geolocation().watch((p) => this.onFix(p));
    } else if (this.stopWatch) {
      this.stopWatch();
      this.stopWatch = null;
    }
  }

  private toLocation(p: DevicePosition): Location {
    return new Location({
      position: new LatLng(p.latitude, p.longitude),
      heading: p.heading,
      accuracy: p.accuracy,
    });
  }

  private onFix(p: DevicePosition): void {
    // Drops a fix that is delivered after the watch has ended.
    if (!this.stopWatch) return;
    const location = this.toLocation(p);
    this.show(location.position, p.accuracy);
    this.emit('onLocation', { location });
  }

  private show(position: LatLng, accuracy: number | null): void {
    // Stored even when it can be drawn at once; the stored fix is read when the drawing loads.
    this.lastFix = { position, accuracy };
    if (this.canvas) this.draw(this.canvas, position, accuracy);
  }

  /**
   * Shows the position and, the first time under a tracking type, moves the camera there without
   * animation. Under noTracking `centred` stays false, so a map switched to tracking later still
   * centres on its next fix.
   */
  private draw(canvas: MapCanvas, position: LatLng, accuracy: number | null): void {
    canvas.showPosition(position, accuracy);
    if (this.centred || !TRACKING.includes(this.config.userLocationType ?? UserLocationType.noTracking))
      return;
    this.centred = true;
    canvas.moveCamera(new CameraPosition({ target: position, zoom: FIRST_FIX_ZOOM }), 0);
  }

  /**
   * A single fix on request, apart from the watch: it works while watching is off. It is also
   * drawn, and may be the one that centres a tracking map.
   */
  private async locateOnce(): Promise<Location> {
    let fix: DevicePosition;
    try {
      fix = await this.geolocation().currentPosition();
    } catch (e) {
      // A GeolocationFailure carries its kind, so a refusal reads 'location denied'; an error
      // without one is reported as unavailable.
      const kind = (e as { kind?: string }).kind ?? 'unavailable';
      throw new PlatformException('location-failed', `location ${kind}`);
    }
    const location = this.toLocation(fix);
    this.show(location.position, fix.accuracy);
    return location;
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before updateLocationWork, which ends the watch because of it. It also tells a drawing
    // still loading to destroy itself on arrival.
    this.disposed = true;
    this.updateLocationWork();
    // Replaced and not removed, so that late calls from the app still get an answer.
    this.channel.setMethodCallHandler(disposedMapHandler);
    this.canvas?.destroy();
    this.canvas = null;
    this.host.remove();
  }
}
