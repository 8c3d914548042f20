/*
 * Pins the map codec to exact bytes, then checks that records survive a round trip and that
 * malformed input is refused in both directions. Expected messages are hex text in which 00*4
 * stands for four zero bytes, and the table D supplies the doubles. The zero runs before doubles
 * are padding up to the next multiple of eight, so their length depends on what precedes them. The
 * last block checks the range rules of Position by itself, since the codec relies on them when it
 * writes and reads coordinates.
 */
import { describe, expect, it } from 'vitest';
import { WriteBuffer } from './message_buffers';
import { _GeoMapApiCodec } from './geo_map_api_codec';
import {
  Anchor,
  Bitmap,
  CameraPosition,
  EdgePadding,
  LatLng,
  Location,
  MapConfig,
  MapType,
  Marker,
  MarkerUpdateOptions,
  Poi,
  Position,
  Region,
  RestrictRegionMode,
  UIControlAnchor,
  UIControlOffset,
  UIControlPosition,
  UserLocationType,
} from './geo_map_records';
import { hex, toHex } from '@/test_support/test_bytes';

const codec = _GeoMapApiCodec.instance;

/**
 * Writes through writeValue on a bare buffer, so the bytes start with the value's own type byte.
 */
function enc(value: unknown): string {
  const b = new WriteBuffer();
  codec.writeValue(b, value);
  return toHex(b.done());
}

const dec = (bytes: string) => codec.decodeMessage(hex(bytes));

// Doubles used below, as little-endian IEEE 754 bytes.
const D = {
  '0': '00 00 00 00 00 00 00 00',
  '1': '00 00 00 00 00 00 f0 3f',
  '2': '00 00 00 00 00 00 00 40',
  '10': '00 00 00 00 00 00 24 40',
  '15': '00 00 00 00 00 00 2e 40',
  '30': '00 00 00 00 00 00 3e 40',
  '45': '00 00 00 00 00 80 46 40',
  '90': '00 00 00 00 00 80 56 40',
  '-90': '00 00 00 00 00 80 56 c0',
  '95': '00 00 00 00 00 c0 57 40',
  '190': '00 00 00 00 00 c0 67 40',
  '-170': '00 00 00 00 00 40 65 c0',
};

describe('map codec vectors', () => {
  // Reading the vectors: 80 is type byte 128, 03 marks an int32 and 02 00 00 00 is index 2,
  // MapType.dark. In a record, 0c opens the list and the next byte is the field count, so an empty
  // MapConfig is 89 0c 14 and 20 null bytes. A Position's first double comes after four bytes and
  // needs four of padding; the second comes after its marker at offset 16 and needs seven, up to
  // 24. Inside a record, enumerations and nested records appear without their own type byte.
  it.each<[string, unknown, string]>([
    ['MapType.dark', MapType.dark, '80 03 02 00 00 00'],
    ['RestrictRegionMode.fitHeight', RestrictRegionMode.fitHeight, '81 03 01 00 00 00'],
    ['UIControlAnchor.topRight', UIControlAnchor.topRight, '82 03 03 00 00 00'],
    ['UserLocationType.trackingLocationRotate', UserLocationType.trackingLocationRotate, '83 03 00 00 00 00'],
    [
      'a Position, normalised when made',
      new Position(95, 10),
      `8d 0c 02 06 00*4 ${D['90']} 06 00*7 ${D['10']}`,
    ],
    [
      'a CameraPosition without target',
      new CameraPosition({ zoom: 15 }),
      `86 0c 04 00 00 00 06 00 ${D['15']}`,
    ],
    [
      'a CameraPosition whose target longitude is 190',
      new CameraPosition({ target: new LatLng(30, 190), zoom: 15 }),
      `86 0c 04 0c 02 06 00 00 ${D['30']} 06 00*7 ${D['-170']} 00 00 06 00*5 ${D['15']}`,
    ],
    [
      'a Location',
      new Location({ position: new LatLng(45, -90), heading: 90 }),
      `88 0c 03 0c 02 06 00 00 ${D['45']} 06 00*7 ${D['-90']} 06 00*7 ${D['90']} 00`,
    ],
    [
      'a Poi',
      new Poi({ name: 'A', position: new LatLng(0, 0) }),
      `8c 0c 02 07 01 41 0c 02 06 00*7 ${D['0']} 06 00*7 ${D['0']}`,
    ],
    [
      'a UIControlPosition with its nested offset',
      new UIControlPosition({ anchor: UIControlAnchor.topLeft, offset: new UIControlOffset({ x: 1, y: 2 }) }),
      `90 0c 02 03 02 00 00 00 0c 02 06 00*5 ${D['1']} 06 00*7 ${D['2']}`,
    ],
    ['a Bitmap with bytes only', new Bitmap({ bytes: Uint8Array.of(1, 2) }), '85 0c 02 00 08 02 01 02'],
    ['an empty MapConfig', new MapConfig(), '89 0c 14 00*20'],
    [
      'the first configuration of every map',
      new MapConfig({
        mapType: MapType.normal,
        textScale: 1,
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
      }),
      `89 0c 14 03 00 00 00 00 00 06 00*6 ${D['1']} 00 00 00 01 01 01 01 01 01 01 02 02 02 01 02 01 03 00 00 00 00`,
    ],
    [
      'a Marker with only its required fields',
      new Marker({ markerId: 'm', position: new LatLng(0, 0) }),
      `8a 0c 08 07 01 6d 0c 02 06 00*7 ${D['0']} 06 00*7 ${D['0']} 00*6`,
    ],
    [
      'a record inside a method argument map',
      { position: new CameraPosition({ zoom: 15 }), duration: 200 },
      `0d 02 07 08 70 6f 73 69 74 69 6f 6e 86 0c 04 00 00 00 06 00*5 ${D['15']} 07 08 64 75 72 61 74 69 6f 6e 03 c8 00 00 00`,
    ],
  ])('writes %s', (_name, value, bytes) => {
    // The expected text goes through hex() and back so that its shorthand and spacing match the
    // form toHex() gives.
    expect(enc(value)).toBe(toHex(hex(bytes)));
  });

  // The sender's raw 95 and 190 pass the type checks; the Position constructor then clamps the
  // latitude to 90 and wraps the longitude to -170.
  it('reads a Position from the wire and brings it into range', () => {
    const p = dec(`8d 0c 02 06 00*4 ${D['95']} 06 00*7 ${D['190']}`);
    expect(p).toBeInstanceOf(Position);
    expect(p).toMatchObject({ latitude: 90, longitude: -170 });
  });

  // The target has no type byte 8d of its own, only the two-double list, and comes back as a
  // LatLng. Heading and tilt were sent as null bytes and stay null.
  it('reads a coordinate inside a record as a pair', () => {
    const cam = dec(
      `86 0c 04 0c 02 06 00 00 ${D['30']} 06 00*7 ${D['190']} 00 00 06 00*5 ${D['15']}`,
    ) as CameraPosition;
    expect(cam.target).toEqual(new LatLng(30, -170));
    expect(cam.zoom).toBe(15);
    expect(cam.heading).toBeNull();
  });

  // These cases mix set and unset fields, so a field list out of step between writing and reading
  // shows up as a value under the wrong name.
  it.each<[string, unknown]>([
    ['MapType', MapType.satellite],
    ['UserLocationType', UserLocationType.trackingRotate],
    ['Anchor', new Anchor({ x: 0.5, y: 1 })],
    ['Bitmap', new Bitmap({ asset: 'pin.png', bytes: Uint8Array.of(9) })],
    [
      'CameraPosition',
      new CameraPosition({ target: new LatLng(31.2, 121.5), heading: 10, tilt: 20, zoom: 15.5 }),
    ],
    ['EdgePadding', new EdgePadding({ top: 1, left: 2, bottom: 3, right: 4 })],
    ['Location', new Location({ position: new LatLng(39.9, 116.4), heading: 0, accuracy: 12.5 })],
    [
      'MapConfig',
      new MapConfig({
        mapType: MapType.dark,
        minZoomLevel: 3,
        compassOffset: new UIControlOffset({ x: 1, y: 1 }),
      }),
    ],
    [
      'Marker',
      new Marker({
        markerId: 'a',
        position: new LatLng(1, 2),
        alpha: 0.5,
        rotation: 90,
        zIndex: 2,
        draggable: true,
        bitmap: new Bitmap({ asset: 'x' }),
        anchor: new Anchor({ x: 0.5, y: 0.5 }),
      }),
    ],
    ['MarkerUpdateOptions', new MarkerUpdateOptions({ position: new LatLng(3, 4), zIndex: -1 })],
    ['Poi', new Poi({ name: '禾岭', position: new LatLng(28.2, 112.9) })],
    ['Position', new Position(-33.5, 151.25)],
    ['Region', new Region({ south: 1, west: 2, north: 3, east: 4 })],
    ['UIControlOffset', new UIControlOffset({ x: -1, y: 2.5 })],
    [
      'UIControlPosition',
      new UIControlPosition({
        anchor: UIControlAnchor.bottomRight,
        offset: new UIControlOffset({ x: 0, y: 0 }),
      }),
    ],
  ])('carries a %s both ways', (_name, value) => {
    const bytes = codec.encodeMessage(value)!;
    expect(codec.decodeMessage(bytes)).toEqual(value);
  });

  // Each message breaks one rule. In the first, index 3 finds no MapType member. The wrong-length
  // list announces one element where a Position has two. An integer 1 is refused for a double
  // field even though its value would fit, because the wire type is what counts.
  it.each([
    ['an enumeration index out of range', '80 03 03 00 00 00'],
    ['an enumeration sent as a double', `80 06 00*6 ${D['1']}`],
    ['a record that is not a list', '8d 03 01 00 00 00'],
    ['a record list of the wrong length', `8d 0c 01 06 00*4 ${D['1']}`],
    ['a required element that is null', `8d 0c 02 00 06 00*3 ${D['1']}`],
    ['a double sent as an integer', `8d 0c 02 03 01 00 00 00 06 00*7 ${D['1']}`],
    [
      'a nested enumeration out of range',
      `90 0c 02 03 09 00 00 00 0c 02 06 00*5 ${D['1']} 06 00*7 ${D['2']}`,
    ],
    ['a text field sent as a number', `8c 0c 02 03 01 00 00 00 0c 02 06 00*5 ${D['0']} 06 00*7 ${D['0']}`],
  ])('refuses %s', (_name, bytes) => {
    expect(() => dec(bytes)).toThrow();
  });

  // The casts get values past the compiler that only the run-time checks can stop: a null required
  // field, text in a double field and 1.5 in an integer field.
  it.each<[string, unknown]>([
    ['a Poi without a name', new Poi({ name: null as unknown as string, position: new LatLng(0, 0) })],
    ['a double field holding text', new Anchor({ x: 'a' as unknown as number, y: 0 })],
    ['an integer field holding a fraction', new MapConfig({ minZoomLevel: 1.5 })],
  ])('refuses to write %s', (_name, value) => {
    expect(() => enc(value)).toThrow();
  });
});

// Latitude is clamped to -90..90, while longitude is wrapped into the half-open range from -180 up
// to but not including 180. So 180 becomes -180, 540 less two turns of 360 is also -180, and -190
// plus one turn is 170.
describe('Position', () => {
  it.each([
    [95, 10, 90, 10],
    [-95, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -180, 0, -180],
    [0, -190, 0, 170],
    [0, 179.5, 0, 179.5],
    [12.5, -540, 12.5, -180],
  ])('made from (%d, %d) holds (%d, %d)', (lat, lng, wantLat, wantLng) => {
    const p = new Position(lat, lng);
    expect([p.latitude, p.longitude]).toEqual([wantLat, wantLng]);
  });
});
