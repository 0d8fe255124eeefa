// The one JSON-reading toolkit: every model's fromJson reads through `Json`, so each
// decoding rule (strict types, reals, absent vs null) is written here once.

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** A reply or a part of it does not have the shape its model needs. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

function typeOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Json {
  constructor(
    readonly value: JsonObject,
    private readonly path = '$',
  ) {}

  /** Parses a reply text that must hold a JSON object. */
  static parse(text: string): Json {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new DecodeError(`not JSON: ${(error as Error).message}`);
    }
    if (!isJsonObject(parsed)) throw new DecodeError('reply is not a JSON object');
    return new Json(parsed);
  }

  private fail(key: string, expected: string, got: JsonValue | undefined): never {
    throw new DecodeError(`${this.path}.${key}: expected ${expected}, got ${typeOf(got)}`);
  }

  raw(key: string): JsonValue | undefined {
    return Object.prototype.hasOwnProperty.call(this.value, key) ? this.value[key] : undefined;
  }

  /** Present and not null. */
  has(key: string): boolean {
    const v = this.raw(key);
    return v !== undefined && v !== null;
  }

  /** A JSON string, or undefined for absent/null; any other type fails. */
  text(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') this.fail(key, 'text', v);
    return v;
  }

  textOr(key: string, fallback: string): string {
    return this.text(key) ?? fallback;
  }

  /** Whatever the value is, written as text; an absent key gives "null". */
  anyAsText(key: string): string {
    const v = this.raw(key);
    if (v === undefined || v === null) return 'null';
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  /** A scalar written as text, "" when absent or null (counts sent as numbers or texts). */
  looseText(key: string): string {
    const v = this.raw(key);
    if (v === undefined || v === null) return '';
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return this.fail(key, 'text or number', v);
  }

  /** A JSON number. Whole numbers are accepted as reals: JSON cannot tell 124 from 124.0. */
  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') this.fail(key, 'number', v);
    return v;
  }

  int(key: string): number | undefined {
    const v = this.real(key);
    if (v !== undefined && !Number.isInteger(v)) this.fail(key, 'whole number', v);
    return v;
  }

  bool(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') this.fail(key, 'truth value', v);
    return v;
  }

  /** "1" or true mean true; anything else (absent included) false. */
  flag(key: string): boolean {
    const v = this.raw(key);
    return v === true || v === '1' || v === 1;
  }

  object<T>(key: string, fromJson: (json: Json) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'object', v);
    return fromJson(new Json(v, `${this.path}.${key}`));
  }

  /** A list of objects; absent or null stays undefined rather than empty. */
  list<T>(key: string, fromJson: (json: Json) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'list', v);
    return v.map((item, i) => {
      if (!isJsonObject(item)) this.fail(`${key}[${i}]`, 'object', item);
      return fromJson(new Json(item, `${this.path}.${key}[${i}]`));
    });
  }

  textList(key: string): string[] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) this.fail(key, 'list', v);
    return v.map((item, i) => {
      if (typeof item !== 'string') this.fail(`${key}[${i}]`, 'text', item);
      return item;
    });
  }

  /** The members of an object value, in the object's order. */
  entries(key: string): [string, JsonValue][] | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (!isJsonObject(v)) this.fail(key, 'object', v);
    return Object.entries(v);
  }
}

/**
 * Decodes a reply text into its model; any failure (not JSON, wrong types, a malformed
 * nested part) gives the model's "could not decode" value.
 */
export function decodeReply<T>(text: string, fromJson: (json: Json) => T, undecodable: () => T): T {
  try {
    return fromJson(Json.parse(text));
  } catch (error) {
    if (error instanceof DecodeError || error instanceof SyntaxError || error instanceof TypeError) {
      return undecodable();
    }
    throw error;
  }
}

/** Drops undefined members so `toJson` output matches what the backend sent. */
export function compact(obj: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) out[k] = v;
  return out;
}
