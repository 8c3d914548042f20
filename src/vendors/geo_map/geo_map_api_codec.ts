// The map channel's message codec: the standard encoding plus type bytes 128 to 144 for the map's
// enumerations and records. A record travels as its type byte followed by the standard list of its fields;
// inside that list a coordinate is the two-double list of a Position, a nested record is its own list and an
// enumeration its index. Reading checks the wire type of every field, so a malformed call fails instead of
// building a record with the wrong kind of value.
import type { ReadBuffer, WriteBuffer } from './message_buffers';
import { StandardMessageCodec, StandardType } from './standard_message_codec';
import {
  Anchor,
  Bitmap,
  CameraPosition,
  EdgePadding,
  GeoEnum,
  LatLng,
  Location,
  MAP_CONFIG_FIELDS,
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

/**
 * The parts of an enumeration class the codec needs: values turns an index into its member, and
 * prototype tells which class a member belongs to.
 */
interface EnumType {
  readonly values: readonly GeoEnum[];
  readonly prototype: GeoEnum;
}

/**
 * The wire form of a field. 'double' and 'int' are kept apart because both are plain numbers in
 * TypeScript but have different markers on the wire.
 */
type FieldKind =
  | 'double'
  | 'int'
  | 'bool'
  | 'text'
  | 'bytes'
  | 'coord'
  | { readonly enumType: EnumType }
  | { readonly record: RecordSpec };

/**
 * The name does double duty: it is the property read from a record when writing and the key handed
 * to make when reading.
 */
interface FieldSpec {
  readonly name: string;
  readonly kind: FieldKind;
  readonly required: boolean;
}

/**
 * The order of fields is the order on the wire. Names are not sent, so moving, adding or removing
 * an entry changes the message and has to match the host's side.
 */
interface RecordSpec {
  readonly typeByte: number;
  readonly cls: { readonly prototype: object };
  readonly make: (init: Record<string, unknown>) => object;
  readonly fields: readonly FieldSpec[];
}

const req = (name: string, kind: FieldKind): FieldSpec => ({ name, kind, required: true });
const opt = (name: string, kind: FieldKind): FieldSpec => ({ name, kind, required: false });

/**
 * T ties the class and its factory together at compile time; the result drops T so that specs of
 * different records fit in one table.
 */
function spec<T extends object>(
  typeByte: number,
  cls: { readonly prototype: T },
  make: (init: any) => T,
  fields: FieldSpec[],
): RecordSpec {
  return { typeByte, cls, make, fields };
}

const ANCHOR = spec(132, Anchor, (i) => new Anchor(i), [req('x', 'double'), req('y', 'double')]);
const BITMAP = spec(133, Bitmap, (i) => new Bitmap(i), [opt('asset', 'text'), opt('bytes', 'bytes')]);
const CAMERA_POSITION = spec(134, CameraPosition, (i) => new CameraPosition(i), [
  opt('target', 'coord'),
  opt('heading', 'double'),
  opt('tilt', 'double'),
  opt('zoom', 'double'),
]);
const EDGE_PADDING = spec(135, EdgePadding, (i) => new EdgePadding(i), [
  req('top', 'double'),
  req('left', 'double'),
  req('bottom', 'double'),
  req('right', 'double'),
]);
const LOCATION = spec(136, Location, (i) => new Location(i), [
  req('position', 'coord'),
  opt('heading', 'double'),
  opt('accuracy', 'double'),
]);
/**
 * Stands ahead of its place by type byte because UI_CONTROL_POSITION and MAP_CONFIG_KINDS use it
 * as they are built; a const read before its definition throws while the module loads.
 */
const UI_CONTROL_OFFSET = spec(143, UIControlOffset, (i) => new UIControlOffset(i), [
  req('x', 'double'),
  req('y', 'double'),
]);
const UI_CONTROL_POSITION = spec(144, UIControlPosition, (i) => new UIControlPosition(i), [
  req('anchor', { enumType: UIControlAnchor }),
  req('offset', { record: UI_CONTROL_OFFSET }),
]);
/**
 * Looked up by name only; the wire order comes from MAP_CONFIG_FIELDS, not from the order here.
 */
const MAP_CONFIG_KINDS: Record<(typeof MAP_CONFIG_FIELDS)[number], FieldKind> = {
  mapType: { enumType: MapType },
  minZoomLevel: 'int',
  textScale: 'double',
  logoPosition: { record: UI_CONTROL_POSITION },
  scaleControlPosition: { record: UI_CONTROL_POSITION },
  compassOffset: { record: UI_CONTROL_OFFSET },
  zoomGesturesEnabled: 'bool',
  scrollGesturesEnabled: 'bool',
  rotateGesturesEnabled: 'bool',
  tiltGesturesEnabled: 'bool',
  compassEnabled: 'bool',
  scaleControlEnabled: 'bool',
  myLocationButtonEnabled: 'bool',
  zoomControlsEnabled: 'bool',
  trafficEnabled: 'bool',
  indoorEnabled: 'bool',
  buildingsEnabled: 'bool',
  restrictRegionEnabled: 'bool',
  showUserLocation: 'bool',
  userLocationType: { enumType: UserLocationType },
};
/**
 * With all fields optional, a MapConfig can carry just a change: unset fields travel as null
 * bytes, yet the list keeps its full length of 20.
 */
const MAP_CONFIG = spec(
  137,
  MapConfig,
  (i) => new MapConfig(i),
  MAP_CONFIG_FIELDS.map((f) => opt(f, MAP_CONFIG_KINDS[f])),
);
/**
 * Shared tail of both marker records. After Marker's two required fields it makes a list of eight;
 * after the update's optional position, a list of seven.
 */
const MARKER_OPTION_FIELDS: FieldSpec[] = [
  opt('alpha', 'double'),
  opt('rotation', 'double'),
  opt('zIndex', 'int'),
  opt('draggable', 'bool'),
  opt('bitmap', { record: BITMAP }),
  opt('anchor', { record: ANCHOR }),
];
const MARKER = spec(138, Marker, (i) => new Marker(i), [
  req('markerId', 'text'),
  req('position', 'coord'),
  ...MARKER_OPTION_FIELDS,
]);
const MARKER_UPDATE_OPTIONS = spec(139, MarkerUpdateOptions, (i) => new MarkerUpdateOptions(i), [
  opt('position', 'coord'),
  ...MARKER_OPTION_FIELDS,
]);
const POI = spec(140, Poi, (i) => new Poi(i), [req('name', 'text'), req('position', 'coord')]);
/**
 * Serves both as a record of its own, under byte 141, and as the untagged pair inside other
 * records. The constructor brings the numbers into range, so values read from the wire are
 * normalised too.
 */
const POSITION = spec(141, Position, (i) => new Position(i.latitude, i.longitude), [
  req('latitude', 'double'),
  req('longitude', 'double'),
]);
const REGION = spec(142, Region, (i) => new Region(i), [
  req('south', 'double'),
  req('west', 'double'),
  req('north', 'double'),
  req('east', 'double'),
]);

const ENUMS: readonly [number, EnumType][] = [
  [128, MapType],
  [129, RestrictRegionMode],
  [130, UIControlAnchor],
  [131, UserLocationType],
];

/**
 * A record must be listed here to be recognised as a value in its own right; nested ones are
 * reached through their field's kind instead.
 */
const RECORDS: readonly RecordSpec[] = [
  ANCHOR,
  BITMAP,
  CAMERA_POSITION,
  EDGE_PADDING,
  LOCATION,
  MAP_CONFIG,
  MARKER,
  MARKER_UPDATE_OPTIONS,
  POI,
  POSITION,
  REGION,
  UI_CONTROL_OFFSET,
  UI_CONTROL_POSITION,
];

export class GeoMapCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GeoMapCodecError';
  }
}

export class _GeoMapApiCodec extends StandardMessageCodec {
  static readonly instance = new _GeoMapApiCodec();

  /**
   * Tags enumerations and records with their type byte and leaves other values to the standard
   * encoding. MapType.dark becomes byte 128 followed by the integer 2.
   */
  override writeValue(buffer: WriteBuffer, value: unknown): void {
    if (value instanceof GeoEnum) {
      const entry = ENUMS.find(([, e]) => Object.getPrototypeOf(value) === e.prototype);
      if (entry) {
        buffer.putUint8(entry[0]);
        super.writeValue(buffer, value.index);
        return;
      }
    }
    if (value !== null && typeof value === 'object') {
      // Exact class match: a record is never written under another record's type byte.
      const rec = RECORDS.find((r) => Object.getPrototypeOf(value) === r.cls.prototype);
      if (rec) {
        buffer.putUint8(rec.typeByte);
        this.writeRecordList(buffer, rec, value);
        return;
      }
    }
    super.writeValue(buffer, value);
  }

  /**
   * The type byte has already been taken from the buffer, so the helpers start at the
   * enumeration's index or the record's list marker.
   */
  override readValueOfType(type: number, buffer: ReadBuffer): unknown {
    const en = ENUMS.find(([t]) => t === type);
    if (en) return this.readEnum(buffer, en[1]);
    const rec = RECORDS.find((r) => r.typeByte === type);
    if (rec) return this.readRecordList(buffer, rec);
    return super.readValueOfType(type, buffer);
  }

  /**
   * Writes no type byte: writeValue puts one first for a top-level record, while nested records
   * and coordinates go without. An unset optional field still takes a null byte, since the reader
   * tells fields apart by position.
   */
  private writeRecordList(buffer: WriteBuffer, rec: RecordSpec, value: object): void {
    buffer.putUint8(StandardType.list);
    this.writeSize(buffer, rec.fields.length);
    for (const f of rec.fields) {
      const v = (value as Record<string, unknown>)[f.name];
      if (v === null || v === undefined) {
        if (f.required) throw new GeoMapCodecError(`${f.name} is required`);
        buffer.putUint8(StandardType.null);
        continue;
      }
      this.writeField(buffer, f, v);
    }
  }

  private writeField(buffer: WriteBuffer, f: FieldSpec, v: unknown): void {
    const k = f.kind;
    const wrong = () => new GeoMapCodecError(`${f.name} has the wrong type`);
    if (k === 'double') {
      if (typeof v !== 'number') throw wrong();
      // The marker is written by hand because the standard encoding sends a whole number such as
      // 15 as an integer, which the reader would refuse in a double field.
      buffer.putUint8(StandardType.float64);
      buffer.putFloat64(v);
    } else if (k === 'int') {
      // Refuses fractions, NaN, infinities and whole numbers too large for a double to hold
      // exactly.
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw wrong();
      super.writeValue(buffer, v);
    } else if (k === 'bool') {
      if (typeof v !== 'boolean') throw wrong();
      super.writeValue(buffer, v);
    } else if (k === 'text') {
      if (typeof v !== 'string') throw wrong();
      super.writeValue(buffer, v);
    } else if (k === 'bytes') {
      if (!(v instanceof Uint8Array)) throw wrong();
      super.writeValue(buffer, v);
    } else if (k === 'coord') {
      if (!(v instanceof LatLng || v instanceof Position)) throw wrong();
      // Making a new Position normalises whatever the coordinate holds, so a longitude of 190
      // leaves as -170.
      this.writeRecordList(buffer, POSITION, new Position(v.latitude, v.longitude));
    } else if ('enumType' in k) {
      // Comparing the member itself, not just its index, stops a member of another enumeration
      // that happens to have the same index.
      if (!(v instanceof GeoEnum) || k.enumType.values[v.index] !== v) throw wrong();
      super.writeValue(buffer, v.index);
    } else {
      // Null was dealt with in writeRecordList, so getPrototypeOf cannot fail here; a number or
      // string yields its wrapper's prototype and is refused.
      if (Object.getPrototypeOf(v) !== k.record.cls.prototype) throw wrong();
      this.writeRecordList(buffer, k.record, v as object);
    }
  }

  private readEnum(buffer: ReadBuffer, e: EnumType): GeoEnum {
    const index = this.readInt(buffer, 'enumeration index');
    // A negative or too large index finds nothing in the array; for MapType, 3 is already out of
    // range.
    const member = e.values[index];
    if (!member) throw new GeoMapCodecError(`enumeration index ${index} out of range`);
    return member;
  }

  private readInt(buffer: ReadBuffer, what: string): number {
    const t = buffer.getUint8();
    if (t === StandardType.int32) return buffer.getInt32();
    if (t === StandardType.int64) {
      const v = buffer.getInt64();
      // Compared as BigInt, before the conversion, because Number() would round a value beyond the
      // safe range to a different integer without failing.
      if (v < BigInt(Number.MIN_SAFE_INTEGER) || v > BigInt(Number.MAX_SAFE_INTEGER)) {
        throw new GeoMapCodecError(`${what} out of range`);
      }
      return Number(v);
    }
    throw new GeoMapCodecError(`${what} must be an integer`);
  }

  private readRecordList(buffer: ReadBuffer, rec: RecordSpec): object {
    if (buffer.getUint8() !== StandardType.list) throw new GeoMapCodecError('record must be a list');
    const n = this.readSize(buffer);
    // Fields are matched by position alone, so a shorter or longer list is refused rather than
    // filled up or cut off.
    if (n !== rec.fields.length) {
      throw new GeoMapCodecError(`record list has ${n} elements, ${rec.fields.length} expected`);
    }
    const init: Record<string, unknown> = {};
    for (const f of rec.fields) {
      // Only peeks, because the marker of a field that is not null must stay in the buffer for
      // readField.
      if (buffer.peekUint8() === StandardType.null) {
        buffer.getUint8();
        if (f.required) throw new GeoMapCodecError(`${f.name} is required`);
        init[f.name] = null;
        continue;
      }
      init[f.name] = this.readField(buffer, f);
    }
    return rec.make(init);
  }

  private readField(buffer: ReadBuffer, f: FieldSpec): unknown {
    const k = f.kind;
    // Checks the marker without consuming it, since super.readValue then reads that same byte to
    // choose how to decode.
    const expect = (t: number) => {
      if (buffer.peekUint8() !== t) throw new GeoMapCodecError(`${f.name} has the wrong type`);
    };
    if (k === 'double') {
      expect(StandardType.float64);
      return super.readValue(buffer);
    }
    if (k === 'int') return this.readInt(buffer, f.name);
    if (k === 'bool') {
      // A boolean has no payload: its marker is the value, so two markers are allowed here.
      const t = buffer.peekUint8();
      if (t !== StandardType.true && t !== StandardType.false)
        throw new GeoMapCodecError(`${f.name} has the wrong type`);
      return super.readValue(buffer);
    }
    if (k === 'text') {
      expect(StandardType.string);
      return super.readValue(buffer);
    }
    if (k === 'bytes') {
      expect(StandardType.uint8List);
      return super.readValue(buffer);
    }
    // Goes through Position to normalise the pair, then hands the record a LatLng.
    if (k === 'coord') return (this.readRecordList(buffer, POSITION) as Position).toLatLng();
    if ('enumType' in k) return this.readEnum(buffer, k.enumType);
    return this.readRecordList(buffer, k.record);
  }
}
