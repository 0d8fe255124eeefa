/*
 * Lists, adds and removes a user's saved places. Every handler starts with placesOf, which
 * resolves the session and hands back either the current list with its storage key or a finished
 * refusal to return as it is. The changing handlers then build a new array and store it under that
 * key through save. Lists are kept in the state per user and city, so a place is found again only
 * when the same cityID is sent.
 */
import type { Json } from '../json.js';
import { placesKey, type DoubleState } from '../state.js';
import type { SavedPlace } from '../fixtures/places.js';
import { accountOfSession } from './Login.js';
import { envelope, langOf, say, type ApiContext, type Endpoint, type Reply } from './types.js';

const texts = {
  noSession: { ar: 'انتهت صلاحية الجلسة، يرجى تسجيل الدخول من جديد', he: 'פג תוקף ההתחברות, יש להתחבר מחדש', en: 'The session has expired, please sign in again' },
  notFound: { ar: 'الموقع غير موجود', he: 'המיקום לא נמצא', en: 'The location was not found' },
  removed: { ar: 'تم حذف الموقع', he: 'המיקום נמחק', en: 'The location was deleted' },
  allRemoved: { ar: 'تم حذف جميع المواقع', he: 'כל המיקומים נמחקו', en: 'All locations were deleted' },
  added: { ar: 'تم اضافة الموقع', he: 'המיקום נוסף', en: 'The location was added' },
  badPoint: { ar: 'الموقع غير صحيح', he: 'המיקום שגוי', en: 'The location is not valid' },
} as const;

/** The places list of the session's user in the asked city, or the refusal of a missing session. */
function placesOf(ctx: ApiContext): { places: SavedPlace[]; key: string } | Reply {
  const { state, params } = ctx;
  const account = accountOfSession(state, params.token, params.userID);
  if (!account) return envelope('0', say(langOf(params.lang), texts.noSession));
  const key = placesKey(account.userID, params.cityID ?? '');
  // A key without a list yields a new empty array that is not stored; it reaches the state only if
  // a handler calls save.
  return { places: state.places.get(key) ?? [], key };
}

function toJson(place: SavedPlace): Json {
  const out: { [key: string]: Json } = {
    locationID: place.locationID,
    iconID: place.iconID,
    locationTitle: place.locationTitle,
    locationDescription: place.locationDescription,
  };
  // Latitude is optional on a place and its key is left out when unset, whereas longitude is sent
  // in every case.
  if (place.latitude !== undefined) out.latitude = place.latitude;
  out.longitude = place.longitude;
  out.cityID = place.cityID;
  return out;
}

function save(state: DoubleState, key: string, places: SavedPlace[]): void {
  state.places.set(key, places);
}

export const myLocations: Endpoint = {
  method: 'POST',
  handle(ctx) {
    const found = placesOf(ctx);
    // Every Reply variant has a kind and the found list has none, so this test tells a refusal
    // from a result.
    if ('kind' in found) return found;
    return envelope('1', '', found.places.map(toJson));
  },
};

export const removeLocation: Endpoint = {
  method: 'POST',
  handle(ctx) {
    const found = placesOf(ctx);
    if ('kind' in found) return found;
    const lang = langOf(ctx.params.lang);
    const left = found.places.filter((p) => p.locationID !== ctx.params.locID);
    // An unchanged length means no id matched. The handler then answers '0' and leaves the stored
    // list alone.
    if (left.length === found.places.length) return envelope('0', say(lang, texts.notFound));
    save(ctx.state, found.key, left);
    return envelope('1', say(lang, texts.removed));
  },
};

export const removeAllLocation: Endpoint = {
  method: 'POST',
  handle(ctx) {
    const found = placesOf(ctx);
    if ('kind' in found) return found;
    // Clears only the asked city's list, and succeeds even when it was already empty.
    save(ctx.state, found.key, []);
    return envelope('1', say(langOf(ctx.params.lang), texts.allRemoved));
  },
};

/**
 * The pattern comes first because Number alone would also accept '' or '1e1'. The limit is
 * inclusive: with 90, '90' and '-32.5' pass, while '90.1', '+32' and '.5' fail.
 */
const isCoordinate = (text: string | undefined, limit: number): boolean =>
  text !== undefined && /^-?\d+(\.\d+)?$/.test(text) && Math.abs(Number(text)) <= limit;

/** Adds a place at the head of the list and answers its new id. */
export const insertLocation: Endpoint = {
  method: 'POST',
  handle(ctx) {
    const found = placesOf(ctx);
    if ('kind' in found) return found;
    const { params, state } = ctx;
    const lang = langOf(params.lang);
    // Checked before nextLocationID is advanced, so a refused request uses up no id.
    if (!isCoordinate(params.latitude, 90) || !isCoordinate(params.longitude, 180)) return envelope('0', say(lang, texts.badPoint));
    // The id comes from one counter for all users and cities. Coordinates stay the text that was
    // sent, and missing texts become empty strings.
    const place: SavedPlace = {
      locationID: String(state.nextLocationID++),
      iconID: params.iconID ?? '',
      locationTitle: params.locationTitle ?? '',
      locationDescription: params.locationDescription ?? '',
      latitude: params.latitude,
      longitude: params.longitude ?? '',
      cityID: params.cityID ?? '',
    };
    save(state, found.key, [place, ...found.places]);
    // The data is the bare id string, not an object around it.
    return envelope('1', say(lang, texts.added), place.locationID);
  },
};
