/*
 * Answers the home screen's requests: which service area holds a point, the feed of a chosen city,
 * its "eat" or "store" view, the app's availability, and two plain acknowledgements. Each handler
 * reads the request parameters, and those with test variants also read the scenario switches in
 * the state; data comes from the fixtures and leaves through envelope. Code '1' marks success and
 * '0' a refusal with a message to show. The handlers assign nothing to the state themselves, so
 * they need no particular order of calls.
 */
import type { Json } from '../json.js';
import { real } from '../json.js';
import { cities, cityByID, type CityFixture } from '../fixtures/cities.js';
import { businessesOf } from '../fixtures/businesses.js';
import { appInformation } from '../fixtures/appInfo.js';
import { homeViewData } from '../fixtures/homeView.js';
import { homeModeData } from '../fixtures/homeMode.js';
import { homeModeLarge } from '../fixtures/homeModeLarge.js';
import { withManyBusinesses, withManyInFeed } from '../fixtures/manyBusinesses.js';
import { cityContains, parseCoordinate } from '../geo.js';
import { deviceLang } from '../state.js';
import { accountOfSession } from './Login.js';
import { envelope, langOf, say, type Endpoint } from './types.js';

const noAreas = { ar: 'لا توجد مناطق خدمة حاليا', he: 'אין כרגע אזורי שירות', en: 'No service areas at the moment' };
const unknownArea = { ar: 'المنطقة المختارة غير متوفرة', he: 'האזור שנבחר אינו זמין', en: 'The selected area is not available' };
const done = { ar: 'تمت العملية بنجاح', he: 'הפעולה בוצעה בהצלחה', en: 'Done successfully' };

export function cityJson(city: CityFixture): Json {
  const polygon: { [name: string]: Json } = {};
  // Keyed by polygon name, so names must be unique within a city or the later polygon replaces the
  // earlier. Each point keeps latitude first, then longitude.
  for (const p of city.polygons) polygon[p.name] = p.points.map(([lat, lng]) => [real(lat), real(lng)]);
  return {
    cityID: city.cityID,
    cityNameAr: city.cityNameAr,
    cityNameHe: city.cityNameHe,
    cityNameEn: city.cityNameEn,
    longitude: city.longitude,
    latitude: city.latitude,
    numResturants: String(businessesOf(city.cityID, 'eat').length),
    numStores: String(businessesOf(city.cityID, 'store').length),
    polygon,
  };
}

export const getLoadingHome: Endpoint = {
  method: 'POST',
  handle({ state, params }) {
    const scenario = state.scenario.loadingHome;
    if (scenario === 'code0') {
      return envelope('0', say(langOf(params.lang), noAreas));
    }
    // Coordinates that do not parse are no error: they count as a point outside every area, so the
    // normal reply is still code '1', with the cities in fixture order and inPolygon '0'.
    const lat = parseCoordinate(params.latitude, 90);
    const lng = parseCoordinate(params.longitude, 180);
    const home =
      scenario === 'outOfArea' || lat === undefined || lng === undefined
        ? undefined
        : cities.find((c) => cityContains(c, lat, lng));
    // The app selects the first city of an in-area reply, so the one that holds the point leads.
    const ordered = home ? [home, ...cities.filter((c) => c !== home)] : [...cities];
    // emptyCities: the lookup itself succeeds, but names no area at all.
    const listed = scenario === 'emptyCities' ? [] : ordered;
    // inPolygon follows home and not the list: "emptyCities" with a point inside a city sends no
    // cities but still '1', while "outOfArea" sends all of them with '0'.
    return envelope('1', '', { citiesArr: listed.map(cityJson), inPolygon: home ? '1' : '0' });
  },
};

export const getHomeViewData: Endpoint = {
  method: 'POST',
  handle({ state, params, media, now, identifier }) {
    const city = cityByID(params.selectedCityID ?? '');
    if (!city) {
      return envelope('0', 'المنطقة المختارة غير متوفرة');
    }
    // Signing in is optional here. Without a completed session account is undefined, the feed is
    // still served, and isFirstOrder is false; it is true only for a known account that has not
    // ordered.
    const account = accountOfSession(state, params.token, params.userID);
    const data = homeViewData(city, {
      media,
      now,
      isFirstOrder: account ? !account.hasOrdered : false,
      freeDelivery: state.scenario.homeView === 'freeDelivery',
      // The feed request names no language; the device's last one stands in.
      lang: params.lang ? langOf(params.lang) : deviceLang(state, identifier),
    });
    return envelope('1', '', state.scenario.manyBusinesses === 'on' ? withManyInFeed(data, city) : data);
  },
};

export const getHomeMode: Endpoint = {
  method: 'POST',
  handle({ state, params, media, now }) {
    const lang = langOf(params.lang);
    const city = cityByID(params.selectedCityID ?? '');
    const mode = params.tavoMode;
    // The comparison is exact, and it also narrows mode to the two values the builders are called
    // with below. A bad city and a bad mode share one message.
    if (!city || (mode !== 'eat' && mode !== 'store')) {
      return envelope('0', say(lang, unknownArea));
    }
    // The two scenario switches are independent: "large" picks the builder, then manyBusinesses
    // may extend whatever that builder returned.
    const build = state.scenario.homeMode === 'large' ? homeModeLarge : homeModeData;
    const data = build(city, mode, { media, now, lang });
    return envelope('1', '', state.scenario.manyBusinesses === 'on' ? withManyBusinesses(data, city, mode, media) : data);
  },
};

export const checkAppAvailable: Endpoint = {
  method: 'POST',
  handle({ state, params, media }) {
    // With no appState scenario set, the app counts as 'open'.
    return envelope('1', say(langOf(params.lang), done), appInformation(state.scenario.appState ?? 'open', media));
  },
};

export const updatedNotificationStatus: Endpoint = {
  method: 'POST',
  handle({ params }) {
    // Only the language is read from the request; the status it sends is not stored.
    return envelope('1', say(langOf(params.lang), done));
  },
};

export const updateData: Endpoint = {
  method: 'POST',
  handle({ params }) {
    return envelope('1', say(langOf(params.lang), done));
  },
};
