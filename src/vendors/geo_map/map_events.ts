// The events that a map sends back, one class per callback of the map host.
import type { CameraPosition, Location, Poi, Position } from './geo_map_records';

/**
 * TypeScript compares types by structure, so two subclasses with the same T are interchangeable to
 * the type checker; only instanceof tells them apart at run time.
 */
export class MapEvent<T = void> {
  constructor(
    /** The map that sent the event. */
    readonly mapId: number,
    readonly value: T,
  ) {}
}

/**
 * Puts the position between map id and value, so the argument order differs from MapEvent: (3,
 * pos, 'a') gives mapId 3 and value 'a'.
 */
export class _PositionedMapEvent<T = void> extends MapEvent<T> {
  constructor(
    mapId: number,
    readonly position: Position,
    value: T,
  ) {
    super(mapId, value);
  }
}

export class ScaleViewChangedEvent extends MapEvent<number> {}

export class MapPressEvent extends _PositionedMapEvent<void> {
  constructor(mapId: number, position: Position) {
    // A press carries nothing beyond its position, so the void value is filled with undefined here
    // and callers pass two arguments.
    super(mapId, position, undefined);
  }
}

export class MapLongPressEvent extends _PositionedMapEvent<void> {
  constructor(mapId: number, position: Position) {
    super(mapId, position, undefined);
  }
}

export class PoiTapEvent extends MapEvent<Poi> {}
export class CameraMoveStartEvent extends MapEvent<CameraPosition> {}
export class CameraMoveEvent extends MapEvent<CameraPosition> {}
export class CameraMoveEndEvent extends MapEvent<CameraPosition> {}
export class TapMarkerEvent extends MapEvent<string> {}
/**
 * The drag events inherit the three-argument constructor, so the string value comes last, after
 * the position.
 */
export class MarkerDragStartEvent extends _PositionedMapEvent<string> {}
export class MarkerDragEvent extends _PositionedMapEvent<string> {}
export class MarkerDragEndEvent extends _PositionedMapEvent<string> {}
export class LocationChangedEvent extends MapEvent<Location> {}

export class UserLocationClickEvent extends _PositionedMapEvent<void> {
  constructor(mapId: number, position: Position) {
    super(mapId, position, undefined);
  }
}
