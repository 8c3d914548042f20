// The map view that screens put into their layout: a platform view drawn by the map host. When the host
// has made it, the view opens the map's channel, sends its settings and hands the screen a controller.
import { Component, createRef } from 'react';
import { mapPlatform } from '@/platform/map_host/map_platform';
import { GeoMapController, type GeoMapStateLike } from './geo_map_controller';
import { GeoMapMethodChannel } from './geo_map_method_channel';
import { GEO_MAP_VIEW_TYPE } from './geo_map_names';
import { mapConfigDiff, mapConfigOf, type GeoMapProps } from './geo_map_props';
import { StandardMessageCodec } from './standard_message_codec';

export class GeoMap extends Component<GeoMapProps> implements GeoMapStateLike {
  /** Sends the map provider's privacy consent; screens call it before they build a map, without waiting. */
  static init(): Promise<void> {
    return GeoMapMethodChannel.instance.agreePrivacy();
  }

  /** The platform-view id, set once when the host reports the view as made. */
  mapId: number | null = null;
  private controller: GeoMapController | null = null;
  private unmounted = false;
  private readonly element = createRef<HTMLDivElement>();

  get widget(): GeoMapProps {
    return this.props;
  }

  override componentDidMount(): void {
    const el = this.element.current;
    if (!el) return;
    const platform = mapPlatform();
    const params = new StandardMessageCodec().encodeMessage({ texture: this.props.texture });
    platform.views.create(GEO_MAP_VIEW_TYPE, params, el).then(
      (id) => {
        if (this.unmounted) {
          platform.views.dispose(id);
          return;
        }
        this._onPlatformViewCreated(id);
      },
      (e) => console.log('tlo_geo_map: the map view could not be made', String(e)),
    );
  }

  override componentDidUpdate(previous: GeoMapProps): void {
    if (this.mapId === null || previous === this.props) return;
    GeoMapMethodChannel.instance
      .updateMapConfig(mapConfigDiff(previous, this.props), this.mapId)
      .catch(() => {});
  }

  override componentWillUnmount(): void {
    this.unmounted = true;
    this.controller?.detach();
    if (this.mapId !== null) mapPlatform().views.dispose(this.mapId);
  }

  _onPlatformViewCreated(id: number): void {
    if (this.mapId !== null) throw new Error('The map view was already created');
    this.mapId = id;
    const controller = GeoMapController.init(id, this);
    this.controller = controller;
    this._initMap();
    this.props.onMapCreated(controller);
  }

  private _initMap(): void {
    if (this.mapId === null) return;
    GeoMapMethodChannel.instance.updateMapConfig(mapConfigOf(this.props), this.mapId).catch(() => {
      // Nobody waits for the settings; a refusal changes nothing on this side.
    });
  }

  override render() {
    return (
      <div
        ref={this.element}
        className="qv-geo-map"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      />
    );
  }
}

export type GeoMapState = GeoMap;
