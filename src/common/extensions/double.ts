export const DoubleEx = {
  /** A whole number without its fraction (12.0 gives "12"); others as they are ("12.5"). */
  asString(value: number): string {
    if (Number.isFinite(value) && value === Math.round(value)) return BigInt(value).toString();
    return String(value);
  },
};
