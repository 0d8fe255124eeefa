/*
 * Checks how the two sign-in replies are decoded from JSON text, and above all how much of a reply
 * survives when part of it has the wrong type. Both models go through decodeReply with their own
 * fromJson and undecodable. They differ in one rule: a malformed data part costs RegisterUser only
 * its data, while the same fault turns a ValidateSMS reply into the bare code "900".
 */
import { describe, expect, it } from 'vitest';
import { decodeReply } from '../../../../helpers/json';
import { RegisterUser } from './register_user';
import { ValidateSMS } from './validate_sms';

/**
 * Bodies are turned into text first, so a case covers the parsing as well as the field checks.
 */
const register = (text: string) => decodeReply(text, RegisterUser.fromJson, RegisterUser.undecodable);
const validate = (text: string) => decodeReply(text, ValidateSMS.fromJson, ValidateSMS.undecodable);
const json = (value: unknown) => JSON.stringify(value);

describe('RegisterUser', () => {
  it('reads the session, the first-order flag and the sheet', () => {
    const reply = register(
      json({
        ResponseCode: '1',
        ResponseMessage: 'ok',
        ResponseData: {
          jwttoken: 'tok',
          userID: '2001',
          isFirstOrder: true,
          isFirstOrderSheet: { title: 'مبروك', imageWidth: 124.5, bottomColor: '#FFE24B', showBackBottom: false },
        },
      }),
    );
    expect(reply.ResponseCode).toBe('1');
    expect(reply.ResponseMessage).toBe('ok');
    expect(reply.ResponseData?.jwttoken).toBe('tok');
    expect(reply.ResponseData?.userID).toBe('2001');
    expect(reply.ResponseData?.isFirstOrder).toBe(true);
    // The colour arrives as "#FFE24B" and is held as a number with full alpha in front:
    // 0xffffe24b.
    expect(reply.ResponseData?.isFirstOrderSheet).toMatchObject({ title: 'مبروك', bottomColor: 0xffffe24b, showBackBottom: false });
  });

  it.each([
    ['a number code', { ResponseCode: 1 }],
    ['a number message', { ResponseCode: '1', ResponseMessage: 5 }],
    ['a list reply', []],
  ])('gives "900" for %s', (_label, body) => {
    // The fallback holds a code and nothing else, so a message of 5 costs even the readable code
    // "1".
    expect(register(json(body))).toEqual(new RegisterUser('900'));
  });

  // A malformed data part loses only the data.
  it.each([
    ['the empty text', ''],
    ['a text', 'none'],
    ['a list', [{ jwttoken: 't' }]],
    ['a number token', { jwttoken: 12, userID: '1' }],
    ['a number user id', { jwttoken: 't', userID: 1 }],
    ['a text first-order flag', { jwttoken: 't', userID: '1', isFirstOrder: '1' }],
    ['a sheet with a wrong type', { jwttoken: 't', userID: '1', isFirstOrderSheet: { imageWidth: '124' } }],
  ])('keeps the code when ResponseData is %s', (_label, data) => {
    // The data part stands or falls as a whole: in the last row the token and user id are fine,
    // yet the text "124" for imageWidth inside the sheet drops them too.
    const reply = register(json({ ResponseCode: '1', ResponseMessage: 'm', ResponseData: data }));
    expect(reply.ResponseCode).toBe('1');
    expect(reply.ResponseMessage).toBe('m');
    expect(reply.ResponseData).toBeUndefined();
  });

  it('ignores a first-order sheet that is not an object', () => {
    // Unlike the object with a bad width above, a text here never reaches the sheet's own decoder,
    // so the token beside it is kept.
    const reply = register(json({ ResponseCode: '1', ResponseData: { jwttoken: 't', isFirstOrderSheet: '' } }));
    expect(reply.ResponseData?.jwttoken).toBe('t');
    expect(reply.ResponseData?.isFirstOrderSheet).toBeUndefined();
  });
});

describe('ValidateSMS', () => {
  it('reads the known name and e-mail', () => {
    const reply = validate(json({ ResponseCode: '1', ResponseMessage: 'ok', ResponseData: { Message: 'm', Name: 'سامي', Email: 'a@b.c' } }));
    expect(reply.ResponseData).toMatchObject({ Message: 'm', Name: 'سامي', Email: 'a@b.c' });
    // Writing the decoded reply back gives the same keys and values that were read.
    expect(reply.toJson()).toEqual({ ResponseCode: '1', ResponseMessage: 'ok', ResponseData: { Message: 'm', Name: 'سامي', Email: 'a@b.c' } });
  });

  it('reads a wrong-code reply without data, and an empty-text data as none', () => {
    expect(validate(json({ ResponseCode: '0', ResponseMessage: 'x' }))).toMatchObject({ ResponseCode: '0', ResponseData: undefined });
    expect(validate(json({ ResponseCode: '1', ResponseData: '' })).ResponseData).toBeUndefined();
  });

  // No tolerance for data here: a Name of 5 loses the code "1" as well, and the result "900"
  // cannot be mistaken for the wrong-code answer "0".
  it.each([
    ['a text data part', { ResponseCode: '1', ResponseData: 'x' }],
    ['a list data part', { ResponseCode: '1', ResponseData: [] }],
    ['a number name', { ResponseCode: '1', ResponseData: { Name: 5 } }],
    ['a number message', { ResponseCode: '0', ResponseMessage: false }],
  ])('gives "900" for %s', (_label, body) => {
    expect(validate(json(body))).toEqual(new ValidateSMS('900'));
  });
});
