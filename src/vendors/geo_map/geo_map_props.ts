// The settings and callbacks of a map view, and the settings every map of the app is built with.
import type { GeoMapController } from './geo_map_controller';
import {
  MapConfig,
  MapType,
  MAP_CONFIG_FIELDS,
  UserLocationType,
  type CameraPosition,
  type Location,
  type MapConfigInit,
  type Poi,
  type Position,
  type UIControlOffset,
  type UIControlPosition,
} from './geo_map_records';

export interface GeoMapSettings {
  /** Passed to the map host when the view is made. */
  texture: boolean;
  mapType: MapType;
  minZoomLevel?: number | null;
  textScale: number;
  logoPosition?: UIControlPosition | null;
  scaleControlPosition?: UIControlPosition | null;
  compassOffset?: UIControlOffset | null;
  zoomGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  compassEnabled: boolean;
  scaleControlEnabled: boolean;
  myLocationButtonEnabled: boolean;
  zoomControlsEnabled: boolean;
  trafficEnabled: boolean;
  indoorEnabled: boolean;
  buildingsEnabled: boolean;
  restrictRegionEnabled: boolean;
  showUserLocation: boolean;
  userLocationType: UserLocationType;
}

export interface GeoMapCallbacks {
  /** Runs once the host has made the view and its settings were sent. */
  onMapCreated: (controller: GeoMapController) => void;
  onScaleViewChanged?: (scale: number) => void;
  onPress?: (position: Position) => void;
  onLongPress?: (position: Position) => void;
  onTapPoi?: (poi: Poi) => void;
  onCameraMoveStart?: (position: CameraPosition) => void;
  onCameraMove?: (position: CameraPosition) => void;
  onCameraMoveEnd: (position: CameraPosition) => void;
  onTapMarker?: (markerId: string) => void;
  onMarkerDragStart?: (markerId: string, position: Position) => void;
  onMarkerDrag?: (markerId: string, position: Position) => void;
  onMarkerDragEnd?: (markerId: string, position: Position) => void;
  onLocation?: (location: Location) => void;
  onUserLocationClick?: (position: Position) => void;
}

export type GeoMapProps = GeoMapSettings & GeoMapCallbacks;

/** The settings of every map of the app. */
export const GEO_MAP_STANDARD_SETTINGS: Readonly<GeoMapSettings> = Object.freeze({
  texture: true,
  mapType: MapType.normal,
  minZoomLevel: null,
  textScale: 1.0,
  logoPosition: null,
  scaleControlPosition: null,
  compassOffset: null,
  zoomGesturesEnabled: true,
  scrollGesturesEnabled: true,
  rotateGesturesEnabled: true,
  tiltGesturesEnabled: true,
  compassEnabled: true,
  scaleControlEnabled: true,
  myLocationButtonEnabled: true,
  zoomControlsEnabled: false,
  trafficEnabled: false,
  indoorEnabled: false,
  buildingsEnabled: true,
  restrictRegionEnabled: false,
  showUserLocation: true,
  userLocationType: UserLocationType.trackingLocationRotate,
});

/** The full configuration of a view's settings. */
export function mapConfigOf(settings: GeoMapSettings): MapConfig {
  const init: Record<string, unknown> = {};
  for (const f of MAP_CONFIG_FIELDS) init[f] = settings[f] ?? null;
  return new MapConfig(init as MapConfigInit);
}

/** Only the settings whose values differ between two views; every other field absent. */
export function mapConfigDiff(before: GeoMapSettings, after: GeoMapSettings): MapConfig {
  const init: Record<string, unknown> = {};
  for (const f of MAP_CONFIG_FIELDS) {
    const a = before[f] ?? null;
    const b = after[f] ?? null;
    if (a !== b) init[f] = b;
  }
  return new MapConfig(init as MapConfigInit);
}
