// The maps web services the app calls outside the API (unsigned GETs, Google's JSON shapes):
// place autocomplete, place details and reverse geocoding, answered from a small gazetteer of
// the fixture cities in Arabic, Hebrew and English, and driving routes to the fixture businesses.
import { real, type Json } from './json.js';
import type { Lang } from './endpoints/types.js';
import { businesses } from './fixtures/businesses.js';

/** The development key of the maps web services; any other key is refused. */
export const devPlacesKey = 'dev-only-places-key-for-the-double-0001';
/** The development key of the directions service, its own. */
export const devDirectionsKey = 'dev-only-directions-key-for-the-double-01';
/**
 * mapsReply compares the whole pathname with these values through the handlers table, so a
 * trailing slash or another output format finds no handler.
 */
export const mapsPaths = {
  autocomplete: '/maps/api/place/autocomplete/json',
  details: '/maps/api/place/details/json',
  geocode: '/maps/api/geocode/json',
  directions: '/maps/api/directions/json',
} as const;
/** A route is found only to a fixture business (within this of its point) from this near. */
export const directionsEndReachM = 30;
/**
 * Metres in a straight line from origin to destination, the limit itself included; farther apart,
 * directions answers ZERO_RESULTS.
 */
export const directionsReachM = 50_000;
/** Farther than this from every place of the gazetteer, the reverse lookup finds nothing. */
export const geocodeReachM = 6000;

/**
 * One text for each language, so a lookup by a Lang needs no fallback.
 */
type Texts = Record<Lang, string>;

/**
 * A place as all the lookups share it. The placeID must be unique: autocomplete hands it out as
 * place_id, and details finds the place again by the first exact match.
 */
export interface GazetteerPlace {
  placeID: string;
  name: Texts;
  street: Texts;
  city: Texts;
  lat: number;
  lng: number;
}

/**
 * The city texts are shared by the places of a city, so a search for the city's name finds all of
 * them.
 */
const shefaAmr: Texts = { ar: 'شفاعمرو', he: 'שפרעם', en: "Shefa-'Amr" };
const nazareth: Texts = { ar: 'الناصرة', he: 'נצרת', en: 'Nazareth' };
const haifa: Texts = { ar: 'حيفا', he: 'חיפה', en: 'Haifa' };

/**
 * The order matters: autocomplete lists its matches in it, and geocode keeps the earlier of two
 * places equally far away.
 */
export const gazetteer: readonly GazetteerPlace[] = [
  {
    placeID: 'dbl-shefa-centre',
    name: { ar: 'بلدية شفاعمرو', he: 'עיריית שפרעם', en: "Shefa-'Amr Municipality" },
    street: { ar: 'الشارع الرئيسي', he: 'הרחוב הראשי', en: 'Main Street' },
    city: shefaAmr,
    lat: 32.8056,
    lng: 35.1694,
  },
  {
    placeID: 'dbl-shefa-castle',
    name: { ar: 'قلعة شفاعمرو', he: 'מצודת שפרעם', en: "Shefa-'Amr Castle" },
    street: { ar: 'شارع القلعة', he: 'רחוב המצודה', en: 'Castle Street' },
    city: shefaAmr,
    lat: 32.8079,
    lng: 35.1712,
  },
  {
    placeID: 'dbl-nazareth-basilica',
    name: { ar: 'كنيسة البشارة', he: 'כנסיית הבשורה', en: 'Basilica of the Annunciation' },
    street: { ar: 'شارع بولس السادس', he: 'רחוב פאולוס השישי', en: 'Paulus VI Street' },
    city: nazareth,
    lat: 32.7021,
    lng: 35.2978,
  },
  {
    placeID: 'dbl-nazareth-well',
    name: { ar: 'عين العذراء', he: 'מעיין מרים', en: "Mary's Well" },
    street: { ar: 'شارع بولس السادس', he: 'רחוב פאולוס השישי', en: 'Paulus VI Street' },
    city: nazareth,
    lat: 32.7062,
    lng: 35.3003,
  },
  {
    placeID: 'dbl-haifa-gardens',
    name: { ar: 'الحدائق البهائية', he: 'הגנים הבהאיים', en: "Bahá'í Gardens" },
    street: { ar: 'شارع بن غوريون', he: 'שדרות בן גוריון', en: 'Ben Gurion Boulevard' },
    city: haifa,
    lat: 32.8147,
    lng: 34.987,
  },
  {
    placeID: 'dbl-haifa-port',
    name: { ar: 'ميناء حيفا', he: 'נמל חיפה', en: 'Haifa Port' },
    street: { ar: 'شارع الميناء', he: 'דרך הנמל', en: 'Port Road' },
    city: haifa,
    lat: 32.8192,
    lng: 35.0004,
  },
];

/**
 * The HTTP status and the JSON body. Failures are told by the "status" inside the body, not by the
 * HTTP status.
 */
export interface MapsReply {
  status: number;
  body: Json;
}

/**
 * Every reply built in this module passes through here, so even a denied or malformed request is
 * HTTP 200.
 */
const ok = (body: Json): MapsReply => ({ status: 200, body });

/**
 * One shape serves all four services: it carries each of their list fields, empty, so a caller
 * finds its own list whichever service it asked.
 */
function refused(message: string): MapsReply {
  return ok({ error_message: message, predictions: [], results: [], routes: [], status: 'REQUEST_DENIED' });
}

/** The language of a typed text by its script; Latin and anything else read as English. */
export function scriptLang(text: string): Lang {
  // Arabic is tested first and one letter is enough, so a text mixing Arabic with Hebrew or Latin
  // reads as Arabic.
  if (/[\u0600-\u06FF]/.test(text)) return 'ar';
  if (/[\u0590-\u05FF]/.test(text)) return 'he';
  return 'en';
}

/**
 * Reads the "language" parameter by its first two letters, in any case: "ar-IL" gives "ar". "iw"
 * is the older code for Hebrew and gives "he". A missing or other language gives "en".
 */
function langParam(value: string | undefined): Lang {
  const code = (value ?? '').toLowerCase().slice(0, 2);
  return code === 'ar' || code === 'he' || code === 'iw' ? (code === 'iw' ? 'he' : code) : 'en';
}

/**
 * The form in which typed and stored texts are compared; both sides must go through it.
 * "Shefa-'Amr" becomes "shefaamr", so it is found with or without its hyphen and apostrophe.
 */
function fold(text: string): string {
  // The marks go before the spaces are collapsed: "a - b" first leaves two spaces, which then
  // become one.
  return text.toLocaleLowerCase().replace(/['’`-]/g, '').replace(/\s+/g, ' ').trim();
}

function description(place: GazetteerPlace, lang: Lang): string {
  return `${place.name[lang]}, ${place.street[lang]}, ${place.city[lang]}`;
}

/**
 * Great-circle distance in metres by the haversine formula, from degrees, on a sphere of the
 * equatorial radius. One thousandth of a degree of latitude comes to about 111 m.
 */
function distanceM(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points, where asin would give NaN;
  // the minimum prevents that.
  return 2 * 6_378_137 * Math.asin(Math.min(1, Math.sqrt(h)));
}

function autocomplete(query: URLSearchParams): MapsReply {
  const input = query.get('input');
  if (input === null) return ok({ error_message: 'Missing the input parameter.', predictions: [], status: 'INVALID_REQUEST' });
  // The parameter may be repeated, so all its values are looked at, but one must be exactly this:
  // "country:il|country:jo" does not count.
  if (!query.getAll('components').includes('country:il')) {
    return ok({ error_message: 'The double only answers searches restricted to country:il.', predictions: [], status: 'INVALID_REQUEST' });
  }
  // An empty text is a request the service turns down without an error message.
  if (input.trim() === '') return ok({ predictions: [], status: 'INVALID_REQUEST' });
  // The reply's language follows the script of the typed text; a "language" parameter is not read
  // here.
  const lang = scriptLang(input);
  const wanted = fold(input);
  // The typed text may match in any of the three languages and may run across the joins of name,
  // street and city: "road haifa" finds the port.
  const found = gazetteer.filter((p) =>
    (['ar', 'he', 'en'] as const).some((l) => fold(`${p.name[l]} ${p.street[l]} ${p.city[l]}`).includes(wanted)),
  );
  if (found.length === 0) return ok({ predictions: [], status: 'ZERO_RESULTS' });
  return ok({
    predictions: found.map((p) => {
      const text = description(p, lang);
      return {
        description: text,
        matched_substrings: [],
        place_id: p.placeID,
        reference: p.placeID,
        structured_formatting: { main_text: p.name[lang], secondary_text: `${p.street[lang]}, ${p.city[lang]}` },
        terms: [p.name[lang], p.street[lang], p.city[lang]].map((value) => ({ offset: text.indexOf(value), value })),
        types: ['establishment', 'point_of_interest'],
      };
    }),
    status: 'OK',
  });
}

/**
 * Both name forms carry the same text for the place, street and city. The country stays in English
 * whatever the language asked.
 */
function components(place: GazetteerPlace, lang: Lang): Json {
  return [
    { long_name: place.name[lang], short_name: place.name[lang], types: ['point_of_interest', 'establishment'] },
    { long_name: place.street[lang], short_name: place.street[lang], types: ['route'] },
    { long_name: place.city[lang], short_name: place.city[lang], types: ['locality', 'political'] },
    { long_name: 'Israel', short_name: 'IL', types: ['country', 'political'] },
  ];
}

function details(query: URLSearchParams): MapsReply {
  // A missing "placeid" is null, equals no placeID and so ends as NOT_FOUND too.
  const place = gazetteer.find((p) => p.placeID === query.get('placeid'));
  if (!place) return ok({ html_attributions: [], status: 'NOT_FOUND' });
  const lang = langParam(query.get('language') ?? undefined);
  return ok({
    html_attributions: [],
    result: {
      address_components: components(place, lang),
      formatted_address: description(place, lang),
      geometry: { location: { lat: real(place.lat), lng: real(place.lng) } },
      name: place.name[lang],
      place_id: place.placeID,
      types: ['establishment', 'point_of_interest'],
    },
    status: 'OK',
  });
}

/** A "lat,lng" text as its two numbers. */
function point(text: string | null): [number, number] | undefined {
  // The whole text must be two plain decimals, with spaces allowed around them: "32.8, 35.1"
  // passes, while ".5,1", "1e2,3" or a third number does not. A missing parameter is read as an
  // empty text and fails.
  const match = /^\s*([-+]?\d+(?:\.\d+)?)\s*,\s*([-+]?\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  return match ? [Number(match[1]), Number(match[2])] : undefined;
}

function geocode(query: URLSearchParams): MapsReply {
  const at = point(query.get('latlng'));
  if (!at) return ok({ error_message: 'Invalid request. Invalid "latlng" parameter.', results: [], status: 'INVALID_REQUEST' });
  const [lat, lng] = at;
  const lang = langParam(query.get('language') ?? undefined);
  // Sorts the new array that map makes, so the gazetteer keeps its order.
  const nearest = gazetteer
    .map((p) => ({ p, d: distanceM(lat, lng, p.lat, p.lng) }))
    .sort((a, b) => a.d - b.d)
    .at(0);
  if (!nearest || nearest.d > geocodeReachM) return ok({ results: [], status: 'ZERO_RESULTS' });
  const place = nearest.p;
  // The location is the point asked about, not the place's own; the address and the id are those
  // of the nearest place.
  return ok({
    results: [
      {
        address_components: components(place, lang),
        formatted_address: description(place, lang),
        geometry: { location: { lat: real(lat), lng: real(lng) }, location_type: 'APPROXIMATE' },
        place_id: place.placeID,
        types: ['point_of_interest'],
      },
    ],
    status: 'OK',
  });
}

/** Google's encoded polyline form of the points (five decimals). */
export function encodePolyline(points: readonly [number, number][]): string {
  let out = '';
  // Each point is written as its difference from the one before. Starting from zero makes the
  // first point absolute.
  let last = [0, 0];
  const put = (delta: number) => {
    // Moves the sign into the lowest bit, so small steps stay short either way: 3 becomes 6 and -3
    // becomes 5.
    let value = delta < 0 ? ~(delta << 1) : delta << 1;
    // Five bits at a time, lowest first, with 0x20 marking that more follow. A delta of 100 is 200
    // here: 8 with the mark gives "g", then the remaining 6 gives "E".
    while (value >= 0x20) {
      out += String.fromCharCode((0x20 | (value & 0x1f)) + 63);
      value >>= 5;
    }
    // The last group has no mark, which ends the number; a zero delta still writes one character,
    // "?".
    out += String.fromCharCode(value + 63);
  };
  for (const [lat, lng] of points) {
    // Rounding before subtracting keeps rounding errors from adding up along the line.
    const next = [Math.round(lat * 1e5), Math.round(lng * 1e5)];
    put(next[0]! - last[0]!);
    put(next[1]! - last[1]!);
    last = next;
  }
  return out;
}


/**
 * The driving route from "origin" to a fixture business at "destination": along the origin's
 * latitude, then along the business's longitude (three points, two when they share one).
 */
function directions(query: URLSearchParams): MapsReply {
  const from = point(query.get('origin'));
  const to = point(query.get('destination'));
  if (!from || !to) return ok({ error_message: 'Invalid request. Invalid "origin" or "destination" parameter.', geocoded_waypoints: [], routes: [], status: 'INVALID_REQUEST' });
  // Coordinates that do not read as numbers give NaN, which fails the comparison, so such a
  // business is never matched.
  const known = businesses.some((b) => distanceM(Number(b.latitude), Number(b.longitude), to[0], to[1]) <= directionsEndReachM);
  // The reach is measured straight, not along the route: legs of 30 and 40 km lie about 50 km
  // apart, yet the reply reports about 70.
  if (!known || distanceM(from[0], from[1], to[0], to[1]) > directionsReachM) return ok({ geocoded_waypoints: [], routes: [], status: 'ZERO_RESULTS' });
  const corner: [number, number] = [from[0], to[1]];
  // On a shared longitude the corner would equal the origin, on a shared latitude the destination;
  // leaving it out avoids a leg of no length.
  const path = from[1] === to[1] || from[0] === to[0] ? [from, to] : [from, corner, to];
  let metres = 0;
  for (let i = 1; i < path.length; i++) metres += distanceM(path[i - 1]![0], path[i - 1]![1], path[i]![0], path[i]![1]);
  // The text has kilometres to one decimal and the value whole metres: 12345.6 m gives "12.3 km"
  // and 12346.
  return ok({
    geocoded_waypoints: [],
    routes: [
      {
        legs: [{ distance: { text: `${(metres / 1000).toFixed(1)} km`, value: Math.round(metres) } }],
        overview_polyline: { points: encodePolyline(path) },
        summary: 'double',
      },
    ],
    status: 'OK',
  });
}

/**
 * Each path with its function and the one key it accepts; the directions key does not open the
 * places services, nor the reverse.
 */
const handlers: Record<string, { handle: (query: URLSearchParams) => MapsReply; key: string }> = {
  [mapsPaths.autocomplete]: { handle: autocomplete, key: devPlacesKey },
  [mapsPaths.details]: { handle: details, key: devPlacesKey },
  [mapsPaths.geocode]: { handle: geocode, key: devPlacesKey },
  [mapsPaths.directions]: { handle: directions, key: devDirectionsKey },
};

/** The reply of a maps path, or undefined when the path is not one of them. */
export function mapsReply(pathname: string, query: URLSearchParams): MapsReply | undefined {
  // The own-property test keeps names inherited from Object.prototype, such as "constructor", from
  // being taken for a path.
  const handler = Object.prototype.hasOwnProperty.call(handlers, pathname) ? handlers[pathname] : undefined;
  if (!handler) return undefined;
  // The key is checked before any parameter, so a bad request with a wrong or missing key is
  // REQUEST_DENIED, not INVALID_REQUEST.
  if (query.get('key') !== handler.key) return refused('The provided API key is invalid.');
  return handler.handle(query);
}
