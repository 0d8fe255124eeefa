/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in when it builds, so a changed value needs a new build; an unset variable
   * reads as undefined, which the `?` makes callers handle.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_SIGNING_CONSTANT?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_STORE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  /**
   * Env values arrive as strings, so even an all-digit id keeps any leading zeros.
   */
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_INTERCOM_APP_ID?: string;
  readonly VITE_INTERCOM_ANDROID_KEY?: string;
  readonly VITE_INTERCOM_IOS_KEY?: string;
  readonly VITE_MAPS_WEB_ORIGIN?: string;
  readonly VITE_PLACES_API_KEY?: string;
  readonly VITE_DIRECTIONS_API_KEY?: string;
}
