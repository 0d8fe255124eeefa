/*
 * Defines the contracts for the Firebase app, crash reports and analytics, along with their
 * browser versions. webFirebaseCore.initialize fills the module's single webApp, which
 * webAnalytics looks up for each event; events logged before that stay in the local log and are
 * not sent later. Browser crash records go to a bounded log and the console, not to Firebase. The
 * SDK modules are imported dynamically, when they are first needed.
 */
import type { FirebaseApp } from 'firebase/app';
import { BoundedLog } from './bounded_log';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export interface FirebaseCorePort {
  initialize(options: FirebaseOptions): Promise<void>;
  /** The web app once initialised (Firestore needs it); undefined when not configured. */
  app(): FirebaseApp | undefined;
}

export interface CrashRecord {
  error: unknown;
  stack?: string;
  reason?: unknown;
  information?: unknown[];
  fatal: boolean;
}

export interface CrashlyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  recordError(record: CrashRecord): Promise<void>;
  setUserId(id: string): Promise<void>;
}

/**
 * Recursive, so a parameter can itself be a list of parameter records.
 */
export type AnalyticsParams = Record<string, string | number | boolean | AnalyticsParams[] | undefined>;

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

let webApp: FirebaseApp | undefined;

// On devices Firebase is configured by the native projects; the web SDK is only loaded
// when the build carries Firebase options.
export const webFirebaseCore: FirebaseCorePort = {
  async initialize(options) {
    // Without an apiKey or appId the app stays undefined and no SDK code loads. Once an app
    // exists, further calls change nothing, even with other options.
    if (!options.apiKey || !options.appId || webApp) return;
    const { initializeApp } = await import('firebase/app');
    webApp = initializeApp(options);
  },
  app: () => webApp,
};

/**
 * Turns any thrown value into text: a TypeError('x') gives "TypeError: x" with its stack, a string
 * is kept as it is, and { code: 5 } gives '{"code":5}' without a stack.
 */
export function describeError(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack };
  return { message: typeof error === 'string' ? error : JSON.stringify(error) };
}

/** The browser build keeps crash records in a bounded local log (newest 200). */
export const crashLog = new BoundedLog<{ message: string; fatal: boolean; reason?: unknown; information?: unknown[] }>(200);

export const browserCrashlytics: CrashlyticsPort = {
  async setCollectionEnabled() {},
  async recordError({ error, reason, information, fatal }) {
    const { message } = describeError(error);
    crashLog.add({ message, fatal, reason, information });
    console.warn('[crash]', message);
  },
  async setUserId() {},
};

export const analyticsLog = new BoundedLog<{ name: string; params?: AnalyticsParams }>(200);

export const webAnalytics: AnalyticsPort = {
  async setCollectionEnabled() {},
  async logEvent(name, params) {
    // Logged before the check for an app, so the local log also holds events that were never sent.
    analyticsLog.add({ name, params });
    const app = webFirebaseCore.app();
    if (!app) return;
    const { getAnalytics, logEvent } = await import('firebase/analytics');
    logEvent(getAnalytics(app), name, params);
  },
  async setUserId() {},
  async setUserProperty() {},
};
