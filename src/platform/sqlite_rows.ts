import type { SqlRow } from './sqlite';

/** Keeps only text, number and null cells; anything else is a programming error here. */
export function plainRow(row: Record<string, unknown>): SqlRow {
  const out: SqlRow = {};
  for (const [column, value] of Object.entries(row)) {
    if (value === null || typeof value === 'string' || typeof value === 'number') out[column] = value;
    else if (typeof value === 'bigint') out[column] = Number(value);
    else throw new TypeError(`column ${column} holds an unsupported value`);
  }
  return out;
}
