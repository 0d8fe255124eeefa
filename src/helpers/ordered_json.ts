// JSON.parse cannot keep the order of a reply's keys: plain objects list integer-like keys
// ("12", "5", "30") in ascending order. Replies whose maps are ordered by the server (the
// categories of a home tab) are parsed here instead; each object remembers its keys as sent.
import { DecodeError, Json, decodeReply, isJsonObject, type JsonObject, type JsonValue } from './json';

const keyOrders = new WeakMap<JsonObject, string[]>();

/** The members of an object in the order of the text it was parsed from (else its own order). */
export function orderedEntries(value: JsonObject): [string, JsonValue][] {
  const keys = keyOrders.get(value) ?? Object.keys(value);
  return keys.flatMap((key): [string, JsonValue][] => {
    const member = value[key];
    return member === undefined ? [] : [[key, member]];
  });
}

/** Far deeper than any reply nests: a deeper text is refused, not followed. */
export const MAX_DEPTH = 200;

// The native parser does the work: only integer-like keys lose their place in an object, so
// before parsing each such key (and any key that starts with the mark, so the renaming can be
// undone) gets the mark in front, which makes it an ordinary key that keeps its place. A key
// always opens right after "{" or "," (a quote there inside a string would end that string),
// and its digits may be escaped. The mark is a control character, so the text can only hold it
// escaped, always as the same six characters.
const MARK = '\\u0001';
const MARKED_KEY = /(?<=[{,][ \t\n\r]*)"(?=(?:[0-9]|\\u003[0-9])+"[ \t\n\r]*:|\\u0001(?:[^"\\]|\\.)*"[ \t\n\r]*:)/g;

/** Undoes the renaming, checks the depth and records the key order of objects that had marks. */
function restore(value: JsonValue, depth: number): JsonValue {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH) throw new DecodeError('not JSON: nested too deep');
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i] as JsonValue, depth + 1);
    return value;
  }
  let marked = false;
  for (const key in value) {
    value[key] = restore(value[key] as JsonValue, depth + 1);
    if (key.charCodeAt(0) === 1) marked = true;
  }
  if (!marked) return value;
  // No prototype: a key such as "__proto__" stays an ordinary member.
  const result = Object.create(null) as JsonObject;
  const keys: string[] = [];
  for (const key in value) {
    const original = key.charCodeAt(0) === 1 ? key.slice(1) : key;
    keys.push(original);
    result[original] = value[key] as JsonValue;
  }
  keyOrders.set(result, keys);
  return result;
}

/** Parses JSON text keeping each object's key order for `orderedEntries`. */
export function parseOrdered(text: string): JsonValue {
  let parsed: JsonValue;
  try {
    parsed = JSON.parse(text.replace(MARKED_KEY, `"${MARK}`)) as JsonValue;
  } catch (error) {
    throw new DecodeError(`not JSON: ${error instanceof Error ? error.message : String(error)}`);
  }
  return restore(parsed, 1);
}

/** A reply text that must hold an object, parsed keeping its key order: the `parse` of `decodeEnvelope`. */
export function parseOrderedJson(text: string): Json {
  const value = parseOrdered(text);
  if (!isJsonObject(value)) throw new DecodeError('reply is not a JSON object');
  return new Json(value);
}

/** As `decodeReply`, through the order-keeping parser. */
export function decodeOrderedReply<T>(text: string, fromJson: (json: Json) => T, undecodable: () => T): T {
  return decodeReply(text, fromJson, undecodable, parseOrderedJson);
}
