// The arguments each named route is opened with, checked by the compiler at every
// `toNamed`/`offAllNamed` call and returned by `useRouteArgs`. They say what callers send; a
// "page" push payload opens a route with whatever its JSON holds, so screens still check
// what they read (a "tavoMode" that is not a `TavoMode`, a missing id).
import type { TavoMode } from '../helpers/enum';
import type { ProductModule } from '../modules/buss_details/model/product_model';
import type { BussStoreData, CatsArr } from '../modules/buss_details/model/buss_store_model';
import type { CategoryPromotionsModel } from '../modules/home/models/category_promotions_model';

/** A position on the map. */
export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface BussStoreArgs {
  bussID: string;
  /** Taken only when it is a `TavoMode` value. */
  tavoMode?: TavoMode;
  isSoon?: boolean;
  /** A product to open once the business has loaded. */
  prodID?: string;
  // Sent by some callers and not read by the page.
  isFreeDelevary?: string;
  tag?: string;
  data?: unknown;
}

export interface ShowMoreArgs {
  catID: string;
  /** The mode's name ("store", "eat"). */
  tavoMode: string;
}

export interface RouteArgs {
  '/createPayment': { url: string };
  '/selectLocation': undefined;
  '/productReplaceAccepted': { orderNumber: string; prodID: string; rowID: string };
  '/showMoreBussStorePromotion': { index: number; data: readonly CategoryPromotionsModel[] };
  '/productReplace': { orderNumber: string; rowID?: string; prodID?: string };
  '/splash': undefined;
  '/itemOfCart': { cartID: string; bussID: string };
  '/editCart': { data: ProductModule; cartID: string; bussID: string };
  '/showMoreBussStoreMap': ShowMoreArgs;
  '/addToCart': {
    data: ProductModule;
    image: string;
    bussStoreData: BussStoreData;
    onShikleOfferEnable?: boolean;
    isSoon?: boolean;
    catagoryName?: string;
  };
  '/setting': undefined;
  '/workhoures': undefined;
  '/privacy': undefined;
  '/bussStore': BussStoreArgs;
  '/bussStoreSearch': {
    from: 'cats';
    catagoryIndex: number;
    allCatagory: CatsArr[];
    bussName: string;
    bussID: string;
    product?: ProductModule;
  };
  '/bussDetailsMap': { bussStoreModel: BussStoreData };
  '/discount': { bussIDs: readonly string[]; title?: string; dateTime?: string; description?: string; imageUrl?: string };
  '/homeMode': undefined;
  /** Opened without arguments from the account menu, with both flags from checkout. */
  '/yourLocations': { fromFinishOrder: boolean; currentCity: boolean } | undefined;
  '/creditCardDeatails': { index: number };
  '/paymentway': undefined;
  '/creditcardscreen': { source: 'finishOrder' | 'paymentway' };
  /** "currentLocation" only from a real fix: without it the map starts at the city's centre. */
  '/addNewLocationMap': { currentLocation?: MapPoint; fromFinishOrder?: boolean; blockSwipe?: boolean } | undefined;
  '/currentOrder': { orderNumber?: string };
  '/my_bills': undefined;
  '/no_service': undefined;
  '/contactUs': undefined;
  '/profile': undefined;
  '/accountView': undefined;
  '/cart': undefined;
  '/finishOrder': { cartID: string; bussID?: string };
  '/home': undefined;
  '/showMoreBussStore': ShowMoreArgs;
  '/searchScreen': undefined;
}

export type RouteName = keyof RouteArgs;

/**
 * The rest parameters of a call that opens route `N` of the map `Routes`: no argument for a
 * route whose arguments may be absent, else exactly one of its type.
 */
export type RouteArgsParam<Routes, N extends keyof Routes> = undefined extends Routes[N]
  ? [args?: Routes[N]]
  : [args: Routes[N]];
