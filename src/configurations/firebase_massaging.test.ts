/*
 * Checks that each push message opens its screen once, whether it comes as a tap, as the copy
 * saved in preferences, or as both. Taps go through the fake's openedApp stream, saved copies are
 * written straight into its preferences, and the mocked routePayload collects what would be
 * opened. Each initListener call also queues a read of the saved copy, so awaiting it lets the
 * preference work queued before it finish.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fakes';
import { freshApp } from '../test/fresh_app';
import { FireBaseMassaging, resetFireBaseMassagingForTests } from './firebase_massaging';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is lifted with it.
 */
const routed = vi.hoisted(() => [] as unknown[]);
vi.mock('../routes/route_payload', () => ({
  routePayload: async (data: unknown) => {
    routed.push(data);
  },
}));

let fake: FakePlatform;
const tap = (data: Record<string, string>) => fake.openedApp.emit({ data });
const saved = () => fake.preferencesData.get('massage');

beforeEach(async () => {
  fake = await freshApp();
  // Clears the subscribed flag, the queue and the pending taps, which would otherwise carry over
  // and keep the new fake without a listener.
  resetFireBaseMassagingForTests();
  routed.length = 0;
});

describe('FireBaseMassaging.initListener', () => {
  it('subscribes to tapped notifications once over several calls and in-place restarts', async () => {
    await FireBaseMassaging.initListener();
    await FireBaseMassaging.initListener();
    await FireBaseMassaging.initListener();
    expect(fake.calls.filter((c) => c === 'push.onOpenedApp')).toHaveLength(1);
    tap({ ref: 'intercom' });
    expect(routed).toEqual([{ ref: 'intercom' }]);
  });

  it('routes a tap that came before anyone listened, at the first call', async () => {
    // Emitted with no subscriber yet, so the tap has to be held until onOpenedApp is called and
    // then delivered.
    tap({ ref: 'openCategory', tavoMode: 'eat', catID: '4' });
    expect(routed).toEqual([]);
    await FireBaseMassaging.initListener();
    expect(routed).toEqual([{ ref: 'openCategory', tavoMode: 'eat', catID: '4' }]);
  });

  it('routes the saved message once and removes it, reading it afresh at each call', async () => {
    await FireBaseMassaging.initListener();
    expect(routed).toEqual([]);
    // Written by the background handler while the app runs.
    fake.preferencesData.set('massage', '{"ref":"bussStore","bussID":"12"}');
    await FireBaseMassaging.initListener();
    await FireBaseMassaging.initListener();
    expect(routed).toEqual([{ ref: 'bussStore', bussID: '12' }]);
    expect(saved()).toBeUndefined();
  });

  it.each([
    ['tapped before the load', 'before'],
    ['tapped while the saved one is being read', 'during'],
  ])('routes a message once when it is both saved and %s', async (_name, when) => {
    const data = { ref: 'productReplace', orderNumber: '5' };
    await FireBaseMassaging.initListener();
    // The keys stand in the opposite order to the tapped data; dataKey sorts them, so both give
    // [["orderNumber","5"],["ref","productReplace"]] and count as one message.
    fake.preferencesData.set('massage', '{"orderNumber":"5","ref":"productReplace"}');
    if (when === 'before') tap(data);
    const load = FireBaseMassaging.initListener();
    // With "before", the tap's own queued step removes the copy ahead of routeSaved. With
    // "during", routeSaved is queued first but finds the tap's key pending, so it removes the copy
    // without routing it.
    if (when === 'during') tap(data);
    await load;
    await FireBaseMassaging.initListener();
    expect(routed).toEqual([data]);
    expect(saved()).toBeUndefined();
  });

  it('keeps a saved message that differs from the tapped one', async () => {
    await FireBaseMassaging.initListener();
    fake.preferencesData.set('massage', '{"ref":"intercom"}');
    tap({ ref: 'productReplace', orderNumber: '5' });
    // The tap's step finds a different key in the saved text and leaves it there, so the read
    // queued here still routes it.
    await FireBaseMassaging.initListener();
    expect(routed).toEqual([{ ref: 'productReplace', orderNumber: '5' }, { ref: 'intercom' }]);
  });

  // The first text fails to parse and the others parse to a string, an array and null. The copy is
  // removed before its shape is judged, so an unusable one is not read again at each call.
  it.each(['{not json', '"text"', '[1,2]', 'null'])('removes and drops a saved message %j that is no map', async (text) => {
    fake.preferencesData.set('massage', text);
    await expect(FireBaseMassaging.initListener()).resolves.toBeUndefined();
    expect(routed).toEqual([]);
    expect(saved()).toBeUndefined();
  });
});
