/*
 * Checks how hex texts become colour numbers and which notification status goes out through
 * `send`. The app is made fresh before each test, so the guest case relies on the store holding no
 * "tk" until a test writes one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform } from '../platform/fakes';
import type { PermissionState } from '../platform/notifications';
import { store } from './store';
import { WHITE } from './colors';
import { NotificationStatus } from './enum';
import { AppHelper } from './app_helper';
import { freshApp } from '../test/fresh_app';

let fake: FakePlatform;

beforeEach(async () => {
  fake = await freshApp();
});

describe('getColorFromHex', () => {
  // Of these rows only the six-digit one gains an opaque alpha byte: "#1a2b3c" becomes 0xff1a2b3c,
  // while "#fff" is read as the plain number 0xfff and eight digits keep their own alpha.
  it.each([
    ['#fff', 0x00000fff],
    ['zz', WHITE],
    ['', WHITE],
    [undefined, WHITE],
    ['#1a2b3c', 0xff1a2b3c],
    ['80112233', 0x80112233],
  ])('%s gives %s', (text, expected) => {
    expect(AppHelper.getColorFromHex(text)).toBe(expected);
  });
});

describe('notificationStatusUpdate', () => {
  it('sends nothing for a guest', async () => {
    const send = vi.fn(async () => {});
    await AppHelper.notificationStatusUpdate(send);
    expect(send).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', NotificationStatus.enabled],
    ['provisional', NotificationStatus.enabled],
    ['limited', NotificationStatus.enabled],
    ['denied', NotificationStatus.disabled],
    ['prompt', NotificationStatus.disabled],
  ])('permission %s reports %s', async (permission, status) => {
    store.write('tk', 'T');
    fake.permission = permission as PermissionState;
    // The stub has to return a promise, since the helper chains catch onto its result.
    const send = vi.fn(async () => {});
    await AppHelper.notificationStatusUpdate(send);
    expect(send).toHaveBeenCalledExactlyOnceWith(status);
  });
});
