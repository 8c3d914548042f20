// What the map host asks of whatever draws its map, and what a drawing reports back.
import type { MapConfig, CameraPosition, LatLng } from '@/vendors/geo_map/geo_map_records';

/** What the host needs from whatever draws a map. */
export interface MapCanvas {
  applyConfig(config: MapConfig): void;
  moveCamera(camera: CameraPosition, durationMs: number): void;
  camera(): CameraPosition;
  showPosition(position: LatLng, accuracy: number | null): void;
  destroy(): void;
}

/** What a canvas reports; positions are the drawing's own coordinates. */
export interface MapCanvasEvents {
  press(at: LatLng): void;
  longPress(at: LatLng): void;
  cameraMoveStart(): void;
  cameraMove(): void;
  cameraMoveEnd(): void;
  scaleChanged(metresPerPixel: number): void;
  userLocationClick(at: LatLng): void;
}

export type MapCanvasFactory = (element: HTMLElement, events: MapCanvasEvents) => Promise<MapCanvas>;
