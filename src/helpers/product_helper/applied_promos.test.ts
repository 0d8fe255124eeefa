/*
 * Checks that applied promotions are written in place into the lines of one cart, chosen by its
 * id. The carts and lines are real CartItem and ProductModule objects, so the cases also show that
 * these classes fit the shape the helper expects. Since updateAppliedPromos returns nothing, each
 * result is read back from the same objects that were passed in.
 */
import { describe, expect, it } from 'vitest';
import { AppliedPromos } from '../../modules/cart_main/cart/model/applied_promos';
import { CartItem } from '../../modules/cart_main/cart/model/cart_module';
import { ProductModule } from '../../modules/buss_details/model/product_model';
import { updateAppliedPromos } from './applied_promos';

const line = (rowID: string | undefined, promo?: AppliedPromos) => new ProductModule({ rowID, appliedPromos: promo });

describe('applied promotions into a cart', () => {
  it('gives each line of the first cart with that id its entry, or none', () => {
    const old = new AppliedPromos('old', 1);
    const first = new CartItem({ cartID: '7', foodsArr: [line('1', old), line('2', old), line(undefined, old)] });
    const twin = new CartItem({ cartID: '7', foodsArr: [line('1')] });
    const other = new CartItem({ cartID: '8', foodsArr: [line('1', old)] });
    const promo = new AppliedPromos('2 for 50', 5);

    // The cart with id 8 stands first, so the match goes by id and not by position. The map names
    // row 2 only: row 1 loses its old entry because the lookup gives undefined, and the line
    // without a rowID ends with none too.
    updateAppliedPromos([other, first, twin], '7', new Map([['2', promo]]));

    expect(first.foodsArr?.map((l) => l.appliedPromos)).toEqual([undefined, promo, undefined]);
    expect(twin.foodsArr?.[0]?.appliedPromos).toBeUndefined();
    expect(other.foodsArr?.[0]?.appliedPromos).toBe(old);
  });

  it('clears every line when the reply has no promotions, and leaves carts alone for an unknown id', () => {
    const old = new AppliedPromos('old', 1);
    const cart = new CartItem({ cartID: '7', foodsArr: [line('1', old)] });
    updateAppliedPromos([cart], '9', undefined);
    expect(cart.foodsArr?.[0]?.appliedPromos).toBe(old);
    updateAppliedPromos([cart], '7', undefined);
    expect(cart.foodsArr?.[0]?.appliedPromos).toBeUndefined();
    // A cart without lines is no fault.
    expect(() => updateAppliedPromos([new CartItem({ cartID: '7' })], '7', new Map())).not.toThrow();
  });
});
