// Small products for the sheets' tests, made of the business page's records, and the dialog they are drawn in.
import { cleanup } from '@testing-library/react';
import { Addon, GroupOption, ProductModule } from '../modules/buss_details/model/product_model';
import { setLocaleInForce } from '../localization/locale';
import { store } from '../helpers/store';
import type { FakePlatform } from '../platform/fakes';
import { appNavigator, type StackEntry } from '../routes/navigator';
import { freshApp } from './fresh_app';

export function option(name: string, fields: Partial<GroupOption> = {}): GroupOption {
  return new GroupOption({ groupOptionID: name, name, nameHe: `${name}-he`, price: '2', ...fields });
}

export function group(subject: string, min: number, max: number, options: GroupOption[]): Addon {
  return new Addon({
    subject,
    subjectHe: `${subject}-he`,
    minSelections: min,
    maxSelections: max,
    groupOptionsArr: options,
    numAddonsSelected: options.filter((o) => o.isChecked).length,
  });
}

export function product(prodID: string, groups: Addon[] = [], fields: Partial<ProductModule> = {}): ProductModule {
  return new ProductModule({ prodID, prodNameAr: `منتج ${prodID}`, prodNameHe: `מוצר ${prodID}`, buyType: 'units', quantity: '1', addonsArr: groups, ...fields });
}

/** A fresh signed-in app in Arabic with an open product dialog, for a sheet to be drawn in. */
export async function sheetDialog(): Promise<{ fake: FakePlatform; entry: StackEntry }> {
  cleanup();
  const fake = await freshApp();
  setLocaleInForce('ar');
  store.write('tk', 'token');
  const { entry } = appNavigator.openOverlay('dialog', () => null, { name: 'productDialog' });
  return { fake, entry };
}
