// The home controller as the service-area map reads it: only the members the map uses.
import { registry } from '../../helpers/registry';
import { HomeController } from '../home/home_controller';
import type { CitiesModel } from '../home/models/cities_model';

export interface HomeShellView {
  readonly cities: CitiesModel[];
  readonly selectedCity: CitiesModel | undefined;
  readonly showLocationMap: boolean;
  /** Never fails: the list it holds, possibly empty. */
  getCities(): Promise<CitiesModel[]>;
  changeCity(city: CitiesModel): Promise<void> | void;
  setShowLocationMap(show: boolean): void;
  goToHome(): void;
}

export function homeShell(): HomeShellView {
  const home: HomeShellView = registry.find(HomeController);
  return home;
}
