import { describe, expect, it } from 'vitest';
import { orderedEntries, parseOrdered } from './ordered_json';
import type { JsonObject } from './json';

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
