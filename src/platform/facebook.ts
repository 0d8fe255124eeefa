/*
 * Sends app events to the native bridge plugin or, outside a native app, to a bounded in-memory
 * log. facebookBridge makes that choice once, from isNative, and both variants fulfil the same
 * port, so callers need no platform check. In the browser variant the tracking, user id and user
 * data calls resolve without effect.
 */
import { registerPlugin } from '@capacitor/core';
import { BoundedLog } from './bounded_log';

/** Facebook app events. */
export interface FacebookPort {
  setAdvertiserTracking(options: { enabled: boolean; collectAdvertiserId: boolean }): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserData(data: Record<string, string>): Promise<void>;
}

// No maintained Capacitor 8 plugin for app events exists; the native projects provide a
// small bridge named "FacebookAppEvents" with these methods.
interface FacebookAppEventsBridge {
  setAdvertiserTracking(options: { enabled: boolean; collectAdvertiserId: boolean }): Promise<void>;
  logEvent(options: { name: string; params?: Record<string, string | number> }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setUserData(options: { data: Record<string, string> }): Promise<void>;
}

export const facebookLog = new BoundedLog<{ name: string; params?: Record<string, string | number> }>(200);

export function facebookBridge(isNative: boolean): FacebookPort {
  if (!isNative) {
    return {
      async setAdvertiserTracking() {},
      async logEvent(name, params) {
        facebookLog.add({ name, params });
      },
      async setUserId() {},
      async setUserData() {},
    };
  }
  // Registered on the native path only. The wrappers below turn positional arguments into the
  // single options object that a Capacitor plugin method takes: logEvent('open', p) becomes {
  // name: 'open', params: p }.
  const bridge = registerPlugin<FacebookAppEventsBridge>('FacebookAppEvents');
  return {
    setAdvertiserTracking: (options) => bridge.setAdvertiserTracking(options),
    logEvent: (name, params) => bridge.logEvent({ name, params }),
    setUserId: (userId) => bridge.setUserId({ userId }),
    setUserData: (data) => bridge.setUserData({ data }),
  };
}
