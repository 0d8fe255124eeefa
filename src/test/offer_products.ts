// Store products with promotions for the promotions sheet's tests, read as the business page
// reads its catalogue.
import { Json, type JsonObject } from '../helpers/json';
import { ProductModule } from '../modules/buss_details/model/product_model';

export function offerProduct(prodID: string, fields: JsonObject = {}): ProductModule {
  return ProductModule.fromJson(
    new Json({
      prodID,
      bussID: '504',
      prodNameAr: `منتج ${prodID}`,
      prodNameHe: `מוצר ${prodID}`,
      price: '10',
      buyType: 'units',
      imageURL: `/img/prod-${prodID}.svg`,
      ...fields,
    }),
    true,
  );
}

/** A product with one promotion of `quantity` products out of `productArr` for `price`. */
export function promotedProduct(prodID: string, promotion: { price: string; quantity: string; productArr: string[] }, fields: JsonObject = {}): ProductModule {
  return offerProduct(prodID, { promotions: { promoID: `p${prodID}`, type: 'bundle', ...promotion }, ...fields });
}

export function catalogueOf(...products: ProductModule[]): Map<string, ProductModule> {
  return new Map(products.map((product) => [product.prodID ?? '', product]));
}
