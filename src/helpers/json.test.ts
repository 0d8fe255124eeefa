/*
 * Feeds small hand-written bodies to the reply decoders and compares the whole resulting model, so
 * data left behind after a failure shows up as a difference. Two local reply models cover object
 * data and list data, and two models of the app show that the same rules hold through them.
 * Decoding does not throw on a bad body: failure appears as a model holding just "900". The Json
 * readers underneath do throw DecodeError, which is checked directly on them.
 */
import { describe, it, expect, vi } from 'vitest';
import { DecodeError, Json, decodeEnvelope, isSuccess, readEnvelopeFields, type EnvelopeOptions } from './json';
import { MainModule } from './main_moduls';
import { LoadingHomeModule } from '../modules/home/models/loading_home_module';

// A small reply model: data with one text and one real.
class Item {
  constructor(
    public name?: string,
    public price?: number,
  ) {}

  static fromJson(json: Json): Item {
    return new Item(json.text('name'), json.real('price'));
  }
}

/**
 * The decoder passes code, message and data by position, so the constructor parameters must keep
 * this order.
 */
class ItemReply {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: Item,
  ) {}
}

/**
 * Options passed by a test replace the default as a whole, so they must name the data reader
 * again.
 */
const decode = (body: string, options: EnvelopeOptions<Item> = { data: Item.fromJson }) =>
  decodeEnvelope(body, ItemReply, options);

describe('decodeEnvelope', () => {
  it('reads code, message and data', () => {
    expect(decode('{"ResponseCode":"1","ResponseMessage":"ok","ResponseData":{"name":"فلافل","price":12.5}}')).toEqual(
      new ItemReply('1', 'ok', new Item('فلافل', 12.5)),
    );
  });

  // Absent and null give undefined inside the object reader. The empty text is skipped before that
  // reader runs, because as a text it would be refused as "not an object".
  it.each([
    ['absent', '{"ResponseCode":"0","ResponseMessage":"x"}'],
    ['null', '{"ResponseCode":"0","ResponseMessage":"x","ResponseData":null}'],
    ['the empty text', '{"ResponseCode":"0","ResponseMessage":"x","ResponseData":""}'],
  ])('has no data when ResponseData is %s', (_what, body) => {
    expect(decode(body)).toEqual(new ItemReply('0', 'x'));
  });

  // The rows fail at different depths: the first three while parsing, the next two on the
  // envelope's own texts, the rest inside the data. The result is the same at each depth, and a
  // code or message already read is dropped too.
  it.each([
    ['text that is not JSON', '<b>Fatal error</b>'],
    ['an empty body', ''],
    ['a list', '[{"ResponseCode":"1"}]'],
    ['a number code', '{"ResponseCode":1}'],
    ['a list message', '{"ResponseCode":"1","ResponseMessage":["a"]}'],
    ['data that is a text', '{"ResponseCode":"1","ResponseData":"none"}'],
    ['data with a wrong type', '{"ResponseCode":"1","ResponseData":{"price":"12"}}'],
    ['a real too large for a number', '{"ResponseCode":"1","ResponseData":{"price":1e400}}'],
    ['a negative infinite real', '{"ResponseCode":"1","ResponseData":{"price":-1e999}}'],
  ])('gives only "900" for %s', (_what, body) => {
    expect(decode(body)).toEqual(new ItemReply('900'));
  });

  // Only the reading of the data sits inside the tolerant catch, so a list in place of an object,
  // or an infinite price, costs the data and leaves "1" and "m" standing.
  it('keeps code and message when tolerant data is malformed', () => {
    const options = { data: Item.fromJson, tolerantData: true };
    expect(decode('{"ResponseCode":"1","ResponseMessage":"m","ResponseData":[1]}', options)).toEqual(new ItemReply('1', 'm'));
    expect(decode('{"ResponseCode":"1","ResponseData":{"price":1e400}}', options)).toEqual(new ItemReply('1'));
    // The envelope itself is still strict.
    expect(decode('{"ResponseCode":5,"ResponseData":{}}', options)).toEqual(new ItemReply('900'));
  });

  // These faults are not DecodeErrors, as a bug in a model would be. They must still end in "900"
  // instead of escaping to the caller.
  it.each([
    ['a TypeError', () => (undefined as unknown as { x: string }).x],
    ['a RangeError', () => new Array(-1)],
    ['a thrown text', () => {
      throw 'boom';
    }],
  ])('gives "900" for %s thrown by the model\'s own code', (_what, fault) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = (json: Json) => {
      fault();
      return Item.fromJson(json);
    };
    expect(decode('{"ResponseCode":"1","ResponseData":{}}', { data: broken })).toEqual(new ItemReply('900'));
    // A DecodeError is an expected refusal and is not logged; the one warning shows that the fault
    // was told apart from it.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

class ItemsReply {
  constructor(
    public ResponseCode?: string,
    public ResponseMessage?: string,
    public ResponseData?: Item[],
  ) {}
}

describe('decodeEnvelope with list data, data only on success and its own parser', () => {
  // The options are spread last, so a test can add to the list reader or replace it.
  const list = (body: string, options: EnvelopeOptions<Item[]> = {}) => decodeEnvelope(body, ItemsReply, { list: Item.fromJson, ...options });

  it('reads a list of objects, and none for absent, null or ""', () => {
    expect(list('{"ResponseCode":"1","ResponseData":[{"name":"a"},{"price":2}]}').ResponseData).toEqual([new Item('a'), new Item(undefined, 2)]);
    for (const body of ['{"ResponseCode":"1"}', '{"ResponseCode":"1","ResponseData":null}', '{"ResponseCode":"1","ResponseData":""}']) {
      // The data stays undefined here; an empty array would not compare equal.
      expect(list(body)).toEqual(new ItemsReply('1'));
    }
    expect(list('{"ResponseCode":"1","ResponseData":[1]}')).toEqual(new ItemsReply('900'));
  });

  it('looks at the data of a success only', () => {
    // With dataOnSuccess the code "0" means the bad data is never read. Without it the same text
    // is read as a list, fails, and takes code and message with it.
    const refused = '{"ResponseCode":"0","ResponseMessage":"x","ResponseData":"not a list"}';
    expect(list(refused, { dataOnSuccess: true })).toEqual(new ItemsReply('0', 'x'));
    expect(list(refused)).toEqual(new ItemsReply('900'));
  });

  it('parses with the parser given, and a parser that throws anything gives "900"', () => {
    // JSON.parse refuses the leading "#", so getting an empty list back proves that the given
    // parser was used.
    const parse = vi.fn((text: string) => Json.parse(text.replace('#', '')));
    expect(list('#{"ResponseCode":"1","ResponseData":[]}', { parse }).ResponseData).toEqual([]);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const overflow = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    expect(list('{}', { parse: overflow })).toEqual(new ItemsReply('900'));
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // The comparison is strict: the number 1 does not count as success, and neither does a missing
  // code or a missing reply.
  it('says a reply succeeded only for the code "1"', () => {
    expect([{ ResponseCode: '1' }, { ResponseCode: '0' }, { ResponseCode: 1 as unknown as string }, {}, undefined].map(isSuccess)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe('numbers that are not finite', () => {
  const json = new Json(JSON.parse('{"big":1e400,"small":-1e400,"ok":2}'));

  // int reads through real, so the check for finite numbers covers it as well; its row uses the
  // negative infinity.
  it.each([
    ['real', () => json.real('big')],
    ['int', () => json.int('small')],
    ['anyAsText', () => json.anyAsText('big')],
    ['looseText', () => json.looseText('big')],
  ])('fail %s', (_what, read) => {
    expect(read).toThrow(DecodeError);
  });

  it('leave finite numbers alone', () => {
    expect([json.real('ok'), json.int('ok'), json.anyAsText('ok'), json.looseText('ok')]).toEqual([2, 2, '2', '2']);
  });

  it('make a reply undecodable wherever a model reads them', () => {
    expect(MainModule.decode('{"ResponseCode":1e400}').ResponseCode).toBe('900');
    // The point is pasted in as raw JSON text so that 1e400 reaches the parser. Building the body
    // with JSON.stringify would turn Infinity into null and test something else.
    const area = (point: string) =>
      LoadingHomeModule.decode(
        `{"ResponseCode":"1","ResponseData":{"inPolygon":"1","citiesArr":[{"cityID":"5","polygon":{"a":[${point}]}}]}}`,
      );
    expect(area('[32.8,35]').ResponseData?.citiesArr?.[0]?.polygon?.get('a')).toEqual([{ latitude: 32.8, longitude: 35 }]);
    expect(area('[1e400,35]')).toEqual(new LoadingHomeModule('900'));
  });
});

describe('readEnvelopeFields', () => {
  it('reads a code of any type as text when asked', () => {
    const read = (body: string) => readEnvelopeFields(new Json(JSON.parse(body)), { anyCode: true }).ResponseCode;
    // An absent code becomes the text "null", not undefined, when any type is allowed.
    expect([read('{"ResponseCode":1}'), read('{"ResponseCode":true}'), read('{}')]).toEqual(['1', 'true', 'null']);
  });
});
