// The reverse geocoder's answer, and the place records that the place search answers with as well.
// `toJson` writes the keys in their order; a nested record or list only when present, every other key
// always (null when absent).
import { GeoJson, type JsonObject } from './geo_json';

/**
 * Leaves the key out for null. Objects keep string keys in the order they were added, so the place
 * of this call among the assignments decides the place of the key.
 */
function put(out: JsonObject, key: string, nested: { toJson(): JsonObject } | null): void {
  if (nested) out[key] = nested.toJson();
}

/** A position as the geocoder writes it; both values held as text. */
export class Location {
  /**
   * Not the map's `Location`, whose position is a LatLng; take care which of the two an import
   * brings in.
   */
  constructor(
    readonly lat: string,
    readonly lng: string,
  ) {}

  static fromJson(m: JsonObject): Location {
    return new Location(GeoJson.asText(m, 'lat'), GeoJson.asText(m, 'lng'));
  }

  /**
   * Writes strings, so a reader of this JSON has to convert them before calculating.
   */
  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

/**
 * `adcode` is typed as always present and read with `asText`; the three names may each be null.
 */
export class AdInfo {
  constructor(
    readonly adcode: string,
    readonly city: string | null,
    readonly district: string | null,
    readonly province: string | null,
  ) {}

  static fromJson(m: JsonObject): AdInfo {
    return new AdInfo(
      GeoJson.asText(m, 'adcode'),
      GeoJson.text(m, 'city'),
      GeoJson.text(m, 'district'),
      GeoJson.text(m, 'province'),
    );
  }

  toJson(): JsonObject {
    return { adcode: this.adcode, city: this.city, district: this.district, province: this.province };
  }
}

/** A place near a position. */
export class Pois {
  /**
   * The fields carry the answer's own key names, so the underscore in `_distance` does not mean
   * private. `title`, `address` and `id` can be null, and code that shows a place needs a fallback
   * for them.
   */
  constructor(
    readonly _distance: string,
    readonly ad_info: AdInfo | null,
    readonly address: string | null,
    readonly category: string | null,
    readonly id: string | null,
    readonly location: Location | null,
    readonly title: string | null,
  ) {}

  /**
   * The nested readers are passed on unbound. That works because they construct their class by
   * name; a reader using `this` would break here.
   */
  static fromJson(m: JsonObject): Pois {
    return new Pois(
      GeoJson.asText(m, '_distance'),
      GeoJson.nested(m, 'ad_info', AdInfo.fromJson),
      GeoJson.text(m, 'address'),
      GeoJson.text(m, 'category'),
      GeoJson.text(m, 'id'),
      GeoJson.nested(m, 'location', Location.fromJson),
      GeoJson.text(m, 'title'),
    );
  }

  /**
   * Built step by step because two optional records sit between the flat keys. Without `ad_info`
   * and `location` the keys are `_distance`, `address`, `category`, `id`, `title`.
   */
  toJson(): JsonObject {
    const out: JsonObject = { _distance: this._distance };
    put(out, 'ad_info', this.ad_info);
    out.address = this.address;
    out.category = this.category;
    out.id = this.id;
    put(out, 'location', this.location);
    out.title = this.title;
    return out;
  }
}

export class AddressComponent {
  /**
   * Six neighbouring parameters of the same type: two swapped arguments would still compile, so
   * `fromJson` has to follow this order exactly.
   */
  constructor(
    readonly city: string | null,
    readonly district: string | null,
    readonly nation: string | null,
    readonly province: string | null,
    readonly street: string | null,
    readonly street_number: string | null,
  ) {}

  static fromJson(m: JsonObject): AddressComponent {
    return new AddressComponent(
      GeoJson.text(m, 'city'),
      GeoJson.text(m, 'district'),
      GeoJson.text(m, 'nation'),
      GeoJson.text(m, 'province'),
      GeoJson.text(m, 'street'),
      GeoJson.text(m, 'street_number'),
    );
  }

  /**
   * With no nested records a plain literal is enough: the six keys are there even when their
   * values are null.
   */
  toJson(): JsonObject {
    return {
      city: this.city,
      district: this.district,
      nation: this.nation,
      province: this.province,
      street: this.street,
      street_number: this.street_number,
    };
  }
}

/**
 * Three wordings of the address, each of which may be null. The picker's address line uses
 * `address` of GeoAddress, not these.
 */
export class FormattedAddresses {
  constructor(
    readonly recommend: string | null,
    readonly rough: string | null,
    readonly standard_address: string | null,
  ) {}

  static fromJson(m: JsonObject): FormattedAddresses {
    return new FormattedAddresses(
      GeoJson.text(m, 'recommend'),
      GeoJson.text(m, 'rough'),
      GeoJson.text(m, 'standard_address'),
    );
  }

  toJson(): JsonObject {
    return { recommend: this.recommend, rough: this.rough, standard_address: this.standard_address };
  }
}

/** A landmark the address is described by (a crossroad, a street, a town...). */
export class AddressReferenceItem {
  /**
   * Only `_distance` is typed as always present; the other fields can be null.
   */
  constructor(
    readonly _dir_desc: string | null,
    readonly _distance: string,
    readonly id: string | null,
    readonly location: Location | null,
    readonly title: string | null,
  ) {}

  static fromJson(m: JsonObject): AddressReferenceItem {
    return new AddressReferenceItem(
      GeoJson.text(m, '_dir_desc'),
      GeoJson.asText(m, '_distance'),
      GeoJson.text(m, 'id'),
      GeoJson.nested(m, 'location', Location.fromJson),
      GeoJson.text(m, 'title'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { _dir_desc: this._dir_desc, _distance: this._distance, id: this.id };
    // Comes before `title` is added, so a present location lands between `id` and `title`; a
    // missing one leaves those two next to each other.
    put(out, 'location', this.location);
    out.title = this.title;
    return out;
  }
}

// The five landmarks share one shape.
export {
  AddressReferenceItem as Crossroad,
  AddressReferenceItem as LandmarkL2,
  AddressReferenceItem as Street,
  AddressReferenceItem as StreetNumber,
  AddressReferenceItem as Town,
};

/**
 * The key a landmark is stored under is the only sign of its kind. The exported names such as
 * Street and Town are the same class, so `instanceof` cannot tell them apart.
 */
export class AddressReference {
  constructor(
    readonly crossroad: AddressReferenceItem | null,
    readonly landmark_l2: AddressReferenceItem | null,
    readonly street: AddressReferenceItem | null,
    readonly street_number: AddressReferenceItem | null,
    readonly town: AddressReferenceItem | null,
  ) {}

  static fromJson(m: JsonObject): AddressReference {
    // Fixes the reader for the five landmarks, which then differ only in their key; a landmark
    // without a record becomes null.
    const item = (key: string) => GeoJson.nested(m, key, AddressReferenceItem.fromJson);
    return new AddressReference(
      item('crossroad'),
      item('landmark_l2'),
      item('street'),
      item('street_number'),
      item('town'),
    );
  }

  /**
   * With no landmark at all this gives {}. The parent still writes `address_reference` then,
   * because `put` tests whether the record exists, not whether it has content.
   */
  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'crossroad', this.crossroad);
    put(out, 'landmark_l2', this.landmark_l2);
    put(out, 'street', this.street);
    put(out, 'street_number', this.street_number);
    put(out, 'town', this.town);
    return out;
  }
}

/**
 * The `result` part of the geocoder's answer. The picker takes its address line from `address` and
 * its rows from `pois`.
 */
export class GeoAddress {
  constructor(
    readonly ad_info: AdInfo | null,
    readonly address: string | null,
    readonly address_component: AddressComponent | null,
    readonly address_reference: AddressReference | null,
    readonly formatted_addresses: FormattedAddresses | null,
    readonly location: Location | null,
    readonly poi_count: number | null,
    /** Absent in the answer: null, not an empty list. */
    readonly pois: Pois[] | null,
  ) {}

  static fromJson(m: JsonObject): GeoAddress {
    return new GeoAddress(
      GeoJson.nested(m, 'ad_info', AdInfo.fromJson),
      GeoJson.text(m, 'address'),
      GeoJson.nested(m, 'address_component', AddressComponent.fromJson),
      GeoJson.nested(m, 'address_reference', AddressReference.fromJson),
      GeoJson.nested(m, 'formatted_addresses', FormattedAddresses.fromJson),
      GeoJson.nested(m, 'location', Location.fromJson),
      GeoJson.int(m, 'poi_count'),
      GeoJson.list(m, 'pois', Pois.fromJson),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    put(out, 'ad_info', this.ad_info);
    out.address = this.address;
    put(out, 'address_component', this.address_component);
    put(out, 'address_reference', this.address_reference);
    put(out, 'formatted_addresses', this.formatted_addresses);
    put(out, 'location', this.location);
    out.poi_count = this.poi_count;
    // An empty list counts as present and is written as []; only null drops the key. `poi_count`
    // above is written even when it is null.
    if (this.pois) out.pois = this.pois.map((p) => p.toJson());
    return out;
  }
}

/**
 * The envelope around the address. Reading it does not judge `status`: an answer that reports a
 * failure is still turned into a model, and the caller has to look at `status` and at a possibly
 * null `result`.
 */
export class GeoAddressModel {
  constructor(
    readonly message: string | null,
    readonly request_id: string | null,
    readonly result: GeoAddress | null,
    readonly status: number | null,
  ) {}

  /** Throws GeoAnswerError when the answer does not have the geocoder's shape. */
  static fromJson(json: unknown): GeoAddressModel {
    // Comes first, because the readers below need a record to take their keys from; 'answer' names
    // the value being checked.
    const m = GeoJson.object(json, 'answer');
    return new GeoAddressModel(
      GeoJson.text(m, 'message'),
      GeoJson.text(m, 'request_id'),
      GeoJson.nested(m, 'result', GeoAddress.fromJson),
      GeoJson.int(m, 'status'),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { message: this.message, request_id: this.request_id };
    // Placed between the flat keys to keep the order `message`, `request_id`, `result`, `status`;
    // without a result, `status` follows `request_id` directly.
    put(out, 'result', this.result);
    out.status = this.status;
    return out;
  }
}
