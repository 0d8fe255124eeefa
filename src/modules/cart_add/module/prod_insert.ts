import type { ProductModule } from '../../buss_details/model/product_model';

/** One line of an insert request; the promotions sheet sends several at once. */
export class ProdInsert {
  constructor(
    public prodID?: string,
    /** The amount as decimal text. */
    public quantity?: string,
    /** The product itself; the add flows take the cart line from here. */
    public foodsBussModel?: ProductModule,
  ) {}

  static fromProduct(product: ProductModule): ProdInsert {
    return new ProdInsert(product.prodID, product.quantity, product);
  }
}
