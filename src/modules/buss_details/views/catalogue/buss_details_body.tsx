// The business page's catalogue: a restaurant's strips or a store's grid, by the page's mode.
import type { ReactNode } from 'react';
import { TavoMode } from '../../../../helpers/enum';
import type { BussStoreData } from '../../model/buss_store_model';
import { BussRestaurantBody } from './restaurant_body';
import { BussStoreBody } from './store_body';

export { BussRestaurantBody, EatBodyMainItem, EateBodyItem } from './restaurant_body';
export { BussStoreBody, StoreItem } from './store_body';

export function BussDetailsBody({ tavoMode, data }: { tavoMode: TavoMode; data: BussStoreData }): ReactNode {
  return tavoMode === TavoMode.eat ? <BussRestaurantBody data={data} /> : <BussStoreBody data={data} />;
}
