// How far the business is, as the bottom panel writes it.
export const UNIT_KM = 'km';
export const UNIT_M = 'm';

/** More than 1000 m: kilometres with two decimals; otherwise whole metres. */
export function distanceText(metres: number): { number: string; unit: string } {
  if (metres > 1000) return { number: (metres / 1000).toFixed(2), unit: UNIT_KM };
  return { number: metres.toFixed(0), unit: UNIT_M };
}
