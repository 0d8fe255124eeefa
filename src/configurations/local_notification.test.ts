/*
 * Checks what LocalNotification asks of the platform: one channel setup, then for each message a
 * plain notification or one with a downloaded picture. The fake platform records setups, requests
 * and shown notifications, and its httpHandler and failing set steer the picture path into
 * success, failure or silence. A picture that cannot be had or shown ends in the plain
 * notification, and a failure of that one is swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { freshApp } from '../test/fresh_app';
import { LocalNotification, NOTIFICATION_CHANNEL } from './local_notification';

let fake: FakePlatform;
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const pictureReply = (status = 200): HttpResponse => ({ status, headers: {}, body: PICTURE });

beforeEach(async () => {
  fake = await freshApp();
});

afterEach(() => {
  // The timeout test switches to fake timers; restoring them here, even after a failed assertion,
  // keeps the other tests on real time.
  vi.useRealTimers();
});

describe('LocalNotification.setup', () => {
  it('sets up the channel and the small icon', async () => {
    await new LocalNotification().setup();
    expect(fake.notificationSetups).toEqual([
      {
        channel: {
          id: 'pushnotification',
          name: 'اشعارات تافو',
          description: 'عرض الاشعارات الخاصة بتافو لتتمع باشعرات للعروض الحصية المتوفر بتطبيقنا.',
        },
        smallIcon: '@mipmap/ic_launcher',
      },
    ]);
  });
});

describe('LocalNotification.showNotification', () => {
  it.each([
    ['its own title and body', { title: 'عرض', body: 'خصم' }, 'عرض', 'خصم'],
    ['the default title, no body', {}, 'اشعار من تافو', ''],
    ['the default title for an empty one', { title: '' }, 'اشعار من تافو', ''],
  ])('shows a message without picture with %s in the channel', async (_name, part, title, body) => {
    // The second argument replaces the random source, which makes the id predictable: 0.5 *
    // 2147483647 is 1073741823.5, floored to 1073741823.
    await new LocalNotification().showNotification({ ...part, data: {} }, () => 0.5);
    expect(fake.notificationsShown).toEqual([
      { id: Math.floor(0.5 * 2_147_483_647), title, body, channelId: NOTIFICATION_CHANNEL.id },
    ]);
    // Without an imageUrl no request goes out at all.
    expect(fake.httpRequests).toEqual([]);
  });

  it('draws a new id in [0, 2^31 - 1) for each notification', async () => {
    // The two ends of the range: 0 gives id 0, and a draw just under 1 gives about 2147483646.998,
    // floored to 2147483646, so 2^31 - 1 itself is not reached.
    const draws = [0, 0.999999999999];
    const notification = new LocalNotification();
    for (const r of draws) await notification.showNotification({ data: {} }, () => r);
    expect(fake.notificationsShown.map((n) => n.id)).toEqual([0, 2_147_483_646]);
  });

  it('fetches the picture with a plain GET and shows it, whatever the status', async () => {
    // The body is used even with a 404, so only a rejected request or a failed display counts as
    // having no picture.
    fake.httpHandler = async () => pictureReply(404);
    await new LocalNotification().showNotification({ title: 'عرض', imageUrl: 'https://cdn.example/p.jpg', data: {} });
    expect(fake.httpRequests).toEqual([expect.objectContaining({ method: 'GET', url: 'https://cdn.example/p.jpg', headers: {} })]);
    expect(fake.notificationsShown).toEqual([expect.objectContaining({ title: 'عرض', picture: PICTURE })]);
  });

  it.each([
    ['the download fails', 'download'],
    ['the picture cannot be shown', 'display'],
  ])('falls back to the plain notification when %s', async (_name, failure) => {
    if (failure === 'download') fake.httpHandler = async () => Promise.reject(new Error('offline'));
    else {
      fake.httpHandler = async () => pictureReply();
      // Makes just the picture call fail while the plain one still works, so the download succeeds
      // and the fallback is reached from the later step.
      fake.failing.add('localNotifications.showPicture');
    }
    await new LocalNotification().showNotification({ title: 'عرض', imageUrl: 'https://cdn.example/p.jpg', data: {} });
    // The list holds exactly one entry, so the failed attempt leaves no second notification beside
    // the plain one.
    expect(fake.notificationsShown).toEqual([expect.objectContaining({ title: 'عرض', channelId: 'pushnotification' })]);
    expect(fake.notificationsShown[0]?.picture).toBeUndefined();
  });

  it('gives the picture up after 35 seconds and shows the plain one', async () => {
    vi.useFakeTimers();
    let request: HttpRequest | undefined;
    fake.httpHandler = (r) => {
      request = r;
      // This promise never settles, not even on abort, so showNotification has to stop waiting by
      // itself.
      return new Promise<HttpResponse>(() => {});
    };
    // Not awaited yet: under fake timers the promise can settle only after the clock is moved
    // below.
    const done = new LocalNotification().showNotification({ title: 'بطيء', imageUrl: 'https://cdn.example/slow.jpg', data: {} });
    // At 34,999 ms nothing may be shown yet; the one further millisecond reaches the limit of
    // 35,000.
    await vi.advanceTimersByTimeAsync(34_999);
    expect(fake.notificationsShown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // Giving up also aborts the request through its signal, so the download is told to stop.
    expect(request?.signal?.aborted).toBe(true);
    expect(fake.notificationsShown).toEqual([expect.objectContaining({ title: 'بطيء' })]);
    expect(fake.notificationsShown[0]?.picture).toBeUndefined();
  });

  it('drops a failure of the plain notification', async () => {
    // The plain notification has nothing left to fall back to, so its failure must not reject the
    // caller's promise.
    fake.failing.add('localNotifications.show');
    await expect(new LocalNotification().showNotification({ data: {} })).resolves.toBeUndefined();
  });
});
