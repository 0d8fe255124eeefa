import { TavoMode } from '../../helpers/enum';
import { HomeModeTabController, type TabConstants } from '../home_store/home_store_controller';

// Analytics names, not interface text.
const EAT_TAB: TabConstants = {
  mode: TavoMode.eat,
  screenName: 'المطاعم',
  screenClass: 'HomeEatController',
  trace: 'Loading Home Restaurants',
};

/** The restaurants tab: the stores tab's behaviour in the "eat" mode. */
export class HomeEatController extends HomeModeTabController {
  protected readonly tab = EAT_TAB;
}
