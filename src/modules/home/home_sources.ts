// What the home shell and its tabs give the lower layers, through the providers the
// composition root sets: each looks the controllers up when it is used.
import { registry } from '../../helpers/registry';
import type { AreaSource } from '../../helpers/area_source';
import type { PayloadHome } from '../../routes/payload_home';
import type { LoadedBusinesses } from '../../common/global/buss_item/branch_list';
import { TavoMode } from '../../helpers/enum';
import { tabBussArr } from '../home_store/tab_businesses';
import { HomeController } from './home_controller';
import { openBussPage } from '../buss_details/open_buss';

/** The area chip's map and home page. */
export function homeAreaSource(): AreaSource | undefined {
  return registry.maybeFind(HomeController);
}

/** The businesses the two shopping tabs have loaded, for the branch sheet. */
export function tabBusinesses(): LoadedBusinesses {
  return {
    restaurants: tabBussArr(TavoMode.eat),
    stores: tabBussArr(TavoMode.store),
  };
}

/** The home controller as the payload router uses it. */
export function homeForPayloads(): PayloadHome | undefined {
  const home = registry.maybeFind(HomeController);
  if (!home) return undefined;
  const city = (cityID: string) => home.cities.find((c) => c.cityID === cityID);
  return {
    hasCity: (cityID) => city(cityID) !== undefined,
    changeCity(cityID) {
      const chosen = city(cityID);
      if (chosen) void home.changeCity(chosen, { quiet: true });
    },
    goToCart: () => home.goToCart(),
    openBussPage: (bussID) => openBussPage(bussID),
  };
}
