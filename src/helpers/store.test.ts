/*
 * Tests the session store over a fake platform whose stored data and recorded calls can be
 * inspected. Reads and writes work on values in memory at once, while saving follows in order and
 * is awaited with flush. Opening loads the container again, so most tests seed data, open, act,
 * flush and then look at the fake. The device tests add secure storage, where "tk" lives apart
 * from the other keys. A function at the end is only type-checked.
 */
import { describe, it, expect, beforeEach, vi, expectTypeOf } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { STORE_CONTAINER, store } from './store';

/**
 * Replaced at each openWith, so anything needed from the old one must be taken before reopening.
 */
let fake: FakePlatform;

/**
 * Opens the store on a new fake that holds `data`, given as raw stored JSON texts: a saved text
 * needs its inner quotes.
 */
async function openWith(data: Record<string, string>, native = false): Promise<void> {
  fake = createFakePlatform({ native });
  fake.keyValueData.set(STORE_CONTAINER, data);
  setPlatform(fake);
  await store.open();
  // Forgets the calls made while opening, so a test sees only those its own steps cause.
  fake.calls.length = 0;
}

beforeEach(async () => {
  await openWith({});
});

describe('session store', () => {
  it('reads a write at once, before anything is on disk', () => {
    store.write('cityID', '12');
    expect(store.read('cityID')).toBe('12');
    // Nothing was awaited since the write, so it has not reached the container yet.
    expect(fake.keyValueData.get(STORE_CONTAINER)?.cityID).toBeUndefined();
    store.remove('cityID');
    expect(store.read('cityID')).toBeNull();
  });

  it('types its reads: readText only for texts, text gives "" for absent', async () => {
    // A number where a text belongs can only come from disk: typed writes cannot put it there.
    await openWith({ cityID: '12' });
    store.write('fontSize', 1.5);
    store.write('deniedForever', true);
    store.write('lang', 'he');
    expect(store.read('fontSize')).toBe(1.5);
    // The stored 12 has no inner quotes, so it loads as a number; the text readers treat it as
    // absent instead of converting it.
    expect(store.readText('cityID')).toBeNull();
    expect(store.text('cityID')).toBe('');
    expect(store.read('deniedForever')).toBe(true);
    expect(store.readText('lang')).toBe('he');
    expect(store.text('email')).toBe('');
    expect(store.has('email')).toBe(false);
  });

  it.each([
    [null, false],
    ['', false],
    ['jwt', true],
  ])('sees a session for tk=%j: %s', (tk, expected) => {
    // For null nothing is written, which leaves the key absent; an empty text is written but does
    // not count as a session.
    if (tk !== null) store.write('tk', tk);
    expect(store.hasSession()).toBe(expected);
  });

  it('calls the key\'s listeners with the new value, null after removal, until unsubscribed', () => {
    const seen: unknown[] = [];
    const other = vi.fn();
    const stop = store.listen('tk', (v) => seen.push(v));
    store.listen('userID', other);
    store.write('tk', 'a');
    // An empty text is still a value, so listeners get it as it is; null is kept for removal.
    store.write('tk', '');
    store.remove('tk');
    stop();
    store.write('tk', 'b');
    expect(seen).toEqual(['a', '', null]);
    expect(other).not.toHaveBeenCalled();
  });

  it('lets a listener read the new value and unsubscribe itself without skipping the others', () => {
    const order: string[] = [];
    const stop = store.listen('lang', () => {
      // Reading "en" here shows that the new value is in place before the listeners are called.
      order.push(`first:${store.text('lang')}`);
      // Unsubscribes while the listeners are being called; "second" must still get this same
      // write.
      stop();
    });
    store.listen('lang', () => order.push('second'));
    store.write('lang', 'en');
    store.write('lang', 'he');
    // The "en" write reaches both listeners; the "he" write reaches only the second.
    expect(order).toEqual(['first:en', 'second', 'second']);
  });

  it('persists writes and removals in their order', async () => {
    store.write('userID', '7');
    store.write('phone', '0501234567');
    store.remove('userID');
    store.write('lang', 'ar');
    await store.flush();
    // The first userID write is still sent although a later removal cancels it: operations are not
    // merged.
    expect(fake.calls).toEqual(['keyValue.set:userID', 'keyValue.set:phone', 'keyValue.remove:userID', 'keyValue.set:lang']);
    // Texts are saved as JSON, hence the quotes inside the stored strings.
    expect(fake.keyValueData.get(STORE_CONTAINER)).toEqual({ phone: '"0501234567"', lang: '"ar"' });
  });

  it('goes on persisting after one write fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The entry has the same form as the recorded calls: storage, operation and key.
    fake.failing.add('keyValue.set:userID');
    store.write('userID', '1');
    store.write('phone', '2');
    await store.flush();
    expect(fake.keyValueData.get(STORE_CONTAINER)).toEqual({ phone: '"2"' });
    // A failed save does not undo the value in memory, so memory and disk differ here.
    expect(store.read('userID')).toBe('1');
    expect(warn).toHaveBeenCalled();
  });

  it('loads the values with their JSON types and skips what it cannot read', async () => {
    // cartOffers7 is encoded twice because its value is itself JSON text: opening removes one
    // layer and the test parses the other.
    await openWith({
      lang: '"he"',
      randomUserId: '0',
      latitude: '32.8',
      deniedForever: 'false',
      cartOffers7: JSON.stringify(JSON.stringify({ minPrice: 1 })),
      cityID: '{not json',
      fullName: '{"a":1}',
    });
    expect(store.read('lang')).toBe('he');
    // Zero, like false below, is a real value and must not be taken for an absent key.
    expect(store.read('randomUserId')).toBe(0);
    expect(store.read('latitude')).toBe(32.8);
    expect(store.read('deniedForever')).toBe(false);
    expect(JSON.parse(store.text('cartOffers7'))).toEqual({ minPrice: 1 });
    expect(store.read('cityID')).toBeNull();
    // Valid JSON, but an object is not a value the store holds, so it is skipped like the broken
    // text above.
    expect(store.read('fullName')).toBeNull();
  });

  it('round-trips what it wrote through a fresh open', async () => {
    // The quotes inside the name check that escaping survives both saving and loading.
    store.write('fullName', 'سامي "س"');
    store.write('latitude', 31.5);
    await store.flush();
    // Taken before openWith replaces the fake, since the new one starts without the saved data.
    const saved = fake.keyValueData.get(STORE_CONTAINER) ?? {};
    await openWith(saved);
    expect(store.read('fullName')).toBe('سامي "س"');
    expect(store.read('latitude')).toBe(31.5);
  });

  it('forgets the previous container\'s values on open', async () => {
    store.write('tk', 'old');
    // Opening replaces the values in memory instead of merging into them, so the old "tk" is gone.
    await openWith({});
    expect(store.read('tk')).toBeNull();
  });
});

describe('session store on a device', () => {
  beforeEach(async () => {
    // Runs after the outer setup, so the store is opened a second time, now on a native fake with
    // secure storage.
    await openWith({}, true);
  });

  it('keeps "tk" in secure storage only', async () => {
    store.write('tk', 'jwt-1');
    store.write('userID', '9');
    await store.flush();
    expect(fake.secureData?.get('tk')).toBe('"jwt-1"');
    expect(fake.keyValueData.get(STORE_CONTAINER)).toEqual({ userID: '"9"' });
    // Writes to the two storages keep the order in which they were made.
    expect(fake.calls).toEqual(['secure.set:tk', 'keyValue.set:userID']);
    store.remove('tk');
    await store.flush();
    expect(fake.secureData?.has('tk')).toBe(false);
    expect(fake.calls.at(-1)).toBe('secure.remove:tk');
  });

  it('reads "tk" back from secure storage at open', async () => {
    fake.secureData?.set('tk', '"jwt-2"');
    // The value was put straight into the fake, behind the store's back, so only another open can
    // pick it up.
    await store.open();
    expect(store.read('tk')).toBe('jwt-2');
  });

  it('moves a plain "tk" into secure storage at open', async () => {
    const plain = { tk: '"jwt-plain"', lang: '"ar"' };
    fake = createFakePlatform({ native: true });
    fake.keyValueData.set(STORE_CONTAINER, plain);
    setPlatform(fake);
    await store.open();
    expect(store.read('tk')).toBe('jwt-plain');
    expect(fake.secureData?.get('tk')).toBe('"jwt-plain"');
    // The plain copy of "tk" is removed once moved, while the other keys stay where they were.
    expect(fake.keyValueData.get(STORE_CONTAINER)).toEqual({ lang: '"ar"' });
  });

  it('prefers the secure "tk" over a stale plain one, and drops the plain one', async () => {
    fake = createFakePlatform({ native: true });
    fake.keyValueData.set(STORE_CONTAINER, { tk: '"stale"' });
    // With both copies present the secure one wins, and the plain one must not overwrite it.
    fake.secureData?.set('tk', '"fresh"');
    setPlatform(fake);
    await store.open();
    expect(store.read('tk')).toBe('fresh');
    expect(fake.secureData?.get('tk')).toBe('"fresh"');
    expect(fake.keyValueData.get(STORE_CONTAINER)).toEqual({});
  });
});

// Compiled by `npm run typecheck` and never run: wrong keys and value types must not compile.
export function storeTypeChecks(): void {
  // Keys with a number at the end are accepted for these prefixes. The calls marked as expected
  // errors further down work the other way: type-checking fails if one of them starts to compile.
  store.write('cartOffers12', '{}');
  store.write('currentLocation12', '{}');
  // A position may be a number or the empty text, but no other text.
  store.write('latitude', '');
  store.write('latitude', 32.8);
  // null is part of the listener's type because a removal is reported with it.
  store.listen('fontSize', (value) => expectTypeOf(value).toEqualTypeOf<number | null>());
  expectTypeOf(store.read('deniedForever')).toEqualTypeOf<boolean | null>();
  expectTypeOf(store.read('randomUserId')).toEqualTypeOf<number | null>();
  expectTypeOf(store.read('cartOffers7')).toEqualTypeOf<string | null>();
  // @ts-expect-error: no such key
  store.read('token');
  // @ts-expect-error: no such key
  store.write('tkk', 'jwt');
  // @ts-expect-error: no such key
  store.remove('userId');
  // @ts-expect-error: no such key
  store.listen('language', () => {});
  // @ts-expect-error: "fontSize" is a number
  store.write('fontSize', '1.5');
  // @ts-expect-error: "randomUserId" is a number
  store.write('randomUserId', '77');
  // @ts-expect-error: "deniedForever" is a boolean
  store.write('deniedForever', 'true');
  // @ts-expect-error: a position is a number or the empty text
  store.write('longitude', '35.1');
  // @ts-expect-error: texts only
  store.write('tk', 1);
  // @ts-expect-error: "fontSize" holds no text
  store.text('fontSize');
  // @ts-expect-error: "deniedForever" holds no text
  store.readText('deniedForever');
  // @ts-expect-error: the listener gets the key's own type
  store.listen('tk', (value: number | null) => value);
}
