// The Place Details reply of the place search: a record of its own, not the saved place.
// Of it the app reads only the point: "result" → "geometry" → "location".
import { compact, Json, type JsonObject } from '../../../../helpers/json';
import { requiredTexts } from './places_autocomplete_response';

/**
 * Either coordinate may be missing. The controller asks for both and compares with `undefined`, so
 * a coordinate of 0 is accepted.
 */
export class Location {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  /**
   * Handed to `json.object` as a bare function, as are the other nested `fromJson` methods here,
   * so it has to name its class: `this` would not be the class in such a call.
   */
  static fromJson(json: Json): Location {
    return new Location(json.real('lat'), json.real('lng'));
  }

  toJson(): JsonObject {
    return compact({ lat: this.lat, lng: this.lng });
  }
}

export class Viewport {
  constructor(
    readonly northeast?: Location,
    readonly southwest?: Location,
  ) {}

  static fromJson(json: Json): Viewport {
    return new Viewport(json.object('northeast', Location.fromJson), json.object('southwest', Location.fromJson));
  }

  /**
   * Nested records become plain JSON first; a missing corner reaches `compact` as `undefined`.
   */
  toJson(): JsonObject {
    return compact({ northeast: this.northeast?.toJson(), southwest: this.southwest?.toJson() });
  }
}

/**
 * The controller takes `location` from here; `viewport` is parsed but plays no part in the tapped
 * place's point.
 */
export class Geometry {
  constructor(
    readonly location?: Location,
    readonly viewport?: Viewport,
  ) {}

  static fromJson(json: Json): Geometry {
    return new Geometry(json.object('location', Location.fromJson), json.object('viewport', Viewport.fromJson));
  }

  toJson(): JsonObject {
    return compact({ location: this.location?.toJson(), viewport: this.viewport?.toJson() });
  }
}

/**
 * The two names may be missing, but `types` is a plain array that callers can use without a check.
 */
export class AddressComponents {
  constructor(
    readonly longName: string | undefined,
    readonly shortName: string | undefined,
    readonly types: string[],
  ) {}

  static fromJson(json: Json): AddressComponents {
    return new AddressComponents(json.text('long_name'), json.text('short_name'), requiredTexts(json, 'types'));
  }

  toJson(): JsonObject {
    return compact({ long_name: this.longName, short_name: this.shortName, types: this.types });
  }
}

export class Photos {
  constructor(
    readonly height: number | undefined,
    readonly htmlAttributions: string[],
    readonly photoReference: string | undefined,
    readonly width: number | undefined,
  ) {}

  /**
   * `html_attributions` is read through `requiredTexts`, unlike the optional reads around it,
   * which matches its non-optional type.
   */
  static fromJson(json: Json): Photos {
    return new Photos(json.int('height'), requiredTexts(json, 'html_attributions'), json.text('photo_reference'), json.int('width'));
  }

  toJson(): JsonObject {
    return compact({ height: this.height, html_attributions: this.htmlAttributions, photo_reference: this.photoReference, width: this.width });
  }
}

/**
 * Filled by field name rather than by position, and its fields stay writable, unlike the readonly
 * records around it. Except for `types`, each field may be missing.
 */
export class Result {
  addressComponents?: AddressComponents[];
  adrAddress?: string;
  formattedAddress?: string;
  geometry?: Geometry;
  icon?: string;
  name?: string;
  photos?: Photos[];
  placeId?: string;
  reference?: string;
  scope?: string;
  types: string[] = [];
  url?: string;
  utcOffset?: number;
  vicinity?: string;
  website?: string;

  /**
   * Runs after the field initialisers, so a given `types` replaces the empty list. A key present
   * with the value `undefined` is copied too and would overwrite that default.
   */
  constructor(fields: Partial<Result> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Reads the whole result although the controller wants just the point, so `types` goes through
   * `requiredTexts` here too; the test's details reply carries an empty `types` list beside its
   * geometry.
   */
  static fromJson(json: Json): Result {
    return new Result({
      addressComponents: json.list('address_components', AddressComponents.fromJson),
      adrAddress: json.text('adr_address'),
      formattedAddress: json.text('formatted_address'),
      geometry: json.object('geometry', Geometry.fromJson),
      icon: json.text('icon'),
      name: json.text('name'),
      photos: json.list('photos', Photos.fromJson),
      placeId: json.text('place_id'),
      reference: json.text('reference'),
      scope: json.text('scope'),
      types: requiredTexts(json, 'types'),
      url: json.text('url'),
      utcOffset: json.int('utc_offset'),
      vicinity: json.text('vicinity'),
      website: json.text('website'),
    });
  }

  /**
   * Writes the same snake_case keys that `fromJson` reads. A new optional field needs its
   * declaration, a line there and a line here; the compiler does not notice if one of the two is
   * left out.
   */
  toJson(): JsonObject {
    return compact({
      address_components: this.addressComponents?.map((c) => c.toJson()),
      adr_address: this.adrAddress,
      formatted_address: this.formattedAddress,
      geometry: this.geometry?.toJson(),
      icon: this.icon,
      name: this.name,
      photos: this.photos?.map((p) => p.toJson()),
      place_id: this.placeId,
      reference: this.reference,
      scope: this.scope,
      types: this.types,
      url: this.url,
      utc_offset: this.utcOffset,
      vicinity: this.vicinity,
      website: this.website,
    });
  }
}

/**
 * Both parts are optional, so a reply with a status alone can be represented. The controller then
 * finds no location and throws before `onDetails`.
 */
export class PlaceDetails {
  constructor(
    readonly result?: Result,
    readonly status?: string,
  ) {}

  /**
   * Starts the descent through `Result` and `Geometry` to `Location`: a reply whose location has
   * lat 32.794 and lng 35 ends as those two numbers in `result.geometry.location`, which the
   * controller turns into texts.
   */
  static fromJson(json: Json): PlaceDetails {
    return new PlaceDetails(json.object('result', Result.fromJson), json.text('status'));
  }

  toJson(): JsonObject {
    return compact({ result: this.result?.toJson(), status: this.status });
  }
}
