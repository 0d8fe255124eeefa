// The home shell's controller as its screens read it. One cast, in one place, until the
// screens can name the controller's own type.
import { registry } from '../../helpers/registry';
import type { ExptionModule } from '../../data/exception/module';
import type { CitiesModel } from './models/cities_model';
import type { ResponseDataHome } from './models/home_view_data_model';
import { HomeController } from './home_controller';

export interface HomeShellView {
  currentPage: number;
  selectedCity: CitiesModel | undefined;
  isLoading: boolean;
  isError: boolean;
  exptionModule: ExptionModule;
  noServiceInYourLocation: boolean;
  locationNotEnable: boolean;
  showLocationMap: boolean;
  homeData: ResponseDataHome | undefined;
  start(): Promise<void>;
  changePages(page: number): void;
  goToHome(): void;
  goToCart(): void;
  retryAgain(): Promise<void>;
  setShowLocationMap(value: boolean): void;
}

export function homeShell(): HomeShellView {
  return registry.find(HomeController) as unknown as HomeShellView;
}
