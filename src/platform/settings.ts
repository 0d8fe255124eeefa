// Build settings: they come from the build's environment (see .env for the development
// values that only the backend double accepts).
import type { FirebaseOptions } from './firebase';

const env = import.meta.env;

function pageOrigin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1:8787';
}

function origin(): string {
  const configured = (env.VITE_API_ORIGIN as string | undefined)?.replace(/\/+$/, '');
  if (configured) return configured;
  // Without a configured host the app talks to whoever served it: the backend double.
  return pageOrigin();
}

export const settings = {
  apiBase: `${origin()}/mobile/v6.0.0/`,
  signingConstant: (env.VITE_SIGNING_CONSTANT as string | undefined) ?? '',
  supportPhone: (env.VITE_SUPPORT_PHONE as string | undefined) ?? '',
  /** The app's page in the Play store, opened by the update sheet. */
  storeUrl: env.VITE_STORE_URL || 'https://play.google.com/store/apps/details?id=com.tavo.customer',
  /** The host of the app's shared links (its app-links domain). */
  linkDomain: (env.VITE_LINK_DOMAIN as string | undefined) ?? '',
  mapsApiKey: (env.VITE_MAPS_API_KEY as string | undefined) ?? '',
  /** Scheme and host of the maps web services (place search, geocoding); empty: the double that served the page. */
  mapsWebOrigin: (env.VITE_MAPS_WEB_ORIGIN as string | undefined)?.replace(/\/+$/, '') || pageOrigin(),
  /** The key of the maps web services; sent to `mapsWebOrigin` only. */
  placesApiKey: (env.VITE_PLACES_API_KEY as string | undefined) ?? '',
  /** The key of the directions web service, its own; sent to `mapsWebOrigin` only. */
  directionsApiKey: (env.VITE_DIRECTIONS_API_KEY as string | undefined) ?? '',
  firebase: {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    databaseURL: env.VITE_FIREBASE_DATABASE_URL ?? '',
    storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  } satisfies FirebaseOptions,
  intercom: {
    appId: env.VITE_INTERCOM_APP_ID ?? '',
    androidKey: env.VITE_INTERCOM_ANDROID_KEY ?? '',
    iosKey: env.VITE_INTERCOM_IOS_KEY ?? '',
  },
};
