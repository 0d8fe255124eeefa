// Gives the shared branch sheet the businesses the two shopping tabs have loaded.
import { registry } from '../../../helpers/registry';
import { setBranchSource } from '../../../common/global/buss_item/branch_list';
import { HomeEatController } from '../../home_eat/home_eat_controller';
import { HomeStoreController } from '../../home_store/home_store_controller';

export function provideBranchSource(): void {
  setBranchSource(() => ({
    restaurants: registry.isRegistered(HomeEatController) ? registry.find(HomeEatController).bussArr : [],
    stores: registry.isRegistered(HomeStoreController) ? registry.find(HomeStoreController).bussArr : [],
  }));
}
