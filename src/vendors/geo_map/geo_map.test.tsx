/*
 * Mounts GeoMap against a scripted map host and checks both directions of its traffic: the method
 * calls it sends, recorded in host.calls, and the events pushed in with host.emit. The host is a
 * module variable, replaced before each test and shared with the helpers. A view is made
 * asynchronously, so mount() lets pending promises run before a test looks at the result, and
 * tests flush again after a rerender or an event.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMapPlatform } from '@/platform/map_host/map_platform';
import { ScriptedMapHost } from '@/test_support/scripted_map_host';
import { Duration } from './duration';
import { GeoMap } from './geo_map';
import type { GeoMapController } from './geo_map_controller';
import { GeoMapMethodChannel } from './geo_map_method_channel';
import { GEO_MAP_STANDARD_SETTINGS, mapConfigOf, type GeoMapProps } from './geo_map_props';
import { CameraPosition, LatLng, Location, MapConfig, MapType } from './geo_map_records';

let host: ScriptedMapHost;

/**
 * Ten microtask turns let chained promises settle: making the view, sending its settings and
 * delivering events all happen in later turns.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function props(extra: Partial<GeoMapProps> = {}): GeoMapProps {
  return { ...GEO_MAP_STANDARD_SETTINGS, onMapCreated: () => {}, onCameraMoveEnd: () => {}, ...extra };
}

/**
 * The controller arrives after render() has returned, so onMapCreated is wrapped to keep it, and
 * the result hands it out through a function that reads the variable when called.
 */
async function mount(p: GeoMapProps) {
  let controller: GeoMapController | null = null;
  const onMapCreated = vi.fn((c: GeoMapController) => {
    controller = c;
    p.onMapCreated(c);
  });
  const view = render(<GeoMap {...p} onMapCreated={onMapCreated} />);
  await flush();
  return { view, onMapCreated, controller: () => controller! };
}

// The tests count on the first view of a new host having id 0.
beforeEach(() => {
  host = new ScriptedMapHost();
  installMapPlatform(host.platform);
  GeoMapMethodChannel.resetForTest();
});

afterEach(() => {
  installMapPlatform(null);
  GeoMapMethodChannel.resetForTest();
});

describe('GeoMap', () => {
  it('asks for a texture view and sends the first configuration before handing out its controller', async () => {
    const { onMapCreated } = await mount(props({ onMapCreated: (c) => void c.start() }));
    await flush();
    expect(onMapCreated).toHaveBeenCalledTimes(1);
    expect(host.viewParams.get(0)).toEqual(new Map([['texture', true]]));
    // 'start' is sent from inside onMapCreated, so its place after 'updateMapConfig' shows that
    // the settings leave before the screen gets the controller.
    expect(host.methods).toEqual(['updateMapConfig', 'start']);
    const config = (host.calls[0].args as Map<string, unknown>).get('config');
    expect(config).toEqual(mapConfigOf(GEO_MAP_STANDARD_SETTINGS));
    expect(config).toMatchObject({
      mapType: MapType.normal,
      minZoomLevel: null,
      textScale: 1,
      zoomControlsEnabled: false,
    });
  });

  // A rerender makes a new props object even when the values are equal, and componentDidUpdate
  // compares the objects, so the first case still sends an update, with an empty MapConfig.
  it.each<[string, Partial<GeoMapProps>, MapConfig]>([
    ['the same settings', {}, new MapConfig()],
    ['another map type', { mapType: MapType.dark }, new MapConfig({ mapType: MapType.dark })],
  ])('sends only what changed when rebuilt with %s', async (_name, change, expected) => {
    const p = props();
    const { view } = await mount(p);
    host.calls.length = 0;
    view.rerender(<GeoMap {...p} {...change} />);
    await flush();
    expect(host.methods).toEqual(['updateMapConfig']);
    expect((host.calls[0].args as Map<string, unknown>).get('config')).toEqual(expected);
  });

  // Fractions are dropped, not rounded: 999 microseconds is 0.999 ms and gives 0.
  it.each([
    [new Duration({ milliseconds: 200 }), 200],
    [new Duration({ seconds: 1.5 }), 1500],
    [new Duration({ microseconds: 999 }), 0],
  ])('moves the camera over %o as %i ms', async (duration, ms) => {
    const { controller } = await mount(props());
    controller().moveCamera(new CameraPosition({ target: new LatLng(1, 2), zoom: 15 }), duration);
    await flush();
    const args = host.callsOf('moveCamera')[0].args as Map<string, unknown>;
    expect(args.get('duration')).toBe(ms);
  });

  it('calls the current view callbacks for camera ends, and location fixes only when it began with one', async () => {
    const firstEnd = vi.fn();
    const laterEnd = vi.fn();
    const onLocation = vi.fn();
    const p = props({ onCameraMoveEnd: firstEnd });
    const { view } = await mount(p);
    // The view was made without onLocation, so adding one now has no effect, while the replaced
    // onCameraMoveEnd is the one called.
    view.rerender(<GeoMap {...p} onCameraMoveEnd={laterEnd} onLocation={onLocation} />);
    const cam = new CameraPosition({ zoom: 12 });
    await host.emit(0, 'onCameraMoveEnd', { position: cam });
    await host.emit(0, 'onLocation', { location: new Location({ position: new LatLng(1, 1) }) });
    await flush();
    expect(firstEnd).not.toHaveBeenCalled();
    expect(laterEnd).toHaveBeenCalledWith(cam);
    expect(onLocation).not.toHaveBeenCalled();
  });

  it('passes location fixes to a view made with a location callback', async () => {
    const onLocation = vi.fn();
    await mount(props({ onLocation }));
    const fix = new Location({ position: new LatLng(28, 113), heading: 3 });
    await host.emit(0, 'onLocation', { location: fix });
    await flush();
    expect(onLocation).toHaveBeenCalledWith(fix);
  });

  it('refuses a second creation report', async () => {
    const ref = { current: null as GeoMap | null };
    render(<GeoMap {...props()} ref={(r) => void (ref.current = r)} />);
    await flush();
    // The view already holds id 0, so the guard throws before assigning and mapId does not become
    // 5.
    expect(() => ref.current!._onPlatformViewCreated(5)).toThrow();
    expect(ref.current!.mapId).toBe(0);
  });

  it('gives its platform view back and stops passing events when it goes away', async () => {
    const onCameraMoveEnd = vi.fn();
    const { view } = await mount(props({ onCameraMoveEnd }));
    expect(host.platform.views.liveIds).toEqual([0]);
    view.unmount();
    // This event comes after the unmount has detached the controller, so the callback must stay
    // silent.
    await host.emit(0, 'onCameraMoveEnd', { position: new CameraPosition() });
    await flush();
    expect(host.platform.views.liveIds).toEqual([]);
    expect(onCameraMoveEnd).not.toHaveBeenCalled();
    expect(host.methods).toEqual(['updateMapConfig']);
  });

  it('sends the privacy consent from GeoMap.init', async () => {
    await GeoMap.init();
    expect(host.methods).toEqual(['agreePrivacy']);
  });
});
