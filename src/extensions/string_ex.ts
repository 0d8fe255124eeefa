import type { Color } from '../helpers/colors';

export const StringExtensions = {
  /** "#1A2B3C" and "1A2B3C" give 0xFF1A2B3C; eight digits keep their own alpha; anything unreadable gives undefined. */
  color(text: string): Color | undefined {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
};
