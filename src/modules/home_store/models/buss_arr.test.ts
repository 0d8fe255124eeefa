/*
 * Pins down how getNearest ranks, filters and caps businesses around one fixed device position.
 * The test businesses share the device's longitude, so distance depends on latitude alone and the
 * expected order can be read from the metres.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M } from '../../../helpers/location';
import { BussArr, getNearest } from './buss_arr';

const device = { latitude: 32.8, longitude: 35.17 };
/** A business this many metres north of the device. */
const at = (bussID: string | undefined, metres: number, isOpen = '1') =>
  new BussArr({ bussID, isOpen, position: { latitude: device.latitude + (metres / (Math.PI * EARTH_RADIUS_M)) * 180, longitude: device.longitude } });
const ids = (list: BussArr[]) => list.map((b) => b.bussID);

describe('getNearest', () => {
  // Closed at 100 m counts as 100,000 m, which falls between the open ones at 90,000 and 110,000.
  it('a closed business counts at a thousand times its distance', () => {
    const list = [at('far', 110_000), at('closed', 100, '2'), at('near', 90_000)];
    expect(ids(getNearest(list, device))).toEqual(['near', 'closed', 'far']);
  });

  // The entry without an id is dropped though it is closest at 1 m, and "twice" keeps its 10 m
  // listing over the later 5 m one; "d" at 400 m is fourth and cut.
  it('keeps three, each business once (its first listing), none without an id', () => {
    const twice = at('twice', 10);
    const list = [at('d', 400), twice, at(undefined, 1), at('c', 300), at('twice', 5), at('b', 200)];
    const nearest = getNearest(list, device);
    expect(ids(nearest)).toEqual(['twice', 'b', 'c']);
    expect(nearest[0]).toBe(twice);
  });

  it.each([
    [[], []],
    [[at('x', 50), at('y', 20)], ['y', 'x']],
  ])('with fewer than three gives them all, sorted', (list, expected) => {
    expect(ids(getNearest(list, device))).toEqual(expected);
  });

  it('a business without coordinates stands at 0, 0, far from any real position', () => {
    expect(ids(getNearest([new BussArr({ bussID: 'zero', isOpen: '1' }), at('real', 50_000)], device))).toEqual(['real', 'zero']);
  });
});
