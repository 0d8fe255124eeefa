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

const WHITESPACE = /[ \t\n\r]*/y;
// eslint-disable-next-line no-control-regex
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?/y;

/** Far deeper than any reply nests; the parser recurses, so a deeper text is refused, not followed. */
export const MAX_DEPTH = 200;

class Parser {
  private at = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  parse(): JsonValue {
    const value = this.value();
    this.space();
    if (this.at !== this.text.length) this.fail('text after the value');
    return value;
  }

  private fail(what: string): never {
    throw new DecodeError(`not JSON: ${what} at ${this.at}`);
  }

  private space(): void {
    WHITESPACE.lastIndex = this.at;
    WHITESPACE.exec(this.text);
    this.at = WHITESPACE.lastIndex;
  }

  private match(pattern: RegExp): string | undefined {
    pattern.lastIndex = this.at;
    const found = pattern.exec(this.text);
    if (!found) return undefined;
    this.at = pattern.lastIndex;
    return found[0];
  }

  private value(): JsonValue {
    this.space();
    const c = this.text[this.at];
    if (c === '{' || c === '[') {
      if (++this.depth > MAX_DEPTH) this.fail('nested too deep');
      const nested = c === '{' ? this.object() : this.array();
      this.depth--;
      return nested;
    }
    if (c === '"') return this.string();
    for (const [word, value] of [['true', true], ['false', false], ['null', null]] as const) {
      if (this.text.startsWith(word, this.at)) {
        this.at += word.length;
        return value;
      }
    }
    const number = this.match(NUMBER);
    if (number === undefined) this.fail('unexpected character');
    return Number(number);
  }

  private string(): string {
    const token = this.match(STRING);
    if (token === undefined) this.fail('bad string');
    return JSON.parse(token) as string;
  }

  private object(): JsonObject {
    this.at++;
    // No prototype: a key such as "__proto__" stays an ordinary member.
    const result = Object.create(null) as JsonObject;
    const keys: string[] = [];
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
    } else {
      for (;;) {
        this.space();
        if (this.text[this.at] !== '"') this.fail('expected a key');
        const key = this.string();
        this.space();
        if (this.text[this.at++] !== ':') this.fail('expected ":"');
        const member = this.value();
        if (!Object.prototype.hasOwnProperty.call(result, key)) keys.push(key);
        result[key] = member;
        this.space();
        const next = this.text[this.at++];
        if (next === '}') break;
        if (next !== ',') this.fail('expected "," or "}"');
      }
    }
    keyOrders.set(result, keys);
    return result;
  }

  private array(): JsonValue[] {
    this.at++;
    const result: JsonValue[] = [];
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.space();
      const next = this.text[this.at++];
      if (next === ']') return result;
      if (next !== ',') this.fail('expected "," or "]"');
    }
  }
}

/** Parses JSON text keeping each object's key order for `orderedEntries`. */
export function parseOrdered(text: string): JsonValue {
  return new Parser(text).parse();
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
