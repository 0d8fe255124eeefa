/*
 * Pins down how a product is read from loosely typed JSON, written back, copied and compared. The
 * flag given to `read` decides the starting choices: a catalogue product takes the default ticks,
 * a cart line the saved ones. Bad input meets three answers: a fallback value, a DecodeError for
 * the whole product or, inside a package, a crash record that keeps what was read so far. That
 * last path reports through the platform, so a new fake with no records is installed before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError, Json, type JsonObject } from '../../../helpers/json';
import { setPlatform } from '../../../platform';
import { createFakePlatform, type FakePlatform } from '../../../platform/fakes';
import { Addon, GroupOption, ProductModule, Promotion, isDiscounted } from './product_model';

/**
 * The id 12 is supplied unless a case overrides it, because a promotion puts the product's own id
 * first in its list.
 */
const read = (json: JsonObject, isCatalogue = true) => ProductModule.fromJson(new Json({ prodID: '12', ...json }), isCatalogue);

let fake: FakePlatform;
beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

describe('plain fields', () => {
  // Filling in the price makes both amounts equal, which `isDiscounted` takes as no discount. An
  // empty text is kept as sent, and that is no discount either.
  it('takes the price as the old price only when "oldPrice" is absent or null', () => {
    expect(read({ price: '8' }).oldPrice).toBe('8');
    expect(read({ price: '8', oldPrice: null }).oldPrice).toBe('8');
    expect(read({ price: '8', oldPrice: '' }).oldPrice).toBe('');
    expect(read({ price: '8', oldPrice: '11' }).oldPrice).toBe('11');
  });

  it('falls back to "imageUrl", and to "1" for availability', () => {
    expect(read({ imageURL: null, imageUrl: 'b.png' }).imageURL).toBe('b.png');
    expect(read({ imageURL: 'a.png', imageUrl: 'b.png' }).imageURL).toBe('a.png');
    expect(read({}).isAvailable).toBe('1');
    expect(read({ isAvailable: '0' }).isAvailable).toBe('0');
  });

  // Missing and unreadable differ: no value stays undefined, while a value that gives no number,
  // such as "half" or true, becomes 0.
  it.each<[string, JsonObject, number | undefined]>([
    ['absent', {}, undefined],
    ['null', { qcf: null }, undefined],
    ['a numeric text', { qcf: '0.5' }, 0.5],
    ['a number', { qcf: 0.25 }, 0.25],
    ['an unreadable text', { qcf: 'half' }, 0],
    ['a truth value', { qcf: true }, 0],
  ])('reads a weight factor that is %s', (_name, json, expected) => {
    expect(read(json).qcf).toBe(expected);
  });

  it('reads the one-shekel limit and the text flags', () => {
    expect(read({ maxLimitedHamleQty: '3', isLimitedHamle: '1', isPackage: '0', listOfProducts: [] })).toMatchObject({
      maxLimitedHamleQty: 3,
      isLimitedHamle: true,
      isPackage: false,
    });
    // Only the text "1" sets a text flag.
    expect(read({ isLimitedHamle: 1, isPackage: true })).toMatchObject({ isLimitedHamle: false, isPackage: false });
  });

  it('reads an applied promotion', () => {
    expect(read({ appliedPromos: { promoName: '2 ب 10', discount: 5 } }).appliedPromos).toMatchObject({
      promoName: '2 ب 10',
      discount: 5,
    });
  });
});

describe('quantity', () => {
  // Three rules meet in this table. A missing quantity or the exact text "0" becomes "1", so "0.0"
  // passes through. With `specialPrice` the amount is at least 1: 0.25 and the unreadable x become
  // "1", while 1.5 stays. A one-shekel product ignores the sent 7 and takes its fixed amount 3, or
  // "1" without one.
  it.each<[string, JsonObject, string]>([
    ['absent', {}, '1'],
    ['null', { quantity: null }, '1'],
    ['"0"', { quantity: '0' }, '1'],
    ['"0.0" (not the text "0")', { quantity: '0.0' }, '0.0'],
    ['"3"', { quantity: '3' }, '3'],
    ['"0.5" by kg without specialPrice', { quantity: '0.5', buyType: 'kg' }, '0.5'],
    ['"0.25" with specialPrice', { quantity: '0.25', specialPrice: true }, '1'],
    ['"1.5" with specialPrice', { quantity: '1.5', specialPrice: true }, '1.5'],
    ['unreadable with specialPrice', { quantity: 'x', specialPrice: true }, '1'],
    ['of a one-shekel product', { isLimitedHamle: '1', fixedQuantityForHamle: '3', quantity: '7' }, '3'],
    ['of a one-shekel product without its fixed amount', { isLimitedHamle: '1', quantity: '7' }, '1'],
  ])('%s gives %s', (_name, json, expected) => {
    expect(read(json).quantity).toBe(expected);
  });
});

describe('add-on groups and the starting choices', () => {
  // Option 53 is ticked by default and carries a part number of its own, so the cases can tell a
  // default from a saved choice. Option 52 is the one whose part a saved id sets.
  const group: JsonObject = {
    groupID: 'g',
    subject: 'إضافات',
    maxSelections: 3,
    minSelections: 0,
    groupOptionsArr: [
      { groupOptionID: '51', price: '2' },
      { groupOptionID: '52', price: '4', isPizzaOption: '1' },
      { groupOptionID: '53', isAddonChecked: '1', indexPizaSelected: 4 },
    ],
  };
  const options = (p: ProductModule) =>
    (p.addonsArr?.[0]?.groupOptionsArr ?? []).map((o) => [o.groupOptionID, o.isChecked, o.indexPizaSelected]);

  it('starts a cart line with its saved choices and their pizza parts', () => {
    // A saved id may carry a part after "XXX": 52XXXright ticks option 52 and sets part 2. Option
    // 53 loses its default tick but keeps the part 4 it was sent with.
    const line = read({ addonsArr: [group], selectedGroupOptionIDsArr: ['51', '52XXXright'] }, false);
    expect(options(line)).toEqual([
      ['51', true, 0],
      ['52', true, 2],
      ['53', false, 4],
    ]);
    expect(line.addonsArr?.[0]?.numAddonsSelected).toBe(2);
    expect(line.selectedGroupOptionIDsArr).toEqual(['51', '52XXXright']);
  });

  it('starts a catalogue product with the defaults, counting a default sent unticked', () => {
    const product = read({ addonsArr: [group], selectedGroupOptionIDsArr: ['51'] });
    expect(options(product)).toEqual([
      ['51', false, 0],
      ['52', false, 0],
      ['53', true, 4],
    ]);
    // The default mark counts towards `numAddonsSelected` even where an explicit `isChecked` of
    // false leaves the option unticked, so the count can be 1 with nothing ticked.
    const unticked = read({ addonsArr: [{ groupOptionsArr: [{ groupOptionID: '53', isAddonChecked: '1', isChecked: false }] }] });
    expect(unticked.addonsArr?.[0]).toMatchObject({ numAddonsSelected: 1, groupOptionsArr: [{ isChecked: false }] });
  });

  // left followed by topleft ends at 5, the later entry. Text after a second separator is dropped,
  // and case matters: Left matches no part and gives 0, yet the option is still ticked.
  it.each<[string[], number]>([
    [['52XXXleft', '52XXXtopleft'], 5],
    [['52XXXtopleftXXXjunk'], 5],
    [['52XXXLeft'], 0],
    [['52XXX'], 0],
  ])('reads the part of %j as %i (a later entry wins; an unknown word is the whole pizza)', (ids, part) => {
    const line = read({ addonsArr: [group], selectedGroupOptionIDsArr: ids }, false);
    expect(line.addonsArr?.[0]?.groupOptionsArr?.[1]).toMatchObject({ isChecked: true, indexPizaSelected: part });
  });

  it('keeps groups in order and reads a non-list as no groups', () => {
    const twice = read({ addonsArr: [group, { ...group, groupID: 'h' }] });
    expect(twice.addonsArr?.map((g) => g.groupID)).toEqual(['g', 'h']);
    // A text in place of the groups gives an empty list, but a list that holds something other
    // than an object fails the read.
    expect(read({ addonsArr: 'none' }).addonsArr).toEqual([]);
    expect(read({}).addonsArr).toEqual([]);
    expect(read({ addonsArr: [{ groupID: 'g' }] }).addonsArr?.[0]?.groupOptionsArr).toBeUndefined();
  });
});

describe('promotion', () => {
  const promo = (json: JsonObject, prodID = '12') => Promotion.fromJson(new Json({ productArr: [], ...json }), prodID);

  // A fractional text in `quantityDouble` takes over from `quantity`, and the slots are rounded
  // up, so 2.5 gives 3 of them. In the row with two plain numbers `quantity` stays in force.
  it.each<[JsonObject, number | undefined, number]>([
    [{ quantity: '2' }, 2, 2],
    [{ quantity: '2', quantityDouble: '2.5' }, 2.5, 3],
    [{ quantity: 3, quantityDouble: 2.5 }, 3, 3],
    [{ quantityDouble: '1.5' }, 1.5, 2],
    [{}, undefined, 0],
    [{ quantity: 'many' }, undefined, 0],
  ])('%j has quantity %s and %i slots', (json, quantity, slots) => {
    const read = promo(json);
    expect(read.quantity).toBe(quantity);
    expect(read.productsSelected).toEqual(Array(slots).fill(0));
  });

  // Each unit makes a slot: an endless or absurd bundle would build a huge list (or throw).
  it.each<[JsonObject]>([
    [{ quantity: '1e999' }],
    [{ quantityDouble: '1e999' }],
    [{ quantity: '1e8' }],
    [{ quantity: 1001 }],
    [{ quantity: '-1' }],
  ])('refuses %j', (json) => {
    // The refusal is a DecodeError, so it is handled like a wrong type instead of surfacing as the
    // RangeError that an endless array length raises.
    expect(() => promo(json)).toThrow(DecodeError);
  });

  it('takes the largest sane bundle', () => {
    expect(promo({ quantity: '1000' }).productsSelected).toHaveLength(1000);
  });

  // The product swaps places with the first entry and the others do not shift: 3 in the list 7,
  // 12, 3 gives 3, 12, 7, where shifting would give 3, 7, 12. An id that is not in the list leaves
  // the order alone, and number ids become texts.
  it.each<[string, (string | number)[], string[]]>([
    ['12', [7, 12, 3], ['12', '7', '3']],
    ['3', ['7', '12', '3'], ['3', '12', '7']],
    ['99', [7, 12, 3], ['7', '12', '3']],
  ])('puts product %s first in %j', (prodID, list, expected) => {
    expect(promo({ productArr: list }, prodID).productArr).toEqual(expected);
  });

  it('keeps a promotion without price or quantity, with a console line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const product = read({ promotions: { promoID: 'p9', productArr: ['12'] } });
    expect(product.promotions).toHaveLength(1);
    expect(log).toHaveBeenCalledWith('promID = p9', expect.anything());
  });
});

describe('wrong types fail the whole read', () => {
  // JSON.parse turns a number such as 1e999 into Infinity, so an endless id can come out of a real
  // reply text.
  it.each<[string, JsonObject]>([
    ['a number as a text', { prodNameAr: 5 }],
    ['a text as specialPrice', { specialPrice: 'true' }],
    ['a group that is not an object', { addonsArr: ['g'] }],
    ['a real as a group limit', { addonsArr: [{ maxSelections: 1.5 }] }],
    ['a text as the pizza part', { addonsArr: [{ groupOptionsArr: [{ indexPizaSelected: '2' }] }] }],
    ['an option that is not an object', { addonsArr: [{ groupOptionsArr: [5] }] }],
    ['a non-empty promotion list', { promotions: [{ productArr: [] }] }],
    ['a promotion text', { promotions: 'p' }],
    ['a promotion without its id list', { promotions: { promoID: 'p' } }],
    ['a promotion id too large for a number', { promotions: { productArr: [Infinity] } }],
    ['a saved choice that is not a text', { selectedGroupOptionIDsArr: [51] }],
    ['saved choices that are not a list', { selectedGroupOptionIDsArr: '51' }],
    ['an applied discount as text', { appliedPromos: { discount: '5' } }],
    ['an applied promotion without discount', { appliedPromos: { promoName: 'x' } }],
  ])('%s', (_name, json) => {
    expect(() => read(json)).toThrow(DecodeError);
  });
});

describe('package', () => {
  it('reads ids and products in order, the products with the same flag', () => {
    // The false flag is handed down to the products in the list, so the default tick of option 1
    // is not applied there.
    const pack = read(
      {
        isPackage: '1',
        listOfProducts: ['5', { prodID: '9', addonsArr: [{ groupOptionsArr: [{ groupOptionID: '1', isAddonChecked: '1' }] }] }],
      },
      false,
    );
    expect(pack.listOfProducts?.map((p) => p.prodID)).toEqual(['5', '9']);
    // An id alone is an empty product but for its id.
    expect(pack.listOfProducts?.[0]).toEqual(new ProductModule({ prodID: '5' }));
    expect(pack.listOfProducts?.[0]?.addonsArr).toBeUndefined();
    expect(pack.listOfProducts?.[1]?.addonsArr?.[0]?.groupOptionsArr?.[0]?.isChecked).toBe(false);
    expect(fake.crashes).toEqual([]);
  });

  // Reading stops at the first bad entry: with 5, 7, 9 the number 7 ends it, and the valid 9 after
  // it is not kept. The package itself survives, unlike a product with a broken add-on group.
  it.each<[string, JsonObject, string[]]>([
    ['without a list', {}, []],
    ['with a list that is not one', { listOfProducts: '5' }, []],
    ['with an element of another kind', { listOfProducts: ['5', 7, '9'] }, ['5']],
    ['with a broken product', { listOfProducts: ['5', { prodID: 9 }, '9'] }, ['5']],
  ])('records a package %s and keeps what it read', (_name, json, ids) => {
    const pack = read({ isPackage: '1', prodNameAr: 'وجبة', ...json });
    expect(pack.prodNameAr).toBe('وجبة');
    expect(pack.listOfProducts?.map((p) => p.prodID)).toEqual(ids);
    expect(fake.crashes).toHaveLength(1);
    expect(fake.crashes[0]?.fatal).toBe(true);
  });

  // Unless `isPackage` is "1", the sent list is replaced by an empty one and nothing is recorded.
  it('ignores the list of a product that is no package', () => {
    expect(read({ listOfProducts: ['5'] }).listOfProducts).toEqual([]);
    expect(fake.crashes).toEqual([]);
  });
});

describe('toJson', () => {
  it('writes the members in order, none as null, the promotion as a list with its ids as text', () => {
    const product = read({
      price: '10',
      specialPrice: true,
      qcf: '0.5',
      addonsArr: [{ groupID: 'g', maxSelections: 1, groupOptionsArr: [{ groupOptionID: '1', isAddonChecked: '1' }] }],
      promotions: { promoID: 'p', price: '18', quantity: '2', type: 't', productArr: [12, 13] },
      selectedGroupOptionIDsArr: ['1XXXleft'],
      appliedPromos: { discount: 1 },
    });
    const json = product.toJson();
    // The key order is compared exactly, so moving a member in `toJson` breaks this. The applied
    // promotion was read above but is not among the written keys.
    expect(Object.keys(json)).toEqual([
      'prodID', 'isLimitedHamle', 'maxLimitedHamleQty', 'price', 'oldPrice', 'thumbImageURL', 'imageURL', 'bussID',
      'qcf', 'prodNameAr', 'isAvailable', 'prodNameHe', 'minCartForPrice', 'componentsAr', 'rowID', 'quantity',
      'componentsHe', 'maxAddonsNumber', 'smallImageURL', 'buyType', 'addonsArr', 'subtitleAr', 'subtitleHe',
      'specialPrice', 'highlightTextAr', 'highlightTextHe', 'freeText', 'selectedGroupOptionIDsArr', 'promotions',
    ]);
    expect(json).toMatchObject({ isLimitedHamle: '0', qcf: 0.5, specialPrice: true, thumbImageURL: null });
    // The ids 12 and 13 were sent as numbers and are written as texts, packed into one JSON string
    // instead of a nested list. The promotion comes out in a list although it is read from a
    // single object.
    expect(json.promotions).toEqual([{ promoID: 'p', price: '18', type: 't', quantity: 2, productArr: '["12","13"]' }]);
    expect(json.selectedGroupOptionIDsArr).toEqual(['1XXXleft']);
    const [group] = json.addonsArr as JsonObject[];
    expect(Object.keys(group ?? {})).toEqual([
      'groupID', 'subject', 'subjectHe', 'maxSelections', 'minSelections', 'groupOptionsArr', 'numAddonsSelected',
    ]);
    const [option] = (group?.groupOptionsArr ?? []) as JsonObject[];
    expect(Object.keys(option ?? {})).toEqual([
      'isChecked', 'groupOptionID', 'groupID', 'name', 'nameHe', 'withOutFourth', 'withOutHalf', 'imageURL',
      'smallImageURL', 'price', 'note', 'isPizzaOption', 'indexPizaSelected',
    ]);
    expect(option).toMatchObject({ isChecked: true, indexPizaSelected: 0 });
  });

  // A group's missing option list has its key left out, whereas a product's missing group or
  // promotion list is written as null.
  it('leaves out the option list of a group without one, and writes an empty product as nulls', () => {
    expect(new Addon({ groupID: 'g' }).toJson()).not.toHaveProperty('groupOptionsArr');
    expect(new ProductModule().toJson()).toMatchObject({ prodID: null, addonsArr: null, promotions: null, isLimitedHamle: '0' });
  });
});

describe('clone', () => {
  const source = () =>
    read({
      price: '10',
      isPackage: '1',
      listOfProducts: ['5'],
      addonsArr: [{ groupID: 'g', groupOptionsArr: [{ groupOptionID: '1' }, { groupOptionID: '2' }] }],
      promotions: { promoID: 'p', quantity: '2', quantityDouble: '2', productArr: ['12', '13'] },
      selectedGroupOptionIDsArr: [],
      appliedPromos: { discount: 1 },
    });

  it('copies every field but the applied promotion', () => {
    const original = source();
    original.sectionID = 'cat1';
    const copy = original.clone();
    // The three members that a copy treats differently are taken out and checked on their own; the
    // rest must match field by field.
    const { appliedPromos, promotions, listOfProducts, ...rest } = original;
    expect(appliedPromos).toBeDefined();
    expect(copy.appliedPromos).toBeUndefined();
    expect(copy).toMatchObject(rest);
    // The copy drops `quantityDouble`, which is 2 in the source, but keeps the resulting quantity
    // of 2.
    expect(copy.promotions?.[0]).toMatchObject({ promoID: 'p', quantity: 2, quantityDouble: undefined });
    expect(promotions?.[0]?.quantityDouble).toBe(2);
    // The id-only sub-product's none lists come out empty.
    expect(listOfProducts?.[0]?.addonsArr).toBeUndefined();
    expect(copy.listOfProducts?.[0]).toMatchObject({ prodID: '5', addonsArr: [], promotions: [] });
  });

  it('changes on the copy leave the source', () => {
    const original = source();
    const copy = ProductModule.clone(original);
    // The changes go through the levels in turn: option, group, group list, promotion lists,
    // sub-product and the copy's own quantity. A reference shared at one of these levels would
    // show up in the source below.
    const option = copy.addonsArr?.[0]?.groupOptionsArr?.[0] as GroupOption;
    option.isChecked = true;
    option.indexPizaSelected = 3;
    (copy.addonsArr?.[0] as Addon).numAddonsSelected = 1;
    copy.addonsArr?.push(new Addon());
    copy.promotions?.[0]?.productArr.push('14');
    copy.promotions?.[0]?.productsSelected.fill(1);
    (copy.listOfProducts?.[0] as ProductModule).quantity = '9';
    copy.quantity = '4';

    expect(original.quantity).toBe('1');
    expect(original.addonsArr).toHaveLength(1);
    expect(original.addonsArr?.[0]).toMatchObject({ numAddonsSelected: 0 });
    expect(original.addonsArr?.[0]?.groupOptionsArr?.[0]).toMatchObject({ isChecked: false, indexPizaSelected: 0 });
    expect(original.promotions?.[0]?.productArr).toEqual(['12', '13']);
    expect(original.promotions?.[0]?.productsSelected).toEqual([0, 0]);
    expect(original.listOfProducts?.[0]?.quantity).toBeUndefined();
    expect(original.equaleAddOns(copy)).toBe(false);
  });

  it('gives empty lists for an empty product', () => {
    expect(new ProductModule().clone()).toMatchObject({ addonsArr: [], promotions: [], listOfProducts: [] });
  });
});

describe('equaleAddOns', () => {
  const option = (isChecked: boolean, indexPizaSelected = 0, id = '1') =>
    new GroupOption({ groupOptionID: id, isChecked, indexPizaSelected });
  // Each tuple is one group: its selected count and its options. The count is set by hand so that
  // it can disagree with the ticks, which the "another count" row needs.
  const product = (...groups: [number, GroupOption[] | undefined][]) =>
    new ProductModule({
      addonsArr: groups.map(([numAddonsSelected, groupOptionsArr], i) => new Addon({ groupID: `g${i}`, numAddonsSelected, groupOptionsArr })),
    });
  // The second option is unticked yet has part 2, to show that parts are compared on unticked
  // options too.
  const base = product([1, [option(true), option(false, 2)]]);

  // Options are matched by position and not by id: the ids 8 and 9 with the same ticks and parts
  // still count as equal.
  it.each<[string, ProductModule, boolean]>([
    ['the same choices under other ids', product([1, [option(true, 0, '8'), option(false, 2, '9')]]), true],
    ['another ticked option', product([1, [option(false), option(true, 2)]]), false],
    ['another part on an unticked option', product([1, [option(true), option(false, 0)]]), false],
    ['another count', product([2, [option(true), option(false, 2)]]), false],
    ['another number of options', product([1, [option(true)]]), false],
    ['another number of groups', product([1, [option(true), option(false, 2)]], [0, []]), false],
    ['no group list', new ProductModule(), false],
  ])('is %s: %s', (_name, other, expected) => {
    expect(base.equaleAddOns(other)).toBe(expected);
    // Asked both ways round, because a comparison that walks one side's lists could miss extra
    // options or groups on the other.
    expect(other.equaleAddOns(base)).toBe(expected);
  });

  it('treats two products without groups as equal, and no option list as no options', () => {
    expect(new ProductModule().equaleAddOns(new ProductModule())).toBe(true);
    expect(product([0, undefined]).equaleAddOns(product([0, undefined]))).toBe(true);
    expect(product([0, undefined]).equaleAddOns(product([0, []]))).toBe(false);
  });
});

describe('isDiscounted', () => {
  // Amounts are compared as numbers: 9.99 is below 10 although it sorts after it as text, and 10
  // equals 10.0. An old price that is missing, empty, zero or unreadable gives no discount, and
  // neither does an empty price.
  it.each<[string | undefined, string | undefined, boolean]>([
    ['10', '12', true],
    ['9.99', '10', true],
    ['10', '10.0', false],
    ['10', '10', false],
    ['12', '10', false],
    ['10', '', false],
    ['10', '0', false],
    ['0', '0.0', false],
    ['10', undefined, false],
    ['10', 'n/a', false],
    ['', '10', false],
  ])('price %j with old price %j: %s', (price, oldPrice, expected) => {
    expect(isDiscounted({ price, oldPrice, promotions: [] })).toBe(expected);
  });

  it('counts a promotion whatever the prices', () => {
    // A promotion with none of its fields set is enough, even with equal prices.
    expect(isDiscounted({ price: '10', oldPrice: '10', promotions: [new Promotion()] })).toBe(true);
  });
});
