// The header's search button opens the in-business search over the page; its code loads with
// the first opening.
import { createElement } from 'react';
import { registry } from '../../../helpers/registry';
import { t } from '../../../localization/my_translation';
import { appNavigator, type Opened } from '../../../routes/navigator';
import type { ProductModule } from '../model/product_model';
import { BussSearchController } from '../search/search_controller';

const SEARCH_HINT = 'بحث';

/** Opens the search over `products` of business `bussID`; it settles with the page's result, an empty list. */
export function openBussSearch(products: readonly ProductModule[], bussID: string): Opened<ProductModule[]> {
  return appNavigator.openSheet<ProductModule[]>({
    name: 'bussSearch',
    binding: { dependencies: () => registry.put(BussSearchController, new BussSearchController(products, bussID)) },
    load: () => import('../search/search').then((m) => (entry) => createElement(m.CustomSearchDelegate, { entry })),
    fullScreen: true,
    label: t(SEARCH_HINT),
  });
}
