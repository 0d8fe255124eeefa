// Every add, save and delete of a cart line ends here. A flow closes exactly what it opened (its
// loader) and the entry its caller hands it (the sheet, dialog or screen that asked), by
// identity, and nothing once that entry has left the stack. Each promise settles when the reply
// has been handled, so a caller can keep its button busy until then.
import { runInAction } from 'mobx';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { registry } from '../../helpers/registry';
import { isSuccess } from '../../helpers/json';
import { recordCrash } from '../../helpers/crash_record';
import { add, money, moneyOr, multiply, readDecimal, wireText } from '../../helpers/money';
import type { AnalyticsEventItem } from '../../helpers/analytics_helper';
import { logAddToCart } from '../../helpers/cart_events';
import { ProductHelper } from '../../helpers/product_helper';
import { translateTo } from '../../localization/translate';
import { platform } from '../../platform';
import { checkInternet } from '../../data/exception/internet_connection';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import { AppOverlays } from '../../common/overlays/app_overlays';
import { showDialog } from '../../common/exception/show_dialog';
import { KeyedExptionModule } from '../../common/exception/keyed_exption_module';
import { showLogin } from '../../common/bottom_sheets/login/show_login';
import { ProductModule } from '../buss_details/model/product_model';
import type { BussStoreData } from '../buss_details/model/buss_store_model';
import { registeredBussStore } from '../buss_details/buss_store_access';
import { SOON_MESSAGE, SOON_TITLE } from '../buss_details/soon_texts';
import { CartController, RESTORING, SORRY_MESSAGE, SORRY_TITLE } from '../cart_main/cart/cart_controller';
import { CartItem } from '../cart_main/cart/model/cart_module';
import { CartOffers } from '../cart_main/cart_offers/service';
import { ProductOffersModule } from '../cart_main/cart_offers/module';
import { hasCartSession, isNoSession, serviceCartEdit, serviceInsertProduct } from './cart_add_service';
import type { CartModifyModule } from './module/cart_modify_module';
import type { ProdInsert } from './module/prod_insert';
import { openRemoveLineDialog } from './remove_line_overlay';

/** No translation: it shows as it is in every language. */
const ADDING = 'اضافة منتج';
const EDITING = 'يتم الأن تعديل المنتج';
const CHECKING_CART = 'يتم الان التحقق من السلة الخاصة بك';
const OFFER_ENDED = 'للأسف لم يعد العرض متوفرا';

/** A one-shekel add closes its caller this long after the basket took the product. */
export const ONE_SHEKEL_CLOSE_MS = 360;

const CURRENCY = 'ILS';
const ONE_SHEKEL_CATEGORY = 'حملة الشيكل';
const ONE_SHEKEL_PROMOTION_ID = '2023S';
const ONE_SHEKEL_PROMOTION_NAME = '1Shekle';
const HUNDRED = money(100);

export interface InsertOptions {
  /** Shows the "adding" loader while the request runs (the store screens; never over a sheet). */
  withLoading?: boolean;
}

/** Closes the caller's entry by identity: nothing once it has left the stack, never what lies under it. */
function closeCaller(caller: StackEntry): void {
  appNavigator.close(caller);
}

function cartController(): CartController | undefined {
  const cart = registry.maybeFind(CartController);
  if (!cart) recordCrash(new Error('CartController not assign'), { fatal: true });
  return cart;
}

function haptic(kind: 'heavy' | 'medium' | 'vibrate'): void {
  void platform.system.haptic(kind).catch(() => {});
}

/**
 * Carts out of step are loaded again before any change; false (after the apology sheet) when
 * that failed.
 */
async function restoreCarts(cart: CartController): Promise<boolean> {
  if (!cart.hasError) return true;
  const restoring = AppOverlays.showLoading(RESTORING);
  const restored = await cart.start();
  restoring.close();
  if (!restored) void showDialog(new KeyedExptionModule('0', SORRY_TITLE, SORRY_MESSAGE));
  return restored;
}

/** The server's cart of the business again, under the "checking" loader. */
async function refetchWithLoader(cart: CartController, bussID: string | undefined): Promise<void> {
  const checking = AppOverlays.showLoading(CHECKING_CART);
  await cart.fetchCartBussID(bussID);
  checking.close();
}

function errorSheetFor(reply: CartModifyModule) {
  return ExceptionHandlers.getExptionModuleWithTitle(reply.ResponseCode, reply.ResponseMessage);
}

/** One product into its business's cart, or into the device basket for a one-shekel product. */
export async function insert(product: ProductModule, caller: StackEntry, options: InsertOptions = {}): Promise<void> {
  const page = registeredBussStore();
  if (!page) {
    recordCrash(new Error('BussStoreController not assign'), { fatal: true });
    return;
  }
  if (product.isLimitedHamle) {
    await insertOneShekel(product, caller, page.bussStoreData);
    return;
  }
  await insertProductToCart(page.isSoon ?? false, options.withLoading ?? false, caller, { currentFood: product });
}

/** A campaign product goes to the business's basket on the device, never to the server. */
async function insertOneShekel(product: ProductModule, caller: StackEntry, data: BussStoreData): Promise<void> {
  if (!data.onShikleOfferEnable) {
    closeCaller(caller);
    void AppOverlays.showNotifiaction(undefined, OFFER_ENDED);
    return;
  }
  const bussID = product.bussID ?? '';
  const prodID = product.prodID ?? '';
  if (CartOffers.isProductAdded(bussID, prodID)) return;
  logOneShekelAdd(product, data.bussNameAr ?? '');
  const offer = new ProductOffersModule({
    id: prodID,
    nameAr: product.prodNameAr ?? '',
    // The data has no English names.
    nameHe: product.prodNameHe ?? '',
    nameEn: product.prodNameHe ?? '',
    image: product.thumbImageURL ?? '',
    price: product.price ?? 'N/A',
    buyType: product.buyType ?? 'units',
    quantity: readDecimal(product.quantity) ?? 1,
    maxQuantity: product.maxLimitedHamleQty ?? 1,
  });
  const offerName = translateTo(data.offerNameAr ?? '', data.offerNameHe ?? '', data.offerNameEn ?? '');
  CartOffers.set(bussID, offerName, offer, data.OneShekelOfferMinPrice ?? 0);
  await new Promise((resolve) => setTimeout(resolve, ONE_SHEKEL_CLOSE_MS));
  try {
    const cart = registry.maybeFind(CartController);
    if (cart && !cart.isClosed) runInAction(() => (cart.lastAddedProducts = [new ProductModule({ prodID })]));
    haptic('medium');
    // The user may have closed it meanwhile: then nothing else closes.
    closeCaller(caller);
  } catch (error) {
    recordCrash(error, { reason: 'one-shekel add' });
  }
}

/** Facebook and Firebase hear of a one-shekel add; a failure there never stops the add. */
function logOneShekelAdd(product: ProductModule, brand: string): void {
  try {
    const quantity = Math.trunc(multiply(moneyOr(product.quantity), HUNDRED).toNumber());
    const item: AnalyticsEventItem = {
      currency: CURRENCY,
      itemBrand: brand,
      itemCategory: ONE_SHEKEL_CATEGORY,
      itemId: product.prodID,
      itemName: product.prodNameAr,
      itemVariant: product.buyType,
      price: readDecimal(product.price) ?? 1,
      promotionId: ONE_SHEKEL_PROMOTION_ID,
      promotionName: ONE_SHEKEL_PROMOTION_NAME,
      // The amount times 100, as the campaign's reports count it.
      quantity,
    };
    logAddToCart([item], 1, (error) => recordCrash(error, { reason: 'one-shekel add event' }));
  } catch (error) {
    recordCrash(error, { reason: 'one-shekel add event' });
  }
}

/** One product (`currentFood`) or several lines (`prodInserts`, when there is no product). */
export async function insertProductToCart(
  isSoon: boolean,
  withLoading: boolean,
  caller: StackEntry,
  lines: { currentFood?: ProductModule; prodInserts?: readonly ProdInsert[] },
): Promise<void> {
  const cart = cartController();
  const page = registeredBussStore();
  if (!cart || !page) {
    if (!page) recordCrash(new Error('BussStoreController not assign'), { fatal: true });
    return;
  }
  const business = page.bussStoreData;
  if (isSoon) {
    void showDialog(new KeyedExptionModule('0', SOON_TITLE, SOON_MESSAGE));
    return;
  }
  // Nothing is sent without a session: the sign-in sheet opens over the caller, which stays.
  if (!hasCartSession()) {
    void showLogin();
    return;
  }
  if (!(await checkInternet())) {
    void showDialog(ExceptionHandlers.noInternetConnection);
    return;
  }
  if (!(await restoreCarts(cart))) return;

  const { currentFood } = lines;
  const prodInserts = lines.prodInserts ?? [];
  if (!currentFood && prodInserts.length === 0) return;
  haptic('heavy');
  cart.setLoading(true);
  // A line whose product the catalogue lacks has no business: the first line with one names it.
  const bussID = currentFood ? currentFood.bussID : prodInserts.find((line) => line.foodsBussModel?.bussID)?.foodsBussModel?.bussID;
  if (!bussID) {
    cart.setLoading(false);
    return;
  }

  const adding = withLoading ? AppOverlays.showLoading(ADDING) : undefined;
  const change = await serviceInsertProduct(bussID, currentFood, prodInserts);
  adding?.close();
  if (isNoSession(change)) {
    cart.setLoading(false);
    void showLogin();
    return;
  }
  closeCaller(caller);
  if (cart.isClosed) return;

  if (isSuccess(change)) {
    const data = change.ResponseData;
    const added = currentFood
      ? getProductRowID([ProductModule.clone(currentFood)], data?.rowIDs)
      : getListOfFoodsByPromotions(prodInserts, data?.rowIDs);
    if (added.length > 0) {
      cart.addToCart(
        new CartItem({
          cartID: data?.cartID,
          totalCart: data?.totalCart,
          totalDiscount: data?.totalDiscount,
          minCart: data?.minCart,
          bussID: added[0]?.bussID,
          bussNameAr: business.bussNameAr,
          bussNameHe: business.bussNameHe,
          logoURL: business.logoURL,
          smallLogoURL: business.smallLogoURL,
          address: business.address,
          tavoMode: business.tavoMode,
          foodsArr: added,
        }),
        business.tavoMode,
      );
      ProductHelper.updateAppliedPromos(cart.carts, data?.cartID, data?.appliedPromos);
      cart.notifyCarts();
    }
  } else {
    void showDialog(errorSheetFor(change), { accessInternet: () => void refetchWithLoader(cart, bussID) });
    void cart.fetchCartBussID(bussID);
  }
  cart.setLoading(false);
}

/** Saves an edited line; `caller` is the edit screen or sheet, closed on success. */
export async function updateCart(
  bussID: string | undefined,
  cartID: string | undefined,
  product: ProductModule,
  caller: StackEntry,
  options: InsertOptions = { withLoading: true },
): Promise<void> {
  const copy = ProductModule.clone(product);
  const cart = cartController();
  if (!cart) return;
  if (!hasCartSession()) {
    void showLogin();
    return;
  }
  if (!(await restoreCarts(cart))) return;

  const editing = options.withLoading ? AppOverlays.showLoading(EDITING) : undefined;
  const change = await serviceCartEdit(copy, product.prodID, product.quantity, cartID, product.rowID);
  editing?.close();
  if (isNoSession(change)) {
    void showLogin();
    return;
  }
  if (cart.isClosed) return;

  if (isSuccess(change)) {
    closeCaller(caller);
    const data = change.ResponseData;
    cart.updateProductLocal(copy, copy.prodID ?? '', cartID, data?.totalCart, data?.totalDiscount);
    ProductHelper.updateAppliedPromos(cart.carts, data?.cartID, data?.appliedPromos);
    cart.notifyCarts();
    return;
  }
  // The edit stays open under the error sheet; the cart views take the server's state meanwhile.
  cart.setLoading(true);
  void showDialog(errorSheetFor(change), {
    tryAgain: () => void cart.fetchCartBussID(copy.bussID).then(() => closeCaller(caller)),
    accessInternet: () => void refetchWithLoader(cart, copy.bussID).then(() => closeCaller(caller)),
  });
  await cart.fetchCartBussID(bussID);
  cart.setLoading(false);
}

/**
 * Asks, then deletes the line; `asker` (an edit screen or sheet) closes when the delete succeeds.
 * Settles when the dialog has been answered (after the delete when confirmed).
 */
export function showDialogRemove(
  bussID: string | undefined,
  cartID: string | undefined,
  prodID: string | undefined,
  rowID: string | undefined,
  asker?: StackEntry,
): Promise<void> {
  return openRemoveLineDialog(async () => {
    haptic('vibrate');
    await cartController()?.deleteProduct(prodID, cartID, rowID, bussID ?? '', asker);
  });
}

/** The lines of a several-line insert, with the reply's row ids, one line per product. */
export function getListOfFoodsByPromotions(lines: readonly ProdInsert[], rowIDs: readonly string[] | undefined): ProductModule[] {
  const result: ProductModule[] = [];
  lines.forEach((line, i) => {
    const product = line.foodsBussModel;
    if (!product) return;
    product.rowID = rowIDs && i < rowIDs.length ? rowIDs[i] : undefined;
    const same = result.find((p) => p.prodID === line.prodID);
    if (!same) {
      product.quantity = line.quantity;
      result.push(product);
      return;
    }
    same.quantity = wireText(add(moneyOr(same.quantity), moneyOr(line.quantity)));
  });
  return result;
}

/** Stamps the reply's row ids on the lines in order; returns the same list. */
export function getProductRowID(list: ProductModule[], rowIDs: readonly string[] | undefined): ProductModule[] {
  if (!rowIDs) return list;
  for (let i = 0; i < Math.min(list.length, rowIDs.length); i++) {
    const line = list[i];
    if (line) line.rowID = rowIDs[i];
  }
  return list;
}
