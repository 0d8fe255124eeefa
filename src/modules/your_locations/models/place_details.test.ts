/*
 * Checks how saved places and the list reply pass between backend JSON and objects. Places are
 * read through fromJson, whole replies through decode, and both are written back with toJson. City
 * 1273 is stored before each test, because reading a place without a city takes the stored one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Json } from '../../../helpers/json';
import { store } from '../../../helpers/store';
import { freshApp } from '../../../test/fresh_app';
import { OrderPlacesModule, PlaceDetails } from './place_details';

/**
 * The cast lets a test pass values of the wrong JSON type, which the compiler would otherwise
 * refuse.
 */
const read = (value: object) => PlaceDetails.fromJson(new Json(value as never));

beforeEach(async () => {
  await freshApp();
  store.write('cityID', '1273');
});

describe('PlaceDetails', () => {
  it('writes the backend key order with null for absent fields', () => {
    const place = read({ longitude: '35.17', latitude: '32.8', locationID: '7', locationTitle: 'بيتي' });
    // Comparing text rather than objects also checks the key order: the input has longitude first,
    // the output has it last. The city was not in the input and comes from the store.
    expect(JSON.stringify(place.toJson())).toBe(
      '{"locationID":"7","iconID":null,"cityID":"1273","locationTitle":"بيتي","locationDescription":null,"latitude":"32.8","longitude":"35.17"}',
    );
  });

  it.each([
    ['absent', {}, '1273'],
    ['empty', { cityID: '' }, '1273'],
    ['null', { cityID: null }, '1273'],
    ['given', { cityID: '1301' }, '1301'],
  ])('a %s city id falls back to the stored one', (_, json, cityID) => {
    expect(read(json).cityID).toBe(cityID);
  });

  it('leaves the city absent when none is stored either', () => {
    store.remove('cityID');
    expect(read({}).cityID).toBeUndefined();
    // The constructor never looks in the store, unlike fromJson, so a place made without fields is
    // empty whatever city is stored.
    expect(new PlaceDetails().isEmpty).toBe(true);
  });

  it.each([['locationID', 7], ['latitude', 32.8], ['iconID', true], ['locationDescription', ['x']]])(
    'refuses %s of another JSON type',
    (key, value) => {
      // A number is not turned into text: 7 for locationID throws instead of becoming "7".
      expect(() => read({ [key]: value })).toThrow();
    },
  );
});

describe('OrderPlacesModule', () => {
  // An empty text stands for no data, so ResponseData is undefined and not an empty list.
  it.each([
    ['an empty text', '{"ResponseCode":"1","ResponseData":""}', '1', undefined],
    ['no data', '{"ResponseCode":"0","ResponseMessage":"x"}', '0', undefined],
    ['a list', '{"ResponseCode":"1","ResponseData":[{"locationID":"1"},{"locationID":"2"}]}', '1', ['1', '2']],
  ])('reads %s', (_, text, code, ids) => {
    const reply = OrderPlacesModule.decode(text);
    expect(reply.ResponseCode).toBe(code);
    expect(reply.ResponseData?.map((p) => p.locationID)).toEqual(ids);
  });

  // One bad place fails the whole reply, as the last row shows: the "1" it carried is lost and
  // neither message nor data is kept.
  it.each([
    ['not JSON', '<b>Fatal error</b>'],
    ['a code of another type', '{"ResponseCode":1}'],
    ['data that is an object', '{"ResponseCode":"1","ResponseData":{"locationID":"1"}}'],
    ['a place of the wrong type', '{"ResponseCode":"1","ResponseData":[{"latitude":32.8}]}'],
  ])('gives "900" for %s', (_, text) => {
    expect(OrderPlacesModule.decode(text)).toEqual(new OrderPlacesModule('900'));
  });

  it('writes its data back as the JSON of its places', () => {
    const reply = OrderPlacesModule.decode('{"ResponseCode":"1","ResponseMessage":"","ResponseData":[{"locationID":"1"}]}');
    // The place gains the stored city when read, so it is written back with a cityID that the
    // reply did not have. Its other absent fields are null, hence the partial match.
    expect(reply.toJson()).toEqual({
      ResponseCode: '1',
      ResponseMessage: '',
      ResponseData: [expect.objectContaining({ locationID: '1', cityID: '1273' })],
    });
  });
});
