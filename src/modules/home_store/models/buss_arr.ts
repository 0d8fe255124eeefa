import { DecodeError, Json, type JsonObject } from '../../../helpers/json';
import { lenientTextList } from '../../../helpers/json_extra';
import { readCoordinate } from '../../../helpers/number_text';
import { LocationHelper } from '../../../helpers/location';

export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** The map's normal form: latitude clamped to [-90, 90], longitude wrapped into [-180, 180). */
export function normalPosition(latitude: number, longitude: number): MapPosition {
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

/** A coordinate text; missing or null counts as "0", a text that does not read as a finite number gives 0. */
function coordinate(json: Json, key: string): number {
  const raw = json.raw(key);
  if (raw !== undefined && raw !== null && typeof raw !== 'string') throw new DecodeError(`${key}: expected text`);
  return readCoordinate(raw);
}

/** A business as listed in the home data. */
export class BussArr {
  bussID?: string;
  bussNameAr?: string;
  bussNameHe?: string;
  bussNameEn?: string;
  addressAr?: string;
  addressHe?: string;
  addressEn?: string;
  /** "1" open, "2" busy, anything else closed. */
  isOpen?: string;
  logoUrlRect?: string;
  logoUrlSquare?: string;
  smallLogoURL?: string;
  smallHeaderImageURL?: string;
  headerImageURL?: string;
  freeText?: string;
  averageTime?: string;
  isFreeDeliveryMode?: string;
  position: MapPosition = { latitude: 0, longitude: 0 };
  /** Other branches; a non-empty list makes a tap open the branch chooser. */
  bussPeers: string[] = [];

  constructor(fields: Partial<BussArr> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: Json): BussArr {
    const logoUrlSquare = json.text('logoUrlSquare');
    const logoUrlRect = json.text('logoUrlRect');
    const bussPeers = lenientTextList(json, 'bussPeers');
    return new BussArr({
      logoUrlSquare,
      logoUrlRect,
      bussPeers,
      bussID: json.text('bussID'),
      bussNameAr: json.text('bussNameAr'),
      smallLogoURL: json.text('smallLogoURL'),
      smallHeaderImageURL: json.text('smallHeaderImageURL'),
      bussNameHe: json.text('bussNameHe'),
      bussNameEn: json.text('bussNameEn'),
      addressAr: json.text('addressAr'),
      addressHe: json.text('addressHe'),
      addressEn: json.text('addressEn'),
      isOpen: json.text('isOpen'),
      headerImageURL: json.text('headerImageURL'),
      freeText: json.text('freeText'),
      isFreeDeliveryMode: json.text('isFreeDeliveryMode'),
      averageTime: json.text('averageTime'),
      position: normalPosition(coordinate(json, 'latitude'), coordinate(json, 'longitude')),
    });
  }

  /** Position and branches are not written. */
  toJson(): JsonObject {
    return {
      bussID: this.bussID ?? null,
      bussNameAr: this.bussNameAr ?? null,
      smallLogoURL: this.smallLogoURL ?? null,
      smallHeaderImageURL: this.smallHeaderImageURL ?? null,
      bussNameHe: this.bussNameHe ?? null,
      bussNameEn: this.bussNameEn ?? null,
      addressAr: this.addressAr ?? null,
      addressHe: this.addressHe ?? null,
      addressEn: this.addressEn ?? null,
      isOpen: this.isOpen ?? null,
      logoUrlSquare: this.logoUrlSquare ?? null,
      logoUrlRect: this.logoUrlRect ?? null,
      headerImageURL: this.headerImageURL ?? null,
      freeText: this.freeText ?? null,
      isFreeDeliveryMode: this.isFreeDeliveryMode ?? null,
      averageTime: this.averageTime ?? null,
    };
  }
}

/** How a closed business ranks among the nearest: as if it stood this many times as far. */
const CLOSED_FACTOR = 1000;

/**
 * Up to three businesses nearest to a position, each business once (the first listing of an
 * id wins; ones without an id are skipped). A business that is not open counts at a thousand
 * times its distance.
 */
export function getNearest(list: readonly BussArr[], from: MapPosition, count = 3): BussArr[] {
  const seen = new Set<string>();
  const ranked: { buss: BussArr; key: number }[] = [];
  for (const buss of list) {
    if (buss.bussID === undefined || seen.has(buss.bussID)) continue;
    seen.add(buss.bussID);
    const metres = LocationHelper.distanceBetween(from.latitude, from.longitude, buss.position.latitude, buss.position.longitude);
    const millimetres = Math.trunc(metres * 1000);
    ranked.push({ buss, key: buss.isOpen === '1' ? millimetres : millimetres * CLOSED_FACTOR });
  }
  ranked.sort((a, b) => a.key - b.key);
  return ranked.slice(0, count).map((r) => r.buss);
}
