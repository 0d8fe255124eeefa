// A saved delivery place, and the reply of the saved-places list.
import { Json, decodeEnvelope, type JsonObject } from '../../../helpers/json';
import { store } from '../../../helpers/store';

export class PlaceDetails {
  locationID?: string;
  /** The kind: "1" home, "2" office, "3" another place (any other value shows as another place). */
  iconID?: string;
  locationTitle?: string;
  /** The place name, then a newline and the user's note when one was typed. */
  locationDescription?: string;
  latitude?: string;
  cityID?: string;
  longitude?: string;

  constructor(fields: Partial<PlaceDetails> = {}) {
    Object.assign(this, fields);
  }

  /** Each key a text or absent; another JSON type fails. A missing or empty city is the stored one. */
  static fromJson(json: Json): PlaceDetails {
    const locationID = json.text('locationID');
    const iconID = json.text('iconID');
    const locationTitle = json.text('locationTitle');
    const locationDescription = json.text('locationDescription');
    const latitude = json.text('latitude');
    const cityID = json.text('cityID');
    const longitude = json.text('longitude');
    return new PlaceDetails({
      locationID,
      iconID,
      locationTitle,
      locationDescription,
      latitude,
      cityID: cityID === undefined || cityID === '' ? (store.readText('cityID') ?? undefined) : cityID,
      longitude,
    });
  }

  /** The backend's key order; an absent field is null. */
  toJson(): JsonObject {
    return {
      locationID: this.locationID ?? null,
      iconID: this.iconID ?? null,
      cityID: this.cityID ?? null,
      locationTitle: this.locationTitle ?? null,
      locationDescription: this.locationDescription ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }

  /** Every field absent: checkout's address before one is chosen. */
  get isEmpty(): boolean {
    return Object.values(this.toJson()).every((v) => v === null);
  }
}

export class OrderPlacesModule {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: PlaceDetails[],
  ) {}

  /** A reply that does not decode is "900", shown like any failed load. */
  static decode(text: string): OrderPlacesModule {
    return decodeEnvelope(text, OrderPlacesModule, { list: PlaceDetails.fromJson });
  }

  toJson(): JsonObject {
    const out: JsonObject = { ResponseCode: this.ResponseCode ?? null, ResponseMessage: this.ResponseMessage ?? null };
    if (this.ResponseData) out.ResponseData = this.ResponseData.map((p) => p.toJson());
    return out;
  }
}
