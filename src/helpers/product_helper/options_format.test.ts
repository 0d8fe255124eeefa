/*
 * Pins the two request texts built from cart lines: the ticked options by product, group and
 * option, and the list of items. Expected values are whole strings, because parsing them back into
 * objects would lose the key order that is part of the result. The last case starts from a reply
 * instead, reading a line with ProductModule.fromJson and writing its options again.
 */
import { describe, expect, it } from 'vitest';
import { ProductModule } from '../../modules/buss_details/model/product_model';
import { ProdInsert } from '../../modules/cart_add/module/prod_insert';
import { Json } from '../json';
import { getProdItemFromProdInsert, pizzaWord, postVarArrayText } from './options_format';
import type { GroupFields, OptionFields, ProductFields } from './types';

/**
 * By default an option is ticked and has no pizza flag, so it is written with an empty text;
 * fields given by a case override this.
 */
const option = (groupOptionID: string, fields: Partial<OptionFields> = {}): OptionFields => ({
  groupOptionID,
  isChecked: true,
  indexPizaSelected: 0,
  ...fields,
});
/**
 * The count of choices is given by hand rather than taken from the options, so a case can make the
 * two disagree.
 */
const group = (groupID: string, numAddonsSelected: number, ...groupOptionsArr: OptionFields[]): GroupFields => ({
  groupID,
  numAddonsSelected,
  groupOptionsArr,
});

describe('the options text of a line', () => {
  it('writes the ticked options by group, pizza options by their part word', () => {
    const product: ProductFields = {
      prodID: '17',
      addonsArr: [
        group('5', 2, option('51'), option('52', { isPizzaOption: '1', indexPizaSelected: 2 }), option('53', { isChecked: false })),
        group('6', 0, option('61')),
      ],
    };
    // Option 53 is not ticked and group 6 counts no choice, so both drop out. Option 52 has the
    // pizza flag and index 2, which gives "right".
    expect(postVarArrayText(product)).toBe('{"17":{"5":{"51":"","52":"right"}}}');
  });

  it('keeps the order of the groups and options, not the ascending order of their ids', () => {
    const product: ProductFields = { prodID: '3', addonsArr: [group('9', 2, option('90'), option('12')), group('2', 1, option('20'))] };
    // A plain object would list group 2 before 9 and option 12 before 90.
    expect(postVarArrayText(product)).toBe('{"3":{"9":{"90":"","12":""},"2":{"20":""}}}');
  });

  // Only the groups disappear: the product keeps its key with an empty object.
  it.each<[string, GroupFields[], string]>([
    ['no groups', [], '{"17":{}}'],
    ['a group without a choice though an option is still ticked', [group('5', 0, option('51'))], '{"17":{}}'],
    ['a group with a choice but no ticked option', [group('5', 1, option('51', { isChecked: false }))], '{"17":{}}'],
    ['a group without options', [group('5', 1)], '{"17":{}}'],
  ])('leaves out %s', (_, addonsArr, text) => {
    expect(postVarArrayText({ prodID: '17', addonsArr })).toBe(text);
  });

  // The flag must be exactly "1" for the index to matter. Index 9 lies outside the seven words and
  // gives the empty text, yet the option itself is still written.
  it.each<[string | undefined, number, string]>([
    ['1', 0, 'full'],
    ['1', 1, 'left'],
    ['1', 2, 'right'],
    ['1', 6, 'topright'],
    ['1', 9, ''],
    ['0', 2, ''],
    [undefined, 2, ''],
  ])('a pizza flag %s at part %i is written "%s"', (isPizzaOption, indexPizaSelected, word) => {
    const product: ProductFields = { prodID: '1', addonsArr: [group('5', 1, option('51', { isPizzaOption, indexPizaSelected }))] };
    expect(postVarArrayText(product)).toBe(`{"1":{"5":{"51":${JSON.stringify(word)}}}}`);
  });

  it('writes a package by its products and their positions, without its own groups', () => {
    const sub = (prodID: string, ...addonsArr: GroupFields[]): ProductFields => ({ prodID, addonsArr });
    const pack: ProductFields = {
      prodID: '100',
      isPackage: true,
      addonsArr: [group('1', 1, option('10'))],
      listOfProducts: [sub('11', group('7', 1, option('70'))), sub('12'), sub('11')],
    };
    // Product 11 is in the package twice, and the position keeps its keys apart as "11-0" and
    // "11-2"; under the bare id the later entry would replace the earlier. Product 12 has no
    // groups but keeps its place. The package's own id and group 1 do not appear.
    expect(postVarArrayText(pack)).toBe('{"11-0":{"7":{"70":""}},"12-1":{},"11-2":{}}');
    expect(postVarArrayText({ prodID: '100', isPackage: true, listOfProducts: [] })).toBe('{}');
  });

  it('names a line without a product by the empty text', () => {
    expect(postVarArrayText(undefined)).toBe('{"":{}}');
  });

  it('writes names outside ASCII as they are', () => {
    const product: ProductFields = { prodID: 'ب', addonsArr: [group('5', 1, option('صلصة'))] };
    expect(postVarArrayText(product)).toBe('{"ب":{"5":{"صلصة":""}}}');
  });

  it('knows no word outside the table', () => {
    expect([0, 3, 5, 7, -1].map(pizzaWord)).toEqual(['full', 'bottomleft', 'topleft', '', '']);
  });
});

describe('the items text', () => {
  it('lists each line as prodID then quantity, missing values as null', () => {
    // JSON.stringify drops undefined members, so missing values are turned into null to keep both
    // keys in each item. The quantity stays a text, so "1.0" is not shortened to 1.
    const lines = [new ProdInsert('17', '2'), new ProdInsert(undefined, '1.0'), new ProdInsert('9')];
    expect(getProdItemFromProdInsert(lines)).toBe(
      '[{"prodID":"17","quantity":"2"},{"prodID":null,"quantity":"1.0"},{"prodID":"9","quantity":null}]',
    );
    expect(getProdItemFromProdInsert(undefined)).toBe('[]');
  });
});

describe('a cart line read and saved unchanged', () => {
  it('sends back the parts it was read with', () => {
    // A selected id may carry its part word after "XXX": "52XXXright" has to tick option 52 and
    // set index 2 for the same word to come back. Option 53 is not selected and stays out. The
    // result follows the order of groupOptionsArr, so 51 comes before 52 although the selection
    // lists 52 first.
    const line = ProductModule.fromJson(
      new Json({
        prodID: '17',
        rowID: '88',
        selectedGroupOptionIDsArr: ['52XXXright', '51', '54XXXtopleft'],
        addonsArr: [
          {
            groupID: '5',
            groupOptionsArr: [
              { groupOptionID: '51', isPizzaOption: '0' },
              { groupOptionID: '52', isPizzaOption: '1' },
              { groupOptionID: '53', isPizzaOption: '1' },
              { groupOptionID: '54', isPizzaOption: '1' },
            ],
          },
        ],
      }),
      false,
    );
    expect(postVarArrayText(line)).toBe('{"17":{"5":{"51":"","52":"right","54":"topleft"}}}');
  });
});
