// The one JSON-reading toolkit: every model's fromJson reads through `Json`, so each
// decoding rule (strict types, reals, absent vs null) is written here once.

import type { JsonObject, JsonValue } from '../platform/json_value';

export type { JsonObject, JsonValue };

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
    if (typeof v === 'number') this.finite(key, v);
    return typeof v === 'string' ? v : JSON.stringify(v);
  }

  /** A scalar written as text, "" when absent or null (counts sent as numbers or texts). */
  looseText(key: string): string {
    const v = this.raw(key);
    if (v === undefined || v === null) return '';
    if (typeof v === 'string') return v;
    if (typeof v === 'number') return String(this.finite(key, v));
    if (typeof v === 'boolean') return String(v);
    return this.fail(key, 'text or number', v);
  }

  /** A JSON number. Whole numbers are accepted as reals: JSON cannot tell 124 from 124.0. */
  real(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') this.fail(key, 'number', v);
    return this.finite(key, v);
  }

  // JSON.parse reads 1e400 as Infinity: a number no field can hold.
  private finite(key: string, v: number): number {
    if (!Number.isFinite(v)) this.fail(key, 'finite number', v);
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

/** Reads a reply text into the object it must hold; throws on anything else. */
export type ReplyParser = (text: string) => Json;

/**
 * Decodes a reply text into its model; any failure (not JSON, wrong types, too deep, or a
 * fault in the model's own code) gives the model's "could not decode" value. No reply may
 * throw past a decoder: a caller's request path would be left half done.
 */
export function decodeReply<T>(text: string, fromJson: (json: Json) => T, undecodable: () => T, parse: ReplyParser = Json.parse): T {
  try {
    return fromJson(parse(text));
  } catch (error) {
    // The toolkit's own refusals are expected; anything else is a fault worth seeing.
    if (!(error instanceof DecodeError)) console.warn('reply decoder failed', error);
    return undecodable();
  }
}

/** The "ResponseCode" of a reply that did not decode. */
export const UNDECODABLE = '900';

/** The "ResponseCode" of a request the backend carried out. */
export const SUCCESS_CODE = '1';

/** Whether the backend carried the request out. */
export function isSuccess(reply: { ResponseCode?: string | null } | undefined): boolean {
  return reply?.ResponseCode === SUCCESS_CODE;
}

/** The three fields every reply of the backend carries. */
export interface ReplyEnvelope<D> {
  ResponseCode?: string;
  ResponseMessage?: string;
  ResponseData?: D;
}

type ItemOf<D> = D extends readonly (infer I)[] ? I : never;

export interface EnvelopeOptions<D> {
  /** Reads "ResponseData" as one object when present; absent, null and the empty text mean no data. */
  data?: (json: Json) => D;
  /** Reads "ResponseData" as a list of objects, each by this reader (absent, null, "" likewise no data). */
  list?: (json: Json) => ItemOf<D>;
  /** The data is read only when the reply is a success; otherwise it is not looked at. */
  dataOnSuccess?: boolean;
  /** A malformed data part costs only the data, not the code and message. */
  tolerantData?: boolean;
  /** "ResponseCode" of any JSON type, written as text ("null" when absent); else it must be a text. */
  anyCode?: boolean;
  /** The text's parser; the order-keeping one for replies whose maps the server orders. */
  parse?: ReplyParser;
}

/** A reply model built from the envelope's three fields. */
export type EnvelopeModel<D, T> = new (ResponseCode?: string, ResponseMessage?: string, ResponseData?: D) => T;

function readData<D>(json: Json, options: EnvelopeOptions<D>): D | undefined {
  const { data, list } = options;
  // A list reader yields ItemOf<D>[], which is D by the option's own type.
  if (list) return json.list('ResponseData', list) as D | undefined;
  return data ? json.object('ResponseData', data) : undefined;
}

/** Reads the envelope's fields; a wrong type fails with a DecodeError. */
export function readEnvelopeFields<D>(json: Json, options: EnvelopeOptions<D> = {}): ReplyEnvelope<D> {
  const ResponseCode = options.anyCode ? json.anyAsText('ResponseCode') : json.text('ResponseCode');
  const ResponseMessage = json.text('ResponseMessage');
  let ResponseData: D | undefined;
  const wanted = (options.data || options.list) && (!options.dataOnSuccess || ResponseCode === SUCCESS_CODE);
  if (wanted && json.raw('ResponseData') !== '') {
    if (options.tolerantData) {
      try {
        ResponseData = readData(json, options);
      } catch {
        ResponseData = undefined;
      }
    } else {
      ResponseData = readData(json, options);
    }
  }
  return { ResponseCode, ResponseMessage, ResponseData };
}

/** The model's `fromJson`: the envelope read into a new model. */
export function readEnvelope<D, T>(json: Json, model: EnvelopeModel<D, T>, options: EnvelopeOptions<D> = {}): T {
  const { ResponseCode, ResponseMessage, ResponseData } = readEnvelopeFields(json, options);
  return new model(ResponseCode, ResponseMessage, ResponseData);
}

/** A reply text decoded into its model; any failure gives the model with only "ResponseCode" "900". */
export function decodeEnvelope<D, T>(text: string, model: EnvelopeModel<D, T>, options: EnvelopeOptions<D> = {}): T {
  return decodeReply(
    text,
    (json) => readEnvelope(json, model, options),
    () => new model(UNDECODABLE),
    options.parse,
  );
}

/** Drops undefined members so `toJson` output matches what the backend sent. */
export function compact(obj: Record<string, JsonValue | undefined>): JsonObject {
  const out: JsonObject = {};
  for (const [k, v] of Object.entries(obj)) if (v !== undefined) out[k] = v;
  return out;
}
