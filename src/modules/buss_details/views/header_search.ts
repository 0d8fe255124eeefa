// The header's search button opens the in-business search. That search is not built yet: until
// it is, the search stand-in opens.
import { appNavigator } from '../../../routes/navigator';
import type { ProductModule } from '../model/product_model';

/** Opens the search over `products` of business `bussID`. */
export function openBussSearch(_products: readonly ProductModule[], _bussID: string): void {
  void appNavigator.toNamed('/searchScreen');
}
