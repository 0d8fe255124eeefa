/*
 * Checks which port forms loadNativePorts leaves in place, in the browser and on a device. The
 * tests change the shared platform object, so each one ends by putting the browser form back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { loadNativePorts, platform, setPlatform } from './index';
import { browserHttp } from './http';
import { nativePorts } from './native';

/**
 * The import is a live binding that setPlatform changes, so the starting value is kept here,
 * before any test runs.
 */
const browserPlatform = platform;

afterEach(() => {
  vi.restoreAllMocks();
  setPlatform(browserPlatform);
});

describe('loading the device forms of the ports', () => {
  it('keeps the browser forms in the browser', async () => {
    await loadNativePorts();
    expect(platform).toBe(browserPlatform);
    expect(platform.http).toBe(browserHttp);
    expect(platform.secureStore).toBeNull();
  });

  it('puts every device form in place on Android and iOS', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await loadNativePorts();
    expect(platform.isNative).toBe(true);
    // Links go through the filter of the app's own links, so they are a wrapper of the device form.
    const { links, ...direct } = nativePorts;
    // The port's name is the assertion message, so a failure tells which port differs.
    for (const [name, port] of Object.entries(direct)) expect(platform[name as keyof typeof direct], name).toBe(port);
    expect(platform.links).not.toBe(links);
  });
});
