// The city the user is in: the stored "cityID" among the home controller's service areas.
// Screens ask here rather than each finding it.
import { registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { HomeController } from './home_controller';
import type { CitiesModel } from './models/cities_model';

/** Undefined while the home controller is not there or the stored id is none of its cities. */
export function currentCity(): CitiesModel | undefined {
  const cityID = store.text('cityID');
  return registry.maybeFind(HomeController)?.cities.find((c) => c.cityID === cityID);
}
