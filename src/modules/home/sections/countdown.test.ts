/*
 * Pins the countdown's text on both sides of the end, and the date forms the parser accepts or
 * turns down. The end is fixed and each case derives its "now" by subtracting milliseconds from
 * it, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { countdownText, parseOfferEnd } from './countdown';

/**
 * Months count from 0, so 5 is June. It is local time, as is a parsed text without a zone, so the
 * two are equal in whatever zone the tests run.
 */
const END = new Date(2026, 5, 10, 12, 0, 0);
const before = (ms: number): Date => new Date(END.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('countdownText', () => {
  // Truncation goes towards zero: -90 s is -1 minute and -30 s, and the seconds lose their sign,
  // giving "-1:30". At -30 s the minutes are -0, which prints as "0".
  it.each([
    ['3 days 2 hours before', before(3 * D + 2 * H), { value: '3', unit: 'ايام' }],
    ['exactly one day before', before(D), { value: '1', unit: 'ايام' }],
    ['2 hours 5 minutes before', before(2 * H + 5 * M + 30 * S), { value: '2:5', unit: 'ساعة' }],
    ['4 minutes 7 seconds before', before(4 * M + 7 * S + 400), { value: '4:7' }],
    ['at the end', END, { value: '0:0' }],
    ['30 seconds after', before(-30 * S), { value: '0:30' }],
    ['90 seconds after', before(-90 * S), { value: '-1:30' }],
  ])('%s', (_, now, expected) => {
    expect(countdownText(END, now)).toEqual(expected);
  });
});

describe('parseOfferEnd', () => {
  it('reads local times with a blank or a T, and zoned times', () => {
    expect(parseOfferEnd('2026-06-10 12:00:00')).toEqual(END);
    expect(parseOfferEnd('2026-06-10T12:00')).toEqual(END);
    expect(parseOfferEnd('2026-06-10T09:00:00Z')?.toISOString()).toBe('2026-06-10T09:00:00.000Z');
    expect(parseOfferEnd('2026-06-10T12:00:00+03:00')?.toISOString()).toBe('2026-06-10T09:00:00.000Z');
  });

  it.each([undefined, null, '', 'soon', '2026-13-01 10:00', '10/06/2026'])('gives none for %s', (text) => {
    expect(parseOfferEnd(text)).toBeUndefined();
  });
});
