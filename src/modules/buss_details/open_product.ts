// Opens a store product from a card; a stand-in until the controller work fills it.
import type { ProductModule } from './model/product_model';

export function openProduct(_product: ProductModule): void {}
