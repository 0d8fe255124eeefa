// Small products for the sheets' tests, made of the business page's records.
import { Addon, GroupOption, ProductModule } from '../modules/buss_details/model/product_model';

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
