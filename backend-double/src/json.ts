// JSON writer that can tell reals from integers. The backend writes doubles with a
// fraction part (32.0), and the app refuses whole-number literals where it expects a
// real, so JSON.stringify (which writes 32) is not good enough for those fields.

export class Real {
  readonly value: number;
  constructor(value: number) {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite real: ${value}`);
    this.value = value;
  }
}

/** Marks a number to be written as a real, always with a fraction or an exponent. */
export function real(value: number): Real {
  return new Real(value);
}

/**
 * An object whose members go out in the given order. Plain objects cannot hold integer-like
 * keys ("12", "5") in any order but ascending; the server's category maps are not sorted.
 */
export class Ordered {
  constructor(readonly entries: ReadonlyArray<readonly [string, Json]>) {}
}

export function ordered(entries: ReadonlyArray<readonly [string, Json]>): Ordered {
  return new Ordered(entries);
}

export type Json =
  | null
  | Ordered
  | boolean
  | number
  | string
  | Real
  | readonly Json[]
  | { readonly [key: string]: Json | undefined };

/** Plain JSON as it arrives from a parser (no Real markers). */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

function writeReal(n: number): string {
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export function writeJson(value: Json): string {
  if (value === null) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  if (value instanceof Ordered) {
    return `{${value.entries.map(([key, member]) => `${JSON.stringify(key)}:${writeJson(member)}`).join(',')}}`;
  }
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'string':
      return JSON.stringify(value);
    case 'number':
      if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
      return JSON.stringify(value);
    default:
      break;
  }
  if (Array.isArray(value)) {
    return `[${(value as readonly Json[]).map(writeJson).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value as { readonly [key: string]: Json | undefined })) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${writeJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}

export function isJsonObject(value: unknown): value is { [key: string]: JsonValue } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
