/*
 * Pins down how strictly the availability reply is read and what is written back. Replies go
 * through real JSON text, so a key set to undefined is simply absent, as it would be from the
 * server.
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from '../../../helpers/json';
import { AppInformation, AppInformationModule } from './app_information';

/**
 * A string is taken as the raw reply text; anything else is serialized first.
 */
const decode = (body: unknown) =>
  decodeReply(typeof body === 'string' ? body : JSON.stringify(body), AppInformationModule.fromJson, AppInformationModule.undecodable);

const reply = (data: unknown) => decode({ ResponseCode: '1', ResponseMessage: 'ok', ResponseData: data });

describe('AppInformationModule', () => {
  // One value of the wrong type, even deep inside a list entry, spoils the whole reply; nothing is
  // converted or skipped.
  it.each([
    ['forceUpdate as a text', { forceUpdate: '1' }],
    ['a text key holding a number', { isMantaince: 1 }],
    ['a text key holding a truth value', { AppClosed: true }],
    ['freeTextSheet not an object', { freeTextSheet: 'x' }],
    ['freeTextSheet with a key of the wrong type', { freeTextSheet: { title: 5 } }],
    ['MokedWorkhours not a list', { MokedWorkhours: {} }],
    ['a MokedWorkhours entry with a number', { MokedWorkhours: [{ day: 'Sunday', startHour: 10 }] }],
  ])('%s makes the reply undecodable', (_name, data) => {
    // The result holds the undecodable code alone, with no message and no data.
    expect(reply(data)).toEqual(new AppInformationModule('900'));
  });

  it.each([[''], [null], [undefined]])('ResponseData %s gives no data', (data) => {
    const module = reply(data);
    expect(module.ResponseCode).toBe('1');
    expect(module.ResponseData).toBeUndefined();
  });

  it('a non-empty free text without its sheet: title is the text, yellow button with black text, no back', () => {
    const sheet = reply({ freeText: 'closed at 6' }).ResponseData?.freeTextSheet;
    expect(sheet).toMatchObject({ title: 'closed at 6', bottomColor: 0xffffe24b, bottomTextColor: 0xff000000, showBackBottom: false });
    // A title sent by the server wins over the one taken from freeText.
    expect(reply({ freeText: 'closed at 6', freeTextSheet: { title: 'Own' } }).ResponseData?.freeTextSheet?.title).toBe('Own');
  });

  it('reads forceUpdate and the hours; writes every key back with its own value', () => {
    const info = reply({ forceUpdate: true, isMantaince: '1', MokedWorkhours: [] }).ResponseData as AppInformation;
    expect(info.forceUpdate).toBe(true);
    expect(info.MokedWorkhours).toEqual([]);
    // A missing list stays undefined, while an empty one stays an empty list.
    expect(reply({}).ResponseData?.MokedWorkhours).toBeUndefined();
    // Compared as text so that key order counts, as well as the nulls for absent values.
    expect(JSON.stringify(info.toJson())).toBe(
      '{"isDeliveryText":null,"AppClosed":null,"AppClosedStr":null,"isMantaince":"1","freeText":null,' +
        '"androidVersion":null,"iOSversion":null,"forceUpdate":true,"MokedWorkhours":[]}',
    );
    // A missing message is written as null, but missing data leaves its key out.
    expect(new AppInformationModule('1', undefined).toJson()).toEqual({ ResponseCode: '1', ResponseMessage: null });
  });
});
