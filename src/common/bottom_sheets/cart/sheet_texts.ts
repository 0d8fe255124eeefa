// The product texts the sheets show. The data has no English names: English shows the Hebrew ones.
import { translateTo } from '../../../localization/translate';
import type { SheetProduct } from './sheet_types';

export function productTitle(product: SheetProduct): string {
  return translateTo(product.prodNameAr, product.prodNameHe, product.prodNameHe) ?? '';
}

export function productComponents(product: SheetProduct): string {
  return translateTo(product.componentsAr, product.componentsHe, product.componentsHe) ?? '';
}
