/*
 * Checks how the bare command reply and the information sheet are read from JSON and written back.
 * Whole texts go through `decodeReply`, where a failure becomes a record with code "900", while
 * most sheets are built straight from a parsed value, so that a `DecodeError` reaches the test.
 * The cases pin how the code turns into text, how server values rank against the caller's
 * defaults, and which keys are written in which order.
 */
import { describe, it, expect } from 'vitest';
import { MainModule, MainModuleSheet } from './main_moduls';
import { DecodeError, Json, decodeReply } from './json';
import { AppHelper } from './app_helper';
import { WHITE } from './colors';

const decodeMain = (text: string) => decodeReply(text, MainModule.fromJson, MainModule.undecodable);
/**
 * The round trip through text drops undefined keys and leaves a plain JSON value. With no
 * `decodeReply` around it, a field of the wrong type throws out of this helper.
 */
const sheet = (value: object, defaults = {}) => MainModuleSheet.fromJson(new Json(JSON.parse(JSON.stringify(value))), defaults);

describe('MainModule', () => {
  // A scalar code becomes its text, so 1 gives "1" and true gives "true". An absent or null code
  // ends as the text "null", which counts as a decoded reply and not as a failure.
  it.each([
    ['{"ResponseCode":"1","ResponseMessage":"تم"}', '1', 'تم'],
    ['{"ResponseCode":1}', '1', undefined],
    ['{"ResponseCode":0,"ResponseMessage":null}', '0', undefined],
    ['{"ResponseCode":true}', 'true', undefined],
    ['{"ResponseMessage":"x"}', 'null', 'x'],
    ['{"ResponseCode":null}', 'null', undefined],
  ])('decodes %s to code %j', (text, code, message) => {
    const reply = decodeMain(text);
    expect(reply.ResponseCode).toBe(code);
    expect(reply.ResponseMessage).toBe(message);
  });

  // One wrong field fails the whole reply: in the first two rows the readable code "1" is lost
  // together with the message.
  it.each([
    ['a message of the wrong type', '{"ResponseCode":"1","ResponseMessage":5}'],
    ['a message that is a list', '{"ResponseCode":"1","ResponseMessage":["a"]}'],
    ['text that is not JSON', '<html>'],
    ['an empty body', ''],
    ['a list', '[{"ResponseCode":"1"}]'],
    ['a bare text', '"1"'],
  ])('gives "900" for %s', (_what, text) => {
    const reply = decodeMain(text);
    expect(reply.ResponseCode).toBe('900');
    expect(reply.ResponseMessage).toBeUndefined();
  });

  it('writes code and message', () => {
    expect(new MainModule('1', 'ok').toJson()).toEqual({ ResponseCode: '1', ResponseMessage: 'ok' });
    // The keys are compared apart because a reply without a message must still write
    // `ResponseMessage`.
    expect(Object.keys(new MainModule('900').toJson())).toEqual(['ResponseCode', 'ResponseMessage']);
  });
});

describe('MainModuleSheet.fromJson', () => {
  it('takes the given defaults when keys are absent or null', () => {
    const defaults = {
      title: 'T',
      description: 'D',
      image: 'img',
      imageWidth: 90,
      bottomText: 'B',
      bottomColor: 0xff00bf6f,
      bottomTextColor: 0xff000000,
    };
    for (const json of [{}, { title: null, description: null, image: null, imageWidth: null, bottomText: null }]) {
      const s = sheet(json, defaults);
      expect(s).toMatchObject({ ...defaults, showCloseBottom: true, showBackBottom: true });
      // `titleColor` is not read from JSON at all. The other four are read but have no entry in
      // the defaults, so without a server value they stay undefined.
      expect(s.titleColor).toBeUndefined();
      expect(s.titleFontSize).toBeUndefined();
      expect(s.descriptionColor).toBeUndefined();
      expect(s.backText).toBeUndefined();
      expect(s.backBottomColor).toBeUndefined();
    }
  });

  it('has no defaults of its own beyond the two buttons', () => {
    const s = sheet({});
    expect(s.title).toBeUndefined();
    expect(s.bottomColor).toBeUndefined();
    expect(s.showCloseBottom).toBe(true);
    expect(s.showBackBottom).toBe(true);
    // The back button goes by the JSON, then the caller's default, then true. A default of false
    // has to survive that chain.
    expect(sheet({}, { showBackBottom: false }).showBackBottom).toBe(false);
    expect(sheet({ showBackBottom: true }, { showBackBottom: false }).showBackBottom).toBe(true);
    expect(sheet({ showCloseBottom: false }).showCloseBottom).toBe(false);
  });

  it('prefers the JSON over the defaults', () => {
    const s = sheet({ title: 'من الخادم', imageWidth: 50.5, bottomColor: '#000000' }, { title: 'T', imageWidth: 1, bottomColor: 1 });
    expect(s.title).toBe('من الخادم');
    expect(s.imageWidth).toBe(50.5);
    expect(s.bottomColor).toBe(0xff000000);
  });

  // Six digits gain the alpha ff and eight digits bring their own. Three digits are not doubled as
  // in CSS: "#fff" is simply the number 0xfff, with alpha 0.
  it.each([
    ['#fff', 0x00000fff],
    ['#FFE24B', 0xffffe24b],
    ['ffe24b', 0xffffe24b],
    ['80ff0000', 0x80ff0000],
    ['#00BF6F', 0xff00bf6f],
    ['zz', WHITE],
    ['', WHITE],
    ['#', WHITE],
  ])('reads the colour %j as %i', (hex, color) => {
    expect(sheet({ descriptionColor: hex }).descriptionColor).toBe(color);
    expect(sheet({ backBottomTextColor: hex }).backBottomTextColor).toBe(color);
    expect(AppHelper.getColorFromHex(hex)).toBe(color);
  });

  // The texts are parsed directly, since the `sheet` helper would rewrite all three spellings as
  // 124 before the reader saw them.
  it.each([
    ['124', '{"imageWidth":124}'],
    ['124.0', '{"imageWidth":124.0}'],
    ['1.24e2', '{"imageWidth":1.24e2}'],
  ])('decodes imageWidth written as %s', (_literal, text) => {
    expect(MainModuleSheet.fromJson(Json.parse(text)).imageWidth).toBe(124);
  });

  // Sheet fields are not converted as the reply code is: "124" is no width and "true" is no truth
  // value. A numeric colour fails because colours are read as texts.
  it.each([
    ['a text where a real is expected', { imageWidth: '124' }],
    ['a text font size', { titleFontSize: '14' }],
    ['a number where a text is expected', { title: 5 }],
    ['a colour that is not a text', { bottomColor: 0xffffff }],
    ['a text where a truth value is expected', { showCloseBottom: 'true' }],
  ])('fails on %s', (_what, json) => {
    expect(() => sheet(json)).toThrow(DecodeError);
  });

  it('makes the containing reply "900" when it fails', () => {
    // The sheet's error passes up through `object` to `decodeReply`, which replaces the whole
    // reply, so the good code "1" gives way to "900".
    const fromJson = (j: Json) => ({ code: j.anyAsText('ResponseCode'), sheet: j.object('sheet', (s) => MainModuleSheet.fromJson(s)) });
    const undecodable = () => ({ code: '900', sheet: undefined });
    expect(decodeReply('{"ResponseCode":"1","sheet":{"imageWidth":"wide"}}', fromJson, undecodable).code).toBe('900');
    expect(decodeReply('{"ResponseCode":"1","sheet":{"imageWidth":124}}', fromJson, undecodable).sheet?.imageWidth).toBe(124);
  });
});

describe('MainModuleSheet.toJson', () => {
  it('writes its keys in their order', () => {
    // The fields are given out of order to show that `toJson` sets the order. `bottomColor` is set
    // but not expected among the keys, as colours are not written.
    const s = new MainModuleSheet({
      showCloseBottom: false,
      descriptionFontSize: 12,
      titleFontSize: 18,
      imageWidth: 124,
      image: 'i',
      bottomText: 'b',
      backText: 'k',
      description: 'd',
      title: 't',
      bottomColor: 0xff000000,
    });
    const json = s.toJson();
    expect(Object.keys(json)).toEqual([
      'title',
      'description',
      'backText',
      'bottomText',
      'image',
      'imageWidth',
      'titleFontSize',
      'descriptionFontSize',
      'showCloseBottom',
    ]);
    expect(json).toMatchObject({ title: 't', imageWidth: 124, showCloseBottom: false });
  });

  it('reads back what it wrote', () => {
    const s = sheet({ title: 't', description: 'd', backText: 'k', bottomText: 'b', image: 'i', imageWidth: 10.5, titleFontSize: 14, descriptionFontSize: 12, showCloseBottom: false });
    expect(sheet(s.toJson()).toJson()).toEqual(s.toJson());
  });
});
