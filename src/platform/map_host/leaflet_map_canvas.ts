// Draws a map with Leaflet. Tiles come from the configured tile address; without one the map is a plain
// ground with a light grid, on which the device position and the vector layers are still drawn.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { BuildEnv } from '@/build_env/real_prd';
import { argb } from '@/values/color_util';
import { rpx } from '@/base_kit/general/screen_utils';
import { CameraPosition, LatLng, MapType, type MapConfig } from '@/vendors/geo_map/geo_map_records';
import type { MapCanvas, MapCanvasEvents } from './map_canvas';

/**
 * Wraps one Leaflet map as a MapCanvas: calls on the returned object drive the map, and Leaflet's
 * own events travel back through the events argument. The map, its background box, the optional
 * controls and the position marker live in the closure of createLeafletCanvas, so separate
 * canvases share nothing. Leaflet itself holds centre and zoom; the camera is read from it on
 * demand. After destroy the object must not be used again.
 */
const EARTH_CIRCUMFERENCE_M = 40075016.686;
const START_ZOOM = 3;

/**
 * Two gradients each paint a one-pixel line, one horizontal and one vertical, and the 32px
 * background size repeats them into a grid. It belongs to the container, so it stays still while
 * the map pans.
 */
function groundStyle(dark: boolean): string {
  const ground = argb(dark ? 0xff1f2630 : 0xffeef1e8);
  const line = argb(dark ? 0x1affffff : 0x14000000);
  return [
    `background-color:${ground}`,
    `background-image:linear-gradient(${line} 1px, transparent 1px),linear-gradient(90deg, ${line} 1px, transparent 1px)`,
    'background-size:32px 32px',
  ].join(';');
}

export function createLeafletCanvas(element: HTMLElement, events: MapCanvasEvents): MapCanvas {
  const box = document.createElement('div');
  // Inline, so that it wins over the grey that Leaflet's stylesheet gives its container.
  box.style.cssText = `position:absolute;inset:0;${groundStyle(false)}`;
  element.appendChild(box);

  const map = L.map(box, {
    center: [0, 0],
    zoom: START_ZOOM,
    zoomControl: false,
    attributionControl: false,
    worldCopyJump: true,
  });

  const tileUrl = BuildEnv.mapTileUrl;
  if (tileUrl) {
    L.tileLayer(tileUrl, { maxZoom: 19, attribution: BuildEnv.mapTileAttribution }).addTo(map);
    if (BuildEnv.mapTileAttribution) L.control.attribution({ prefix: false }).addTo(map);
  }

  let zoomControl: L.Control.Zoom | null = null;
  let scaleControl: L.Control.Scale | null = null;
  let accuracyRing: L.Circle | null = null;
  let dot: L.CircleMarker | null = null;

  const toLatLng = (p: L.LatLng) => new LatLng(p.lat, p.lng);
  // The world is 256 * 2^zoom pixels wide, hence the + 8, and the cosine shrinks the scale away
  // from the equator. At zoom 3 that is 40075016.686 / 2048, about 19568 m per pixel at latitude 0
  // and half that at 60 degrees.
  const metresPerPixel = () => {
    const lat = map.getCenter().lat;
    return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / 2 ** (map.getZoom() + 8);
  };

  // The listeners are attached after the map has its starting view, so that view is not reported;
  // the first scaleChanged follows the first zoom change.
  map.on('click', (e: L.LeafletMouseEvent) => events.press(toLatLng(e.latlng)));
  map.on('contextmenu', (e: L.LeafletMouseEvent) => events.longPress(toLatLng(e.latlng)));
  map.on('movestart', () => events.cameraMoveStart());
  map.on('move', () => events.cameraMove());
  map.on('moveend', () => events.cameraMoveEnd());
  map.on('zoomend', () => events.scaleChanged(metresPerPixel()));

  // Leaflet caches its container's size, so a layout change of the box alone has to be passed on.
  const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => map.invalidateSize()) : null;
  resize?.observe(box);

  // Null means "not specified" and leaves the handler as it is.
  const toggle = (handler: L.Handler, on: boolean | null) => {
    if (on === null) return;
    if (on) handler.enable();
    else handler.disable();
  };

  return {
    applyConfig(config: MapConfig) {
      toggle(map.dragging, config.scrollGesturesEnabled);
      for (const h of [map.scrollWheelZoom, map.touchZoom, map.doubleClickZoom, map.boxZoom]) {
        toggle(h, config.zoomGesturesEnabled);
      }
      // A non-null variable means the control is on the map, so repeating a config adds no second
      // one; null changes nothing.
      if (config.zoomControlsEnabled === true && !zoomControl) {
        zoomControl = L.control.zoom({ position: 'bottomright' }).addTo(map);
      } else if (config.zoomControlsEnabled === false && zoomControl) {
        zoomControl.remove();
        zoomControl = null;
      }
      if (config.scaleControlEnabled === true && !scaleControl) {
        scaleControl = L.control.scale({ position: 'bottomleft', imperial: false }).addTo(map);
      } else if (config.scaleControlEnabled === false && scaleControl) {
        scaleControl.remove();
        scaleControl = null;
      }
      if (config.minZoomLevel !== null) map.setMinZoom(config.minZoomLevel);
      // Assigning cssText replaces the whole inline style, so the position has to be repeated with
      // the colours.
      if (config.mapType)
        box.style.cssText = `position:absolute;inset:0;${groundStyle(config.mapType === MapType.dark)}`;
    },

    moveCamera(camera: CameraPosition, durationMs: number) {
      const target = camera.target
        ? L.latLng(camera.target.latitude, camera.target.longitude)
        : map.getCenter();
      // With ?? a zoom of 0 is kept; only a missing zoom falls back to the current one.
      const zoom = camera.zoom ?? map.getZoom();
      const animate = durationMs > 0;
      // Leaflet counts in seconds: 500 ms becomes 0.5, while 0 jumps at once.
      map.setView(target, zoom, { animate, duration: animate ? durationMs / 1000 : undefined });
    },

    camera(): CameraPosition {
      return new CameraPosition({
        target: toLatLng(map.getCenter()),
        heading: 0,
        tilt: 0,
        zoom: map.getZoom(),
      });
    },

    showPosition(position: LatLng, accuracy: number | null) {
      const at = L.latLng(position.latitude, position.longitude);
      // The first call creates both shapes, the ring first so that the dot lies above it; later
      // calls move them. The ring's radius is in metres, the dot's in pixels. An unknown accuracy
      // gives radius 0 at first and afterwards keeps the last radius.
      if (!dot) {
        accuracyRing = L.circle(at, {
          radius: accuracy ?? 0,
          stroke: false,
          fillColor: argb(0xff016eee),
          fillOpacity: 0.12,
          interactive: false,
        }).addTo(map);
        dot = L.circleMarker(at, {
          radius: rpx(7),
          color: argb(0xffffffff),
          weight: rpx(2),
          fillColor: argb(0xff016eee),
          fillOpacity: 1,
          className: 'qv-geo-map-position',
        }).addTo(map);
        dot.on('click', (e: L.LeafletMouseEvent) => {
          // Keeps the click from also reaching the map's listener, which would report a press as
          // well.
          L.DomEvent.stopPropagation(e);
          if (dot) events.userLocationClick(toLatLng(dot.getLatLng()));
        });
      } else {
        dot.setLatLng(at);
        accuracyRing?.setLatLng(at);
        if (accuracy !== null) accuracyRing?.setRadius(accuracy);
      }
    },

    destroy() {
      // Disconnected first, since removing the box changes its size and would call back into a map
      // already gone. Listeners go before map.remove(), so teardown reports nothing to the host.
      resize?.disconnect();
      map.off();
      map.remove();
      box.remove();
    },
  };
}
