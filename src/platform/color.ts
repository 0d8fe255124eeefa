/** A 32-bit ARGB colour (0xAARRGGBB) as a CSS hex colour, "#RRGGBB" when opaque, else "#RRGGBBAA". */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex((value >>> 16) & 0xff)}${hex((value >>> 8) & 0xff)}${hex(value & 0xff)}`;
  return a === 0xff ? rgb.toUpperCase() : `${rgb}${hex(a)}`.toUpperCase();
}

/** Splits "#RGB", "#RRGGBB" or "#RRGGBBAA" into an opaque "#RRGGBB" and an opacity from 0 to 1. */
export function splitAlpha(color: string): { color: string; opacity: number } {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim());
  let digits = m?.[1];
  if (!digits) return { color, opacity: 1 };
  if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
  const opacity = digits.length === 8 ? parseInt(digits.slice(6), 16) / 255 : 1;
  return { color: `#${digits.slice(0, 6).toUpperCase()}`, opacity };
}
