// The keys of the session store and the type of each value: a wrong key or value type in a
// `store` read, write or listener does not compile. Reads give back what the typed writes
// stored; the store does not check the types of what it loads.

export interface StoreKeys {
  /** The session token; a session exists while it is a non-empty text. */
  tk: string;
  userID: string;
  /** The telephone number used to sign in. */
  phone: string;
  /** Empty when none was entered at sign-in. */
  email: string;
  fullName: string;
  /** "ar", "he" or "en"; absent or empty means Arabic. */
  lang: string;
  /** The selected service area. */
  cityID: string;
  /** The JSON of the delivery place selected in a city: "currentLocation" + the city id. */
  [selectedPlace: `currentLocation${string}`]: string;
  /** The JSON of a business's one-shekel offer basket: "cartOffers" + the business id. */
  [offerBasket: `cartOffers${string}`]: string;
  /**
   * The JSON of a checkout submission whose outcome is not known yet: "submission" + the cart id.
   * Set before the order request goes out, removed once an answer or a check says what became of it.
   */
  [submission: `submission${string}`]: string;
  /** The device's push token. */
  deviceToken: string;
  /** The last device position; the empty text when it was refreshed with location off. */
  latitude: number | '';
  longitude: number | '';
  /** The "affiliation" of the last deep link that opened the app. */
  affiliation: string;
  /** A whole number below 100000000 that names a guest. */
  randomUserId: number;
  /** A home-screen shortcut that came before the home controller existed. */
  shortcutType: string;
  /** The last location-permission request was refused. */
  deniedForever: boolean;
  /** Scale of the product-replacement price texts; 1 when absent. */
  fontSize: number;
}

export type StoreKey = keyof StoreKeys;

/** Keys whose value may be a text (what `readText` and `text` read). */
export type StoreTextKey = {
  [K in StoreKey]: Extract<StoreKeys[K], string> extends never ? never : K;
}[StoreKey];
