/*
 * Checks the wheel's slot arithmetic on tracks of up to four items, each test building its own so
 * that no position carries over.
 */
import { describe, expect, it } from 'vitest';
import { WheelTrack } from './wheel_track';

describe('WheelTrack', () => {
  it('lays three products out often enough to turn on both ways, starting in the middle', () => {
    // Three items need 24 / 3 = 8 turns, so the strip has 24 slots and starts at slot 12, four
    // turns in.
    const track = new WheelTrack(3);
    expect(track.slots).toBe(24);
    expect(track.home % 3).toBe(0);
    expect(track.home).toBeGreaterThanOrEqual(3);
    expect(track.home + 3).toBeLessThan(track.slots);
    expect(new WheelTrack(0).slots).toBe(0);
  });

  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [7, 1],
    [-1, 2],
  ])('slot %i shows item %i of three', (slot, item) => {
    expect(new WheelTrack(3).itemAt(slot)).toBe(item);
  });

  it('names every slot passed, in order, whichever way it turns', () => {
    const track = new WheelTrack(3);
    expect(track.passed(12, 15)).toEqual([13, 14, 15]);
    expect(track.passed(12, 10)).toEqual([11, 10]);
    expect(track.passed(12, 12)).toEqual([]);
  });

  it('reads the centred slot from the offset, within the strip', () => {
    const track = new WheelTrack(2);
    // Offsets round to the nearest slot: 2.49 gives 2 and 2.51 gives 3. Results beyond either end
    // are held to slots 0 and 23.
    expect(track.slotAt(249, 100)).toBe(2);
    expect(track.slotAt(251, 100)).toBe(3);
    expect(track.slotAt(-80, 100)).toBe(0);
    expect(track.slotAt(1e6, 100)).toBe(track.slots - 1);
  });

  it('moves back to the middle turn on the same item', () => {
    const track = new WheelTrack(4);
    // Four items make six turns with home at 12, so slot 19 shows item 3 and moves back to slot
    // 15.
    expect(track.itemAt(track.recentred(track.home + 4 + 3))).toBe(3);
    expect(track.recentred(track.home + 4 + 3)).toBe(track.home + 3);
    expect(track.recentred(1)).toBe(track.home + 1);
  });
});
