// The main app bar of the home tabs: search at the start, the area chip in the middle and
// the caller's cart button at the end.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { SearchIcon } from './search_icon';
import { SelectCitysText } from '../select_city_text/select_city_text';
import './app_bar_new.css';

export interface AppBarNewProps {
  isShadow?: boolean;
  /** The cart button with its badge, given by the caller (it reads the carts). */
  cart?: ReactNode;
}

export function AppBarNew({ isShadow = false, cart }: AppBarNewProps): ReactNode {
  return (
    <header className={`app-bar-new${isShadow ? ' app-bar-new--shadow' : ''}`}>
      <div className="app-bar-new__start">
        <SearchIcon />
      </div>
      <div className="app-bar-new__center">
        <SelectCitysText title={t('اختر المنطقة')} />
      </div>
      <div className="app-bar-new__end">
        {cart}
      </div>
    </header>
  );
}
