// The Place Autocomplete reply as the search field reads it. Scalars are optional; "types"
// is required, so a prediction without it makes the whole reply unreadable.
import { compact, DecodeError, Json, type JsonObject } from '../../../../helpers/json';

/** A list of texts the record cannot be without. */
export function requiredTexts(json: Json, key: string): string[] {
  // Only an absent list is refused. An empty one is returned as it is, so a prediction with
  // "types": [] still decodes.
  const list = json.textList(key);
  if (list === undefined) throw new DecodeError(`"${key}" is required`);
  return list;
}

export class MatchedSubstrings {
  constructor(
    readonly length?: number,
    readonly offset?: number,
  ) {}

  static fromJson(json: Json): MatchedSubstrings {
    // The factory names its class and not "this", because Prediction.fromJson hands it to
    // json.list as a bare function. The same holds for the other factories passed this way.
    return new MatchedSubstrings(json.int('length'), json.int('offset'));
  }

  toJson(): JsonObject {
    return compact({ length: this.length, offset: this.offset });
  }
}

export class StructuredFormatting {
  constructor(
    readonly mainText?: string,
    readonly secondaryText?: string,
  ) {}

  static fromJson(json: Json): StructuredFormatting {
    return new StructuredFormatting(json.text('main_text'), json.text('secondary_text'));
  }

  toJson(): JsonObject {
    return compact({ main_text: this.mainText, secondary_text: this.secondaryText });
  }
}

export class Terms {
  constructor(
    readonly offset?: number,
    readonly value?: string,
  ) {}

  static fromJson(json: Json): Terms {
    return new Terms(json.int('offset'), json.text('value'));
  }

  toJson(): JsonObject {
    return compact({ offset: this.offset, value: this.value });
  }
}

/**
 * Unlike the other records, its fields are not readonly, so the coordinates can be set on a
 * prediction that has already been decoded.
 */
export class Prediction {
  description?: string;
  id?: string;
  matchedSubstrings?: MatchedSubstrings[];
  placeId?: string;
  reference?: string;
  structuredFormatting?: StructuredFormatting;
  terms?: Terms[];
  /**
   * The empty default serves predictions built in code without types. Decoding never falls back on
   * it, since requiredTexts either returns a list or throws.
   */
  types: string[] = [];
  /** Not in the vendor's reply: filled from the place's details, as decimal texts. */
  lat?: string;
  lng?: string;

  constructor(fields: Partial<Prediction> = {}) {
    // Runs after the field initialisers, so a given "types" replaces the empty default. A key
    // passed explicitly as undefined is copied too and would overwrite that default.
    Object.assign(this, fields);
  }

  static fromJson(json: Json): Prediction {
    return new Prediction({
      description: json.text('description'),
      id: json.text('id'),
      matchedSubstrings: json.list('matched_substrings', MatchedSubstrings.fromJson),
      placeId: json.text('place_id'),
      reference: json.text('reference'),
      structuredFormatting: json.object('structured_formatting', StructuredFormatting.fromJson),
      terms: json.list('terms', Terms.fromJson),
      types: requiredTexts(json, 'types'),
      lat: json.text('lat'),
      lng: json.text('lng'),
    });
  }

  toJson(): JsonObject {
    // The keys must match those fromJson reads, so that a written prediction can be decoded again.
    // An absent list stays undefined through "?." and is not turned into an empty one.
    return compact({
      description: this.description,
      id: this.id,
      matched_substrings: this.matchedSubstrings?.map((m) => m.toJson()),
      place_id: this.placeId,
      reference: this.reference,
      structured_formatting: this.structuredFormatting?.toJson(),
      terms: this.terms?.map((t) => t.toJson()),
      types: this.types,
      lat: this.lat,
      lng: this.lng,
    });
  }
}

export class PlacesAutocompleteResponse {
  constructor(
    /** Absent when the reply has none. */
    readonly predictions?: Prediction[],
    readonly status?: string,
  ) {}

  static fromJson(json: Json): PlacesAutocompleteResponse {
    // A DecodeError from one prediction is not caught here, so no partial list is built.
    return new PlacesAutocompleteResponse(json.list('predictions', Prediction.fromJson), json.text('status'));
  }

  toJson(): JsonObject {
    return compact({ predictions: this.predictions?.map((p) => p.toJson()), status: this.status });
  }
}
