import { DecodeError, Json, type JsonObject, type JsonValue } from '../../../helpers/json';
import { orderedEntries } from '../../../helpers/ordered_json';

export interface LatLng {
  latitude: number;
  longitude: number;
}

// 1e400 parses to Infinity, which no coordinate can be.
const isFiniteNumber = (v: JsonValue | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

function point(value: JsonValue, where: string): LatLng {
  if (!Array.isArray(value) || !isFiniteNumber(value[0]) || !isFiniteNumber(value[1])) {
    throw new DecodeError(`${where}: a point needs a latitude and a longitude`);
  }
  const latitude = Math.min(90, Math.max(-90, value[0]));
  // Wrapped into [-180, 180), the usual rule of map coordinates; an in-range value is kept as
  // sent, since the arithmetic would blur its last digits (35.2978 → 35.29780000000005).
  const raw = value[1];
  const longitude = raw >= -180 && raw < 180 ? raw : ((((raw + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

/** A service area with its names, centre, counts and named polygons. */
export class CitiesModel {
  cityID?: string;
  cityNameAr?: string;
  cityNameHe?: string;
  cityNameEn?: string;
  longitude?: string;
  latitude?: string;
  numResturants?: string;
  numStores?: string;
  polygon?: Map<string, LatLng[]>;

  constructor(fields: Partial<CitiesModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): CitiesModel {
    const polygon = new Map<string, LatLng[]>();
    const raw = json.raw('polygon');
    if (raw !== undefined && raw !== null && raw !== '' && typeof raw === 'object' && !Array.isArray(raw)) {
      // In the reply's order when it was read through the order-keeping parser.
      for (const [name, points] of orderedEntries(raw)) {
        if (!Array.isArray(points)) throw new DecodeError(`polygon ${name}: expected a list of points`);
        polygon.set(name, points.map((p, i) => point(p, `polygon ${name}[${i}]`)));
      }
    }
    return new CitiesModel({
      cityID: json.text('cityID'),
      cityNameAr: json.text('cityNameAr'),
      cityNameHe: json.text('cityNameHe'),
      cityNameEn: json.text('cityNameEn'),
      longitude: json.text('longitude'),
      latitude: json.text('latitude'),
      numResturants: json.looseText('numResturants'),
      numStores: json.looseText('numStores'),
      polygon,
    });
  }

  toJson(): JsonObject {
    return {
      cityID: this.cityID ?? null,
      cityNameAr: this.cityNameAr ?? null,
      cityNameHe: this.cityNameHe ?? null,
      cityNameEn: this.cityNameEn ?? null,
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      numResturants: this.numResturants ?? null,
      numStores: this.numStores ?? null,
    };
  }
}
