/*
 * Exercises the cart-line requests against a fake platform that records what is sent and answers
 * with `replyText`. `beforeEach` sets up a full session and a good reply; a test then empties a
 * session key or swaps the reply or the handler before it calls a service. The checks cover the
 * form fields in order, the decoded answer, and failures coming back as values instead of
 * exceptions.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { store } from '../../helpers/store';
import { jsonResponse, type FakePlatform } from '../../platform/fakes';
import { freshApp } from '../../test/fresh_app';
import { Addon, GroupOption, ProductModule } from '../buss_details/model/product_model';
import {
  isNoSession,
  NoSession,
  serviceCartEdit,
  serviceCheckProductAbailable,
  serviceDeleteProduct,
  serviceInsertProduct,
} from './cart_add_service';
import { MainModule } from '../../helpers/main_moduls';
import { CartModifyModule } from './module/cart_modify_module';
import { ProdInsert } from './module/prod_insert';
import { skipSigning } from '../../test/requests';

let fake: FakePlatform;
let replyText: string;

/**
 * Forms are kept as a list of pairs, not an object, so that a comparison also catches a change of
 * field order. `reference` is left out of the comparison.
 */
const sent = () => fake.httpRequests.map((r) => ({ url: r.url, form: [...new URLSearchParams(String(r.body ?? '')).entries()].filter(([k]) => k !== 'reference') }));

/**
 * One ticked pizza option with part index 1, which goes out as {"17":{"5":{"52":"left"}}}:
 * product, group, option, part.
 */
const pizza = new ProductModule({
  prodID: '17',
  quantity: '2',
  addonsArr: [
    new Addon({
      groupID: '5',
      numAddonsSelected: 1,
      groupOptionsArr: [new GroupOption({ groupOptionID: '52', isChecked: true, isPizzaOption: '1', indexPizaSelected: 1 })],
    }),
  ],
});

beforeEach(async () => {
  fake = await freshApp();
  skipSigning();
  replyText = JSON.stringify({ ResponseCode: '1', ResponseMessage: '', ResponseData: { cartID: '31', totalCart: 40, rowsIDs: ['88'] } });
  // Reads `replyText` at the time of the request, so a test can change the reply by assigning the
  // variable alone.
  fake.httpHandler = async () => jsonResponse(200, replyText);
  store.write('tk', 'tok');
  store.write('userID', '2001');
  store.write('lang', 'he');
});

describe('cart-line requests', () => {
  // Undefined arguments go out as empty fields, not as missing ones. The update sends the quantity
  // passed to it, 3, and not the 2 held by the product.
  it.each([
    [
      'an insert of one product',
      () => serviceInsertProduct('40', pizza),
      'Cart/ProductInsert.php',
      [
        ['lang', 'he'], ['token', 'tok'], ['userID', '2001'], ['bussID', '40'],
        ['items', '[{"prodID":"17","quantity":"2"}]'], ['PostVarArray', '{"17":{"5":{"52":"left"}}}'],
      ],
    ],
    [
      'an insert of several lines',
      () => serviceInsertProduct(undefined, undefined, [new ProdInsert('17', '1'), new ProdInsert('18', '2')]),
      'Cart/ProductInsert.php',
      [
        ['lang', 'he'], ['token', 'tok'], ['userID', '2001'], ['bussID', ''],
        ['items', '[{"prodID":"17","quantity":"1"},{"prodID":"18","quantity":"2"}]'], ['PostVarArray', '{"":{}}'],
      ],
    ],
    [
      'an update',
      () => serviceCartEdit(pizza, '17', '3', '31', '88'),
      'Cart/ProductUpdate.php',
      [
        ['token', 'tok'], ['userID', '2001'], ['quantity', '3'], ['prodID', '17'], ['cartID', '31'], ['rowID', '88'],
        ['PostVarArray', '{"17":{"5":{"52":"left"}}}'],
      ],
    ],
    [
      'a removal',
      () => serviceDeleteProduct('31', '17', undefined),
      'Cart/ProductRemove.php',
      [['token', 'tok'], ['userID', '2001'], ['cartID', '31'], ['prodID', '17'], ['rowID', '']],
    ],
  ])('%s sends its fields in order and reads the change', async (_, send, endpoint, form) => {
    const reply = await send();
    expect(reply).toBeInstanceOf(CartModifyModule);
    // The reply's number 40 is read as the text "40", and its key `rowsIDs` becomes `rowIDs`.
    expect((reply as CartModifyModule).ResponseData).toMatchObject({ cartID: '31', totalCart: '40', rowIDs: ['88'] });
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.url).toContain(endpoint);
    expect(sent()[0]?.form).toEqual(form);
  });

  // Either key alone is enough to end the session, so each is emptied while the other stays set.
  it.each([
    ['no token', 'tk'],
    ['no user', 'userID'],
  ] as const)('with %s sends nothing and answers that there is no session', async (_, key) => {
    store.write(key, '');
    const results = await Promise.all([
      serviceInsertProduct('40', pizza),
      serviceCartEdit(pizza, '17', '3', '31', '88'),
      serviceDeleteProduct('31', '17', '88'),
      serviceCheckProductAbailable('17'),
    ]);
    expect(results.every(isNoSession)).toBe(true);
    expect(results[0]).toBe(NoSession.instance);
    expect(fake.httpRequests).toHaveLength(0);
  });

  it('turns an unreadable reply and a transport failure into codes, never a throw', async () => {
    replyText = '<html>';
    expect(await serviceDeleteProduct('31', '17', '88')).toEqual(new CartModifyModule('900'));
    // The HTTP status becomes the code here, while a reply of status 200 that can't be parsed
    // gives 900.
    fake.httpHandler = async () => jsonResponse(500, 'oops');
    const failed = await serviceInsertProduct('40', pizza);
    expect((failed as CartModifyModule).ResponseCode).toBe('500');
  });

  it('the product check sends its fields in order and reads the bare reply', async () => {
    replyText = JSON.stringify({ ResponseCode: '0', ResponseMessage: 'אזל' });
    expect(await serviceCheckProductAbailable(undefined)).toEqual(new MainModule('0', 'אזל'));
    expect(sent()[0]?.url).toContain('Bussiness/checkProductAvailable.php');
    expect(sent()[0]?.form).toEqual([['token', 'tok'], ['userID', '2001'], ['productID', ''], ['lang', 'he']]);
    // A numeric code is accepted here and turned into text; `CartModifyModule` answers 900 for the
    // same thing.
    replyText = '{"ResponseCode":1}';
    expect((await serviceCheckProductAbailable('17')) as MainModule).toMatchObject({ ResponseCode: '1' });
    replyText = 'nope';
    expect(((await serviceCheckProductAbailable('17')) as MainModule).ResponseCode).toBe('900');
  });
});
