// The restaurants tab of the home view.
import type { ReactNode } from 'react';
import { TavoMode } from '../../helpers/enum';
import { HomeTabScreen } from '../home_store/home_tab_screen';
import { homeEatType } from './home_eat_access';

export function HomeEatScreen(): ReactNode {
  return <HomeTabScreen type={homeEatType} mode={TavoMode.eat} />;
}
