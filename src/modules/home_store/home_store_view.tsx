// The stores tab of the home view, also the screen of "/homeMode".
import type { ReactNode } from 'react';
import { HomeTabBody } from './home_tab_body';
import { homeStoreType } from './home_store_access';

export function HomeStoreScreen(): ReactNode {
  return <HomeTabBody type={homeStoreType} />;
}
