// The cart-line texts and the line price against the backend double: what the app sends is
// accepted, and the price it shows for each line adds up to the total the server answers.
import { describe, expect, it } from 'vitest';
import { serviceFetchCartByBuss } from '../cart_main/cart/cart_service';
import { ProductHelper } from '../../helpers/product_helper';
import { add, moneyOr, subtract, wireText, ZERO } from '../../helpers/money';
import type { CartItem } from '../cart_main/cart/model/cart_module';
import { serviceCartEdit, serviceDeleteProduct, serviceInsertProduct } from './cart_add_service';
import { CartModifyModule } from './module/cart_modify_module';
import { useBackendDouble } from '../../test/backend_double';

useBackendDouble();

async function cartOf(bussID: string): Promise<CartItem> {
  const cart = (await serviceFetchCartByBuss(bussID)).ResponseData?.[0];
  if (!cart) throw new Error(`no cart of ${bussID}`);
  return cart;
}

/** The sum of the lines as the app prices them, less the server's discounts and with the coupon line as it is. */
function priced(cart: CartItem): string {
  const lines = (cart.foodsArr ?? []).map((line) =>
    line.prodID === '4' ? moneyOr(line.price) : ProductHelper.getProductPrice(line, line.quantity, line.qcf, line.specialPrice),
  );
  return wireText(subtract(add(ZERO, ...lines), moneyOr(cart.totalDiscount)));
}

describe('cart lines against the backend', () => {
  it.each([
    ['the pizza restaurant (parts, a priced option, a promotion)', '502'],
    ['the supermarket (grams with an option, a piece by weight, a coupon)', '504'],
  ])('prices each line of %s as the server totals them', async (_, bussID) => {
    const cart = await cartOf(bussID);
    expect(priced(cart)).toBe(wireText(moneyOr(cart.totalCart)));
  });

  it('adds, changes and removes a pizza line with its parts, the totals agreeing throughout', async () => {
    const before = await cartOf('502');
    const pizza = (before.foodsArr ?? []).find((line) => line.prodID === '70201');
    if (!pizza) throw new Error('no pizza line');
    const copy = pizza.clone();
    copy.quantity = '1';

    const inserted = (await serviceInsertProduct('502', copy)) as CartModifyModule;
    expect(inserted.ResponseCode, inserted.ResponseMessage).toBe('1');
    const added = await cartOf('502');
    const newRow = inserted.ResponseData?.rowIDs[0];
    const line = added.foodsArr?.find((l) => l.rowID === newRow);
    // The parts come back as they were sent.
    expect(line?.selectedGroupOptionIDsArr).toEqual(pizza.selectedGroupOptionIDsArr);
    expect(priced(added)).toBe(wireText(moneyOr(inserted.ResponseData?.totalCart)));

    const edited = (await serviceCartEdit(line, line?.prodID, '3', added.cartID, newRow)) as CartModifyModule;
    expect(edited.ResponseCode, edited.ResponseMessage).toBe('1');
    expect(priced(await cartOf('502'))).toBe(wireText(moneyOr(edited.ResponseData?.totalCart)));

    const removed = (await serviceDeleteProduct(added.cartID, line?.prodID, newRow)) as CartModifyModule;
    expect(removed.ResponseCode, removed.ResponseMessage).toBe('1');
    expect(removed.ResponseData?.totalCart).toBe(before.totalCart);
  });
});
