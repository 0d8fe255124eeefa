/*
 * Checks a JSON reader that keeps members in the order of the text, where a plain JavaScript
 * object would move integer-like keys to the front. `parseOrdered` is first compared with
 * `JSON.parse` for its values, then run on generated trees whose order is read back through
 * `orderedEntries`. The last group covers the depth limit and `decodeOrderedReply`, which answers
 * a failure with a fallback value.
 */
import { describe, expect, it, vi } from 'vitest';
import { MAX_DEPTH, decodeOrderedReply, orderedEntries, parseOrdered } from './ordered_json';
import { DecodeError, isJsonObject, type Json, type JsonObject, type JsonValue } from './json';

describe('parseOrdered', () => {
  it.each([
    '{"a":[1,-2.5e3,true,false,null],"b":{"c":"x\\u00e9\\n\\"q\\""},"d":[],"e":{}}',
    ' [ 0 , "" , {"__proto__": 1} ] ',
    '"only"',
    '12.5',
  ])('gives what JSON.parse gives for %s', (text) => {
    // Compares values only: `toEqual` ignores the order of members, which the generated trees
    // test.
    expect(JSON.parse(JSON.stringify(parseOrdered(text)))).toEqual(JSON.parse(text));
  });

  it.each(['{"a":1,}', '[1 2]', '{a:1}', "'x'", '01', '{"a":1} x', '"\t"', '', 'tru'])('refuses %s', (text) => {
    expect(() => parseOrdered(text)).toThrow(/not JSON/);
  });

  it('lists members in the order of the text; a repeated key keeps its first place and last value', () => {
    // "12" keeps the first place but takes the later value 4. A plain object would list 5, 12, b.
    const value = parseOrdered('{"12":1,"b":2,"5":3,"12":4}') as JsonObject;
    expect(orderedEntries(value)).toEqual([['12', 4], ['b', 2], ['5', 3]]);
    expect(orderedEntries({ b: 1, a: 2 })).toEqual([['b', 1], ['a', 2]]);
  });
});

describe('key order', () => {
  // Objects are held as pairs, since a real object would itself reorder a key such as "30".
  type Tree = string | number | Tree[] | { pairs: [string, Tree][] };
  const text = (tree: Tree, escapeDigits: boolean): string => {
    if (typeof tree === 'string' || typeof tree === 'number') return JSON.stringify(tree);
    if (Array.isArray(tree)) return `[ ${tree.map((t) => text(t, escapeDigits)).join(' ,')} ]`;
    const key = (k: string) => (escapeDigits && /^\d+$/.test(k) ? `"${k.replace(/[0-4]/g, (d) => `\\u003${d}`)}"` : JSON.stringify(k));
    return `{${tree.pairs.map(([k, v]) => `\n ${key(k)} : ${text(v, escapeDigits)}`).join(',')}}`;
  };
  // Turns objects into lists of pairs, so that `toEqual` compares their order too.
  const plain = (value: JsonValue): unknown =>
    Array.isArray(value) ? value.map(plain) : isJsonObject(value) ? orderedEntries(value).map(([k, v]) => [k, plain(v)]) : value;
  const expected = (tree: Tree): unknown =>
    Array.isArray(tree) ? tree.map(expected) : typeof tree === 'object' ? tree.pairs.map(([k, v]) => [k, expected(v)]) : tree;
  // Keys the native parser would move to the front, keys that look like the renaming's mark, and
  // texts that hold what a key looks like.
  const keys = ['30', '5', '0', '007', '4294967296', 'b', '\u0001', '\u00012', '__proto__', 'a,"7":', ''];
  const values: Tree[] = ['x', '\u0001', '"12":', ',"3":1', '\\', 5];
  // Shared by both runs of the test below, so the second run gets different trees from the first.
  let seed = 7;
  // Advances the seed, then uses it as an index. The first call makes it 7 × 48271 = 337897, which
  // is 1 modulo 4, so the first tree is a list.
  const pick = <T,>(list: readonly T[]): T => list[(seed = (seed * 48271) % 2147483647) % list.length] as T;
  const tree = (depth: number): Tree => {
    // Below depth 3 only plain values are made, which ends the recursion. The repeated 2 makes
    // objects twice as likely as lists.
    const kind = depth > 3 ? 0 : pick([0, 1, 2, 2]);
    if (kind === 0) return pick(values);
    if (kind === 1) return [tree(depth + 1), pick(values), tree(depth + 1)];
    // Takes none, some or all 11 keys in a shuffled order, each at most once, so `expected` needs
    // no rule for repeats.
    const used = [...keys].sort(() => pick([-1, 1])).slice(0, pick([0, 3, 6, 11]));
    return { pairs: used.map((k) => [k, tree(depth + 1)]) };
  };

  it.each([false, true])('members keep the text order at every level, digits escaped: %s', (escapeDigits) => {
    for (let i = 0; i < 40; i++) {
      const made = tree(0);
      expect(plain(parseOrdered(text(made, escapeDigits)))).toEqual(expected(made));
    }
  });

  it('a key named "__proto__" is an ordinary member', () => {
    const value = parseOrdered('{"1":0,"__proto__":{"x":1}}') as JsonObject;
    // Without a prototype there is no inherited `__proto__` setter, so the key is stored like any
    // other.
    expect(Object.getPrototypeOf(value)).toBe(null);
    expect(orderedEntries(value)).toEqual([['1', 0], ['__proto__', { x: 1 }]]);
  });
});

describe('nesting and faults', () => {
  const nested = (levels: number) => `{"ResponseData":${'['.repeat(levels)}${']'.repeat(levels)}}`;

  it(`reads ${MAX_DEPTH} levels and refuses one more, however deep the text goes`, () => {
    expect(() => parseOrdered('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH))).not.toThrow();
    expect(() => parseOrdered('['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1))).toThrow(DecodeError);
    // Such depth must end in a `DecodeError` and not in an overflow of the call stack.
    expect(() => parseOrdered(nested(100_000))).toThrow(DecodeError);
  });

  it.each<[string, string, (json: Json) => string]>([
    ['a reply nested 3,000 deep', nested(3000), () => 'read'],
    [
      'a model that fails with an error of its own',
      '{"a":1}',
      () => {
        // An error other than `DecodeError` must lead to the fallback value as well.
        throw new RangeError('Invalid array length');
      },
    ],
  ])('decodes %s as the unreadable value', (_what, text, fromJson) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeOrderedReply(text, fromJson, () => 'unreadable')).toBe('unreadable');
    warn.mockRestore();
  });
});
