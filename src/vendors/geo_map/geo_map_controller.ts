// What a screen holds to drive its map: camera moves, the device position and the map's location work.
// It also passes camera-move ends and location fixes to the callbacks of the map view as it is now.
import type { Duration } from './duration';
import { GeoMapMethodChannel } from './geo_map_method_channel';
import type { CameraPosition, Location } from './geo_map_records';
import type { StreamSubscription } from './event_stream';

/** The map view's state as the controller sees it: the callbacks of its current view (props). */
export interface GeoMapStateLike {
  readonly widget: {
    onCameraMoveEnd: (position: CameraPosition) => void;
    onLocation?: (location: Location) => void;
  };
}

export class GeoMapController {
  private readonly subscriptions: StreamSubscription[] = [];

  private constructor(
    readonly mapId: number,
    private readonly state: GeoMapStateLike,
  ) {}

  private get channel(): GeoMapMethodChannel {
    return GeoMapMethodChannel.instance;
  }

  /** Opens the map's channel and connects the view's callbacks. */
  static init(mapId: number, state: GeoMapStateLike): GeoMapController {
    const channel = GeoMapMethodChannel.instance;
    channel.init(mapId);
    const controller = new GeoMapController(mapId, state);
    controller.subscriptions.push(
      channel.onCameraMoveEnd(mapId).listen((e) => controller.state.widget.onCameraMoveEnd(e.value)),
    );
    // Decided once: a view made without a location callback never gets fixes, even after a rebuild.
    if (state.widget.onLocation) {
      controller.subscriptions.push(
        channel.onLocationChanged(mapId).listen((e) => controller.state.widget.onLocation?.(e.value)),
      );
    }
    return controller;
  }

  /** Moves the camera; nobody waits for the map's answer. */
  moveCamera(position: CameraPosition, duration: Duration): void {
    this.channel.moveCamera(position, duration.inMilliseconds, this.mapId).catch(() => {
      // A camera move the map refused changes nothing on this side.
    });
  }

  getUserLocation(): Promise<Location> {
    return this.channel.getUserLocation(this.mapId);
  }

  start(): Promise<void> {
    return this.channel.start(this.mapId);
  }

  pause(): Promise<void> {
    return this.channel.pause(this.mapId);
  }

  stop(): Promise<void> {
    return this.channel.stop(this.mapId);
  }

  destroy(): Promise<void> {
    return this.channel.destroy(this.mapId);
  }

  /** Stops passing events to the view; called when the view goes away, so that nothing keeps it alive. */
  detach(): void {
    for (const s of this.subscriptions.splice(0)) s.cancel();
  }
}
