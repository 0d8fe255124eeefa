/*
 * Feeds reply texts through the ordered decoder into SearchData and checks what survives. Two
 * levels of failure are kept apart: a bad envelope gives code "900", while unreadable groups keep
 * the code sent and give an empty map. The order of groups and the optional add-on key are checked
 * too.
 */
import { describe, expect, it } from 'vitest';
import { decodeOrderedReply } from '../../../helpers/ordered_json';
import { SearchData } from './search_data';

const decode = (text: string) => decodeOrderedReply(text, SearchData.fromJson, () => new SearchData('900'));
/**
 * The extra text goes in last and so must start with a comma. Passing a second "price" makes the
 * later value, the number 9, the one that is read.
 */
const item = (bussID: string, productID: string, extra = '') =>
  `{"bussID":"${bussID}","bussNameAr":"ب${bussID}","bussNameHe":"ע${bussID}","productID":"${productID}","price":"12.5"${extra}}`;

describe('SearchData', () => {
  // In the row with the numeric price, group 7 is sound and group 3 is not, yet neither is kept.
  it.each([
    ['an empty object', '{}'],
    ['an empty array', '[]'],
    ['a non-empty array', `[${item('1', '2')}]`],
    ['null', 'null'],
    ['a group that is no list', `{"7":${item('7', '1')}}`],
    ['a price sent as a number', `{"7":[${item('7', '1')}],"3":[${item('3', '2', ',"price":9')}]}`],
    ['an item that is no object', '{"7":["x"]}'],
  ])('%s gives no results under the code as sent', (_, data) => {
    const reply = decode(`{"ResponseCode":"1","ResponseMessage":"","ResponseData":${data}}`);
    expect(reply.ResponseCode).toBe('1');
    expect([...(reply.ResponseData ?? new Map()).keys()]).toEqual([]);
  });

  it('keeps the groups in the order sent, which JSON.parse would sort', () => {
    // Keys like 505, 12 and 3 look like integers, which a plain object lists in ascending order.
    // That is why the last check gets 3, 12, 505 from JSON.parse.
    const text = `{"ResponseCode":"1","ResponseMessage":"","ResponseData":{"505":[${item('505', '1')},${item('505', '2')}],"12":[${item('12', '3', ',"bussPeers":["14"]')}],"3":[${item('3', '4', ',"bussPeers":"none"')}]}}`;
    const reply = decode(text);
    expect([...reply.ResponseData!.keys()]).toEqual(['505', '12', '3']);
    expect(reply.ResponseData!.get('505')!.map((i) => i.productID)).toEqual(['1', '2']);
    expect(reply.ResponseData!.get('12')![0]!.bussPeers).toEqual(['14']);
    expect(reply.ResponseData!.get('3')![0]!.bussPeers).toEqual([]);
    expect(Object.keys(JSON.parse(text).ResponseData)).toEqual(['3', '12', '505']);
  });

  it.each([
    ['not JSON', 'oops'],
    ['no object', '[1]'],
    ['a code that is no text', '{"ResponseCode":1,"ResponseData":{}}'],
    ['a message that is no text', '{"ResponseCode":"1","ResponseMessage":5}'],
  ])('%s gives "900"', (_, text) => {
    expect(decode(text).ResponseCode).toBe('900');
  });

  it('reads add-on groups only when the key holds them', () => {
    const withGroups = decode(
      `{"ResponseCode":"1","ResponseData":{"1":[${item('1', '1', ',"addonsArr":[{"groupID":"g","groupOptionsArr":[]}]')},${item('1', '2', ',"addonsArr":null')}]}}`,
    );
    const [first, second] = withGroups.ResponseData!.get('1')!;
    expect(first!.addonsArr?.map((g) => g.groupID)).toEqual(['g']);
    expect(second!.addonsArr).toBeUndefined();
    // A null list reads as undefined, and the key is then left out on writing, not written as
    // null.
    expect('addonsArr' in second!.toJson()).toBe(false);
  });
});
