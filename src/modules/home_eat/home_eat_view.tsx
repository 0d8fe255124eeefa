// The restaurants tab of the home view.
import type { ReactNode } from 'react';
import { HomeTabBody } from '../home_store/home_tab_body';
import { homeEatType } from './home_eat_access';

export function HomeEatScreen(): ReactNode {
  return <HomeTabBody type={homeEatType} />;
}
