/** A colour as 0xAARRGGBB, the form the backend's hex texts describe. */
export type Color = number;

export const WHITE: Color = 0xffffffff;
export const BLACK: Color = 0xff000000;

/** CSS form of a colour. */
export function cssColor(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export function withOpacity(color: Color, opacity: number): Color {
  return ((Math.round(opacity * 255) << 24) | (color & 0xffffff)) >>> 0;
}

/** Upper-cased, "#" removed, "FF" in front of six digits, read as base 16; throws when it does not parse. */
export function HexColor(hex: string): Color {
  let digits = hex.toUpperCase().replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (!/^[0-9A-F]+$/.test(digits)) throw new SyntaxError(`not a hex colour: ${hex}`);
  return Number(BigInt(`0x${digits}`) & 0xffffffffn);
}

/** White for an absent, empty or unreadable text. */
export function getColorFromHex(hex: string | null | undefined): Color {
  if (!hex) return WHITE;
  try {
    return HexColor(hex);
  } catch {
    return WHITE;
  }
}
