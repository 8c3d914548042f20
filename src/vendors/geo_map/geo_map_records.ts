// The map's records and enumerations as the channel carries them. In memory a coordinate is a plain
// latitude/longitude pair; on the wire it is a `Position`, which brings both values into range.

/** An enumeration member: travels as its index. */
export abstract class GeoEnum {
  /**
   * Protected, so that the members are the static instances of each subclass. Code can therefore
   * compare them with `===`, as the settings diff does.
   */
  protected constructor(
    readonly index: number,
    readonly name: string,
  ) {}
}

/**
 * The index is what goes over the channel, so existing numbers must not change; a new member takes
 * the next free one.
 */
export class MapType extends GeoEnum {
  static readonly normal = new MapType(0, 'normal');
  static readonly satellite = new MapType(1, 'satellite');
  static readonly dark = new MapType(2, 'dark');
  /**
   * Must stand below the members: static fields are set from top to bottom, and a list placed
   * above them would hold undefined. Each member sits at the position of its own index, so
   * `values[2]` is `dark`.
   */
  static readonly values: readonly MapType[] = [MapType.normal, MapType.satellite, MapType.dark];
}

/**
 * The same numbering rule holds here: 0 and 1 are taken, in the order of `values`.
 */
export class RestrictRegionMode extends GeoEnum {
  static readonly fitWidth = new RestrictRegionMode(0, 'fitWidth');
  static readonly fitHeight = new RestrictRegionMode(1, 'fitHeight');
  static readonly values: readonly RestrictRegionMode[] = [
    RestrictRegionMode.fitWidth,
    RestrictRegionMode.fitHeight,
  ];
}

/**
 * Bottom corners come before top ones, and left before right. The index is 0 for bottom or 2 for
 * top, plus 1 for right, so `topRight` is 2 + 1 = 3.
 */
export class UIControlAnchor extends GeoEnum {
  static readonly bottomLeft = new UIControlAnchor(0, 'bottomLeft');
  static readonly bottomRight = new UIControlAnchor(1, 'bottomRight');
  static readonly topLeft = new UIControlAnchor(2, 'topLeft');
  static readonly topRight = new UIControlAnchor(3, 'topRight');
  static readonly values: readonly UIControlAnchor[] = [
    UIControlAnchor.bottomLeft,
    UIControlAnchor.bottomRight,
    UIControlAnchor.topLeft,
    UIControlAnchor.topRight,
  ];
}

/**
 * The numbers do not group related modes: `trackingRotate` is 4 and comes after `noTracking`.
 * Sorting the members by meaning would change what is sent. The app's standard settings use index
 * 0, so a zero index is a real choice and not a missing one.
 */
export class UserLocationType extends GeoEnum {
  static readonly trackingLocationRotate = new UserLocationType(0, 'trackingLocationRotate');
  static readonly trackingLocation = new UserLocationType(1, 'trackingLocation');
  static readonly trackingLocationRotateCenter = new UserLocationType(2, 'trackingLocationRotateCenter');
  static readonly noTracking = new UserLocationType(3, 'noTracking');
  static readonly trackingRotate = new UserLocationType(4, 'trackingRotate');
  static readonly values: readonly UserLocationType[] = [
    UserLocationType.trackingLocationRotate,
    UserLocationType.trackingLocation,
    UserLocationType.trackingLocationRotateCenter,
    UserLocationType.noTracking,
    UserLocationType.trackingRotate,
  ];
}

/** A coordinate as records hold it: two doubles, no range rule. */
export class LatLng {
  /**
   * Stores what it is given, so a latitude of 95 stays 95 here and is limited only when a Position
   * is made from it.
   */
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/**
 * Wraps a longitude by whole turns into the range from -180 up to, but not including, 180. NaN and
 * infinite values come out as NaN.
 */
function normaliseLongitude(b: number): number {
  // Values already in range are returned untouched, which spares them the rounding of an addition
  // and a subtraction. 180 itself is not in range and ends up as -180.
  if (b >= -180 && b < 180) return b;
  // The remainder keeps the sign of the dividend. For 190 it is 370 % 360 = 10, giving -170; for
  // -190 it is -10.
  const r = (b + 180) % 360;
  // A negative remainder is lifted by one turn before shifting back: -10 becomes 350, and 350 -
  // 180 = 170.
  return (r < 0 ? r + 360 : r) - 180;
}

/** A coordinate on the wire: latitude limited to -90..90, longitude wrapped into -180 up to 180. */
export class Position {
  readonly latitude: number;
  readonly longitude: number;
  constructor(latitude: number, longitude: number) {
    // Latitude is cut off and not reflected over the pole: 95 becomes 90 while the longitude keeps
    // its side. NaN passes through both limits as NaN.
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude = normaliseLongitude(longitude);
  }
  static fromLatLng(p: LatLng): Position {
    return new Position(p.latitude, p.longitude);
  }
  /**
   * Does not bring back the values from before the limits: (95, 190) turned into a Position and
   * back is (90, -170).
   */
  toLatLng(): LatLng {
    return new LatLng(this.latitude, this.longitude);
  }
}

/**
 * Each part is optional, and null means that it was not given; `{ zoom: 15 }` leaves target,
 * heading and tilt null. The target is a LatLng, so no range is applied to it here.
 */
export class CameraPosition {
  readonly target: LatLng | null;
  readonly heading: number | null;
  readonly tilt: number | null;
  readonly zoom: number | null;
  constructor(
    init: {
      target?: LatLng | null;
      heading?: number | null;
      tilt?: number | null;
      zoom?: number | null;
    } = {},
  ) {
    // `??` replaces only undefined and null, so a heading, tilt or zoom of 0 is kept; `||` would
    // lose it.
    this.target = init.target ?? null;
    this.heading = init.heading ?? null;
    this.tilt = init.tilt ?? null;
    this.zoom = init.zoom ?? null;
  }
}

/** A location fix of the map's location service. */
export class Location {
  readonly position: LatLng;
  readonly heading: number | null;
  readonly accuracy: number | null;
  /**
   * The position is required, while heading and accuracy may be unknown and are then null, never
   * undefined.
   */
  constructor(init: { position: LatLng; heading?: number | null; accuracy?: number | null }) {
    this.position = init.position;
    this.heading = init.heading ?? null;
    this.accuracy = init.accuracy ?? null;
  }
  /**
   * Reads through to `position`, so there is no second copy that could disagree with it.
   */
  get latitude(): number {
    return this.position.latitude;
  }
  get longitude(): number {
    return this.position.longitude;
  }
}

/**
 * Unlike the optional parts of other records, both fields are required and get no default.
 */
export class Poi {
  readonly name: string;
  readonly position: LatLng;
  constructor(init: { name: string; position: LatLng }) {
    this.name = init.name;
    this.position = init.position;
  }
}

export class Anchor {
  readonly x: number;
  readonly y: number;
  constructor(init: { x: number; y: number }) {
    this.x = init.x;
    this.y = init.y;
  }
}

/**
 * Has the same shape as Anchor, so the compiler accepts either in place of the other; only the
 * class tells them apart at run time.
 */
export class UIControlOffset {
  readonly x: number;
  readonly y: number;
  constructor(init: { x: number; y: number }) {
    this.x = init.x;
    this.y = init.y;
  }
}

/**
 * A corner together with a distance from it, used for the logo and the scale control; the compass
 * setting takes a bare offset. The settings diff compares by identity, so a new object with equal
 * contents counts as a change; reuse the object to avoid that.
 */
export class UIControlPosition {
  readonly anchor: UIControlAnchor;
  readonly offset: UIControlOffset;
  constructor(init: { anchor: UIControlAnchor; offset: UIControlOffset }) {
    this.anchor = init.anchor;
    this.offset = init.offset;
  }
}

/**
 * Holds an asset name, raw bytes, both or neither; the constructor does not insist on exactly one.
 * The byte array is kept by reference, so changing it later changes this record too.
 */
export class Bitmap {
  readonly asset: string | null;
  readonly bytes: Uint8Array | null;
  constructor(init: { asset?: string | null; bytes?: Uint8Array | null } = {}) {
    this.asset = init.asset ?? null;
    this.bytes = init.bytes ?? null;
  }
}

export class EdgePadding {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
  /**
   * The sides are passed by name, which matters because the order here is top, left, bottom, right
   * and not the clockwise order of CSS.
   */
  constructor(init: { top: number; left: number; bottom: number; right: number }) {
    this.top = init.top;
    this.left = init.left;
    this.bottom = init.bottom;
    this.right = init.right;
  }
}

/**
 * Bounds are stored as given. Unlike Position, nothing is limited or wrapped, and south is not
 * compared with north.
 */
export class Region {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
  constructor(init: { south: number; west: number; north: number; east: number }) {
    this.south = init.south;
    this.west = init.west;
    this.north = init.north;
    this.east = init.east;
  }
}

/**
 * Shared by the two marker records below, so an option added here has to be copied in both
 * constructors.
 */
export interface MarkerOptionsInit {
  position?: LatLng | null;
  alpha?: number | null;
  rotation?: number | null;
  zIndex?: number | null;
  draggable?: boolean | null;
  bitmap?: Bitmap | null;
  anchor?: Anchor | null;
}

/**
 * Carries no marker id, so the marker it applies to has to be named separately. A null field means
 * that the option was not given.
 */
export class MarkerUpdateOptions {
  readonly position: LatLng | null;
  readonly alpha: number | null;
  readonly rotation: number | null;
  readonly zIndex: number | null;
  readonly draggable: boolean | null;
  readonly bitmap: Bitmap | null;
  readonly anchor: Anchor | null;
  constructor(init: MarkerOptionsInit = {}) {
    this.position = init.position ?? null;
    // An alpha of 0 and a `draggable` of false are real values and survive the `??`.
    this.alpha = init.alpha ?? null;
    this.rotation = init.rotation ?? null;
    this.zIndex = init.zIndex ?? null;
    this.draggable = init.draggable ?? null;
    this.bitmap = init.bitmap ?? null;
    this.anchor = init.anchor ?? null;
  }
}

export class Marker {
  readonly markerId: string;
  readonly position: LatLng;
  readonly alpha: number | null;
  readonly rotation: number | null;
  readonly zIndex: number | null;
  readonly draggable: boolean | null;
  readonly bitmap: Bitmap | null;
  readonly anchor: Anchor | null;
  /**
   * The intersection narrows `position` from optional to required: a new marker needs an id and a
   * place, while an update may leave the place out.
   */
  constructor(init: MarkerOptionsInit & { markerId: string; position: LatLng }) {
    this.markerId = init.markerId;
    this.position = init.position;
    this.alpha = init.alpha ?? null;
    this.rotation = init.rotation ?? null;
    this.zIndex = init.zIndex ?? null;
    this.draggable = init.draggable ?? null;
    this.bitmap = init.bitmap ?? null;
    this.anchor = init.anchor ?? null;
  }
}

/** The twenty settings of a map, in wire order; every one is optional (absent: leave as it is). */
export interface MapConfigInit {
  mapType?: MapType | null;
  minZoomLevel?: number | null;
  textScale?: number | null;
  logoPosition?: UIControlPosition | null;
  scaleControlPosition?: UIControlPosition | null;
  compassOffset?: UIControlOffset | null;
  zoomGesturesEnabled?: boolean | null;
  scrollGesturesEnabled?: boolean | null;
  rotateGesturesEnabled?: boolean | null;
  tiltGesturesEnabled?: boolean | null;
  compassEnabled?: boolean | null;
  scaleControlEnabled?: boolean | null;
  myLocationButtonEnabled?: boolean | null;
  zoomControlsEnabled?: boolean | null;
  trafficEnabled?: boolean | null;
  indoorEnabled?: boolean | null;
  buildingsEnabled?: boolean | null;
  restrictRegionEnabled?: boolean | null;
  showUserLocation?: boolean | null;
  userLocationType?: UserLocationType | null;
}

/** Names of the settings in wire order (index 0 to 19). */
export const MAP_CONFIG_FIELDS = [
  'mapType',
  'minZoomLevel',
  'textScale',
  'logoPosition',
  'scaleControlPosition',
  'compassOffset',
  'zoomGesturesEnabled',
  'scrollGesturesEnabled',
  'rotateGesturesEnabled',
  'tiltGesturesEnabled',
  'compassEnabled',
  'scaleControlEnabled',
  'myLocationButtonEnabled',
  'zoomControlsEnabled',
  'trafficEnabled',
  'indoorEnabled',
  'buildingsEnabled',
  'restrictRegionEnabled',
  'showUserLocation',
  'userLocationType',
] as const satisfies readonly (keyof MapConfigInit)[];

/**
 * A new setting has to be added in the init interface, in the list of names, as a field and in the
 * constructor. The `satisfies` clause on the list rejects unknown names but does not notice a
 * missing one, which the settings diff and `isEmpty` would then pass over.
 */
export class MapConfig {
  readonly mapType: MapType | null;
  readonly minZoomLevel: number | null;
  readonly textScale: number | null;
  readonly logoPosition: UIControlPosition | null;
  readonly scaleControlPosition: UIControlPosition | null;
  readonly compassOffset: UIControlOffset | null;
  readonly zoomGesturesEnabled: boolean | null;
  readonly scrollGesturesEnabled: boolean | null;
  readonly rotateGesturesEnabled: boolean | null;
  readonly tiltGesturesEnabled: boolean | null;
  readonly compassEnabled: boolean | null;
  readonly scaleControlEnabled: boolean | null;
  readonly myLocationButtonEnabled: boolean | null;
  readonly zoomControlsEnabled: boolean | null;
  readonly trafficEnabled: boolean | null;
  readonly indoorEnabled: boolean | null;
  readonly buildingsEnabled: boolean | null;
  readonly restrictRegionEnabled: boolean | null;
  readonly showUserLocation: boolean | null;
  readonly userLocationType: UserLocationType | null;

  constructor(init: MapConfigInit = {}) {
    // Undefined and null both end up as null, so after construction there is one way to say
    // absent. False and 0 stay as they are: `{ trafficEnabled: false }` gives one present setting
    // and nineteen absent ones.
    this.mapType = init.mapType ?? null;
    this.minZoomLevel = init.minZoomLevel ?? null;
    this.textScale = init.textScale ?? null;
    this.logoPosition = init.logoPosition ?? null;
    this.scaleControlPosition = init.scaleControlPosition ?? null;
    this.compassOffset = init.compassOffset ?? null;
    this.zoomGesturesEnabled = init.zoomGesturesEnabled ?? null;
    this.scrollGesturesEnabled = init.scrollGesturesEnabled ?? null;
    this.rotateGesturesEnabled = init.rotateGesturesEnabled ?? null;
    this.tiltGesturesEnabled = init.tiltGesturesEnabled ?? null;
    this.compassEnabled = init.compassEnabled ?? null;
    this.scaleControlEnabled = init.scaleControlEnabled ?? null;
    this.myLocationButtonEnabled = init.myLocationButtonEnabled ?? null;
    this.zoomControlsEnabled = init.zoomControlsEnabled ?? null;
    this.trafficEnabled = init.trafficEnabled ?? null;
    this.indoorEnabled = init.indoorEnabled ?? null;
    this.buildingsEnabled = init.buildingsEnabled ?? null;
    this.restrictRegionEnabled = init.restrictRegionEnabled ?? null;
    this.showUserLocation = init.showUserLocation ?? null;
    this.userLocationType = init.userLocationType ?? null;
  }

  /** True when every setting is absent. */
  get isEmpty(): boolean {
    // Tests for null and not for falsy values, so a config that only switches something off is not
    // empty. A diff of two views with the same settings is.
    return MAP_CONFIG_FIELDS.every((f) => this[f] === null);
  }
}
