// The home shell's controller as its screens read it: only the members they use, checked
// against the controller by the compiler.
import { registry } from '../../helpers/registry';
import type { ExptionModule } from '../../data/exception/module';
import type { CitiesModel } from './models/cities_model';
import type { ResponseDataHome } from './models/home_view_data_model';
import { HomeController } from './home_controller';

export interface HomeShellView {
  currentPage: number;
  selectedCity: CitiesModel | undefined;
  /** The service areas, for naming a cart's city. */
  cities: CitiesModel[];
  isLoading: boolean;
  isError: boolean;
  exptionModule: ExptionModule;
  noServiceInYourLocation: boolean;
  locationNotEnable: boolean;
  showLocationMap: boolean;
  homeData: ResponseDataHome | undefined;
  /** The user's free delivery: business cards show the free-delivery ribbon. */
  isFreeDelivery: boolean;
  start(): Promise<void>;
  changePages(page: number): void;
  goToHome(): void;
  goToCart(): void;
  retryAgain(): Promise<void>;
  setShowLocationMap(value: boolean): void;
}

export function homeShell(): HomeShellView {
  const home: HomeShellView = registry.find(HomeController);
  return home;
}

/** Whether home's controllers are registered (for the run, once its binding has run). */
export function homeIsBound(): boolean {
  return registry.isRegistered(HomeController);
}
