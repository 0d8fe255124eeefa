/*
 * Six digits gain an opaque ff alpha, eight keep their own, and text with a non-hex character or
 * no digits gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { StringExtensions } from './string_ex';

describe('StringExtensions.color', () => {
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    ['80112233', 0x80112233],
    ['xyz', undefined],
    ['', undefined],
    ['#zz2233', undefined],
  ])('%s gives %s', (text, expected) => {
    expect(StringExtensions.color(text)).toBe(expected);
  });
});
