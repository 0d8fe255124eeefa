// A home tab's controller as its screen reads it. The two tabs' controllers share these members.
import type { ExptionModule } from '../../data/exception/module';
import type { HomeModeData } from './models/home_mode_model';
import type { BussArr } from './models/buss_arr';

export interface HomeTabView {
  data: HomeModeData | undefined;
  isLoading: boolean;
  isError: boolean;
  exptionModule: ExptionModule;
  noServiceInYourLocation: boolean;
  locationNotEnable: boolean;
  nearestBussArr: BussArr[];
  /** Every business of the tab's categories, replaced by each successful load. */
  bussArr: BussArr[];
  isStartPending: boolean;
  /** Called each time the tab's screen is shown. */
  shown(): void;
  start(): Promise<void>;
  retryAgain(): Promise<void>;
}
