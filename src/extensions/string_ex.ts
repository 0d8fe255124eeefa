export const StringExtensions = {
  /**
   * "#1A2B3C" and "1A2B3C" give 0xFF1A2B3C (the ARGB number helpers/colors takes); eight digits
   * keep their own alpha; anything unreadable gives undefined.
   */
  color(text: string): number | undefined {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  },
};
