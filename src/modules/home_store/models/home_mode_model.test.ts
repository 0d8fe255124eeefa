/*
 * Checks how the reply for a home tab is decoded, from raw text through `HomeModeModel.decode`
 * down to `BussArr` and `CatsArr`, and what those two classes write back. Small helpers wrap a
 * payload in a successful envelope, so a case states just the fields it is about. The cases keep
 * two outcomes apart: a value of a type the decoder rejects turns the whole reply into a bare
 * "900", while a missing or tolerated value falls back to a default and the rest is kept.
 */
import { describe, expect, it } from 'vitest';
import { BussArr } from './buss_arr';
import { CatsArr } from './cats_arr';
import { HomeModeData, HomeModeModel } from './home_mode_model';

/**
 * A string goes in as the raw reply and anything else is serialised first, so broken JSON and
 * hand-ordered keys can be tested too.
 */
const decode = (body: unknown) => HomeModeModel.decode(typeof body === 'string' ? body : JSON.stringify(body));
const tab = (data: Record<string, unknown>) => decode({ ResponseCode: '1', ResponseMessage: '', ResponseData: data });
/**
 * `extra` is spread last so that a case can override a default, as `isOpen: 1` does below.
 */
const business = (extra: Record<string, unknown>) => ({ bussID: '501', isOpen: '1', ...extra });
/**
 * The cast hides a failed decode: the result is then undefined and the case breaks where it reads
 * a property of it.
 */
const first = (data: Record<string, unknown>) => tab({ LikedArr: [business(data)] }).ResponseData?.LikedArr?.[0] as BussArr;

describe('HomeModeModel', () => {
  it('keeps the server order of the category ids, even integer-like ones', () => {
    // Written as text because an object literal would already list integer-like keys in ascending
    // order (5, 12, 30), losing the server's order before the decoder saw it.
    const text =
      '{"ResponseCode":"1","ResponseMessage":"","ResponseData":{"bussArr":' +
      '{"12":{"catID":"12","bussArr":[{"bussID":"1"}]},"5":{"catID":"5"},"30":{"catID":"30","bussArr":[]}}}}';
    const data = HomeModeModel.decode(text).ResponseData as HomeModeData;
    expect([...(data.bussArr?.keys() ?? [])]).toEqual(['12', '5', '30']);
    expect(data.bussArr?.get('12')?.bussArr.map((b) => b.bussID)).toEqual(['1']);
    expect(data.bussArr?.get('5')?.bussArr).toEqual([]);
  });

  it('reads the lists, flags, header and colours; missing lists become empty', () => {
    const data = tab({
      headerName: 'Offers',
      headerDesc: 'This week',
      showNearest: false,
      bannerArr: [{ adID: '7', bussPeers: ['2'] }],
      campaignsStoreArr: [business({})],
      mostOrderArr: [{ bussID: '9', backgroundImage: 'x' }],
      borderColor: '#FF0000',
      textColor: '80112233',
      backgroundColor: 'red',
    }).ResponseData as HomeModeData;
    // `isNearYouEnabled` is not in the payload, so its true is the default; the false of
    // `showNearest` has to survive that same defaulting.
    expect(data).toMatchObject({ headerName: 'Offers', headerDesc: 'This week', showNearest: false, isNearYouEnabled: true });
    // Six digits get full opacity in front (ff + FF0000), eight are taken as they stand, and a
    // text that is no colour gives undefined without failing the reply.
    expect(data.borderColor).toBe(0xffff0000);
    expect(data.textColor).toBe(0x80112233);
    expect(data.backgroundColor).toBeUndefined();
    expect(data.bannerArr?.[0]?.bussPeers).toEqual(['2']);
    expect(data.campaignsStoreArr?.[0]?.bussID).toBe('501');
    expect(data.mostOrderArr?.[0]?.bussID).toBe('9');
    for (const list of [data.soonArr, data.LikedArr, data.newInTavo, data.recomendedArr, data.catsArr]) expect(list).toEqual([]);
    expect(data.bussArr?.size).toBe(0);
  });

  it('the record made without a reply has every field none', () => {
    const empty = new HomeModeData();
    expect([empty.bussArr, empty.bannerArr, empty.LikedArr, empty.showNearest, empty.isNearYouEnabled]).toEqual([
      undefined, undefined, undefined, undefined, undefined,
    ]);
  });

  // Each body breaks a different level: the text itself, the envelope, the tab's own fields, a
  // list element, or a field inside a business or category.
  it.each([
    ['not JSON', 'oops'],
    ['a list at the top', '[]'],
    ['ResponseCode the number 1', { ResponseCode: 1 }],
    ['ResponseMessage a truth value', { ResponseCode: '1', ResponseMessage: false }],
    ['ResponseData a list', { ResponseCode: '1', ResponseData: [] }],
    ['showNearest the text 0', { ResponseCode: '1', ResponseData: { showNearest: '0' } }],
    ['isNearYouEnabled a number', { ResponseCode: '1', ResponseData: { isNearYouEnabled: 1 } }],
    ['a colour as a number', { ResponseCode: '1', ResponseData: { borderColor: 5 } }],
    ['headerName an object', { ResponseCode: '1', ResponseData: { headerName: {} } }],
    ['a list key holding an object', { ResponseCode: '1', ResponseData: { soonArr: {} } }],
    ['a list element that is a text', { ResponseCode: '1', ResponseData: { newInTavo: ['501'] } }],
    ['a category that is not an object', { ResponseCode: '1', ResponseData: { bussArr: { '12': [] } } }],
    ['a category whose businesses are a text', { ResponseCode: '1', ResponseData: { bussArr: { '12': { bussArr: 'x' } } } }],
    ['a category id as a number', { ResponseCode: '1', ResponseData: { bussArr: { '12': { catID: 12 } } } }],
    ['isOpen a number', { ResponseCode: '1', ResponseData: { LikedArr: [business({ isOpen: 1 })] } }],
    ['a number among branch ids', { ResponseCode: '1', ResponseData: { LikedArr: [business({ bussPeers: [101] })] } }],
    ['latitude as a number', { ResponseCode: '1', ResponseData: { LikedArr: [business({ latitude: 32.79 })] } }],
    ['a best seller with a number', { ResponseCode: '1', ResponseData: { mostOrderArr: [{ bussID: 9 }] } }],
  ])('%s gives "900"', (_name, body) => {
    // Neither the message nor any partly decoded data may remain, even where `ResponseCode` was a
    // valid "1".
    expect(decode(body)).toEqual(new HomeModeModel('900'));
  });

  // The counterpart of the table above: the category map is read only from an object, and a null
  // flag becomes true just as a missing one does.
  it.each([
    ['"bussArr" an array', { bussArr: [] }],
    ['"bussArr" a text', { bussArr: 'none' }],
    ['showNearest null', { showNearest: null }],
  ])('%s is no failure', (_name, data) => {
    const reply = tab(data);
    expect(reply.ResponseCode).toBe('1');
    expect(reply.ResponseData?.bussArr?.size).toBe(0);
    expect(reply.ResponseData?.showNearest).toBe(true);
  });

  it('a success without data', () => {
    expect(decode({ ResponseCode: '1', ResponseMessage: 'm', ResponseData: '' })).toEqual(new HomeModeModel('1', 'm', undefined));
  });
});

describe('BussArr', () => {
  // Latitude is clamped and longitude wrapped: 95 becomes 90, while 190 gives (190 + 180) % 360 =
  // 10, less 180 = -170. By the same sum 180 lands on -180, the end that belongs to the range.
  it.each([
    [{ latitude: '32.79', longitude: '35.0' }, 32.79, 35],
    [{}, 0, 0],
    [{ latitude: null, longitude: 'east' }, 0, 0],
    [{ latitude: 'NaN', longitude: 'Infinity' }, 0, 0],
    [{ latitude: '95', longitude: '190' }, 90, -170],
    [{ latitude: '-91', longitude: '-180' }, -90, -180],
    [{ latitude: '10', longitude: '180' }, 10, -180],
  ])('position of %o is %d, %d', (coords, latitude, longitude) => {
    expect(first(coords).position).toEqual({ latitude, longitude });
  });

  it('branch ids only from an array of texts', () => {
    expect(first({ bussPeers: ['101', '102'] }).bussPeers).toEqual(['101', '102']);
    // A lone text counts as no branches, whereas a number inside the array fails the whole reply,
    // as the "900" table shows.
    expect(first({ bussPeers: '101' }).bussPeers).toEqual([]);
  });

  it('writes sixteen keys with nulls; read back it has no position or branches', () => {
    const b = first({ freeText: null, latitude: '32.7', bussPeers: ['1'], logoUrlRect: 'r' });
    const json = b.toJson();
    // Comparing arrays fixes the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'bussID', 'bussNameAr', 'smallLogoURL', 'smallHeaderImageURL', 'bussNameHe', 'bussNameEn', 'addressAr', 'addressHe',
      'addressEn', 'isOpen', 'logoUrlSquare', 'logoUrlRect', 'headerImageURL', 'freeText', 'isFreeDeliveryMode', 'averageTime',
    ]);
    expect(json.freeText).toBeNull();
    // The nulls just written must be readable as missing texts; otherwise this reply would turn
    // into "900" and `back` would be undefined.
    const back = tab({ LikedArr: [json] }).ResponseData?.LikedArr?.[0];
    expect(back).toMatchObject({ bussID: '501', logoUrlRect: 'r', position: { latitude: 0, longitude: 0 }, bussPeers: [] });
  });

  it('CatsArr writes its four keys, not the businesses', () => {
    expect(new CatsArr({ catID: '5', bussArr: [new BussArr()] }).toJson()).toEqual({
      catID: '5', catNameAr: null, catNameHe: null, thumbImageURL: null,
    });
  });
});
