import { describe, expect, it, vi } from 'vitest';
import { MAX_DEPTH, decodeOrderedReply, orderedEntries, parseOrdered } from './ordered_json';
import { DecodeError, type Json, type JsonObject } from './json';

describe('parseOrdered', () => {
  it.each([
    '{"a":[1,-2.5e3,true,false,null],"b":{"c":"x\\u00e9\\n\\"q\\""},"d":[],"e":{}}',
    ' [ 0 , "" , {"__proto__": 1} ] ',
    '"only"',
    '12.5',
  ])('gives what JSON.parse gives for %s', (text) => {
    expect(JSON.parse(JSON.stringify(parseOrdered(text)))).toEqual(JSON.parse(text));
  });

  it.each(['{"a":1,}', '[1 2]', '{a:1}', "'x'", '01', '{"a":1} x', '"\t"', '', 'tru'])('refuses %s', (text) => {
    expect(() => parseOrdered(text)).toThrow(/not JSON/);
  });

  it('lists members in the order of the text; a repeated key keeps its first place and last value', () => {
    const value = parseOrdered('{"12":1,"b":2,"5":3,"12":4}') as JsonObject;
    expect(orderedEntries(value)).toEqual([['12', 4], ['b', 2], ['5', 3]]);
    expect(orderedEntries({ b: 1, a: 2 })).toEqual([['b', 1], ['a', 2]]);
  });
});

describe('nesting and faults', () => {
  const nested = (levels: number) => `{"ResponseData":${'['.repeat(levels)}${']'.repeat(levels)}}`;

  it(`reads ${MAX_DEPTH} levels and refuses one more, however deep the text goes`, () => {
    expect(() => parseOrdered('['.repeat(MAX_DEPTH) + ']'.repeat(MAX_DEPTH))).not.toThrow();
    expect(() => parseOrdered('['.repeat(MAX_DEPTH + 1) + ']'.repeat(MAX_DEPTH + 1))).toThrow(DecodeError);
    expect(() => parseOrdered(nested(100_000))).toThrow(DecodeError);
  });

  it.each<[string, string, (json: Json) => string]>([
    ['a reply nested 3,000 deep', nested(3000), () => 'read'],
    [
      'a model that fails with an error of its own',
      '{"a":1}',
      () => {
        throw new RangeError('Invalid array length');
      },
    ],
  ])('decodes %s as the unreadable value', (_what, text, fromJson) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(decodeOrderedReply(text, fromJson, () => 'unreadable')).toBe('unreadable');
    warn.mockRestore();
  });
});
