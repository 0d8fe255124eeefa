// The main app bar of the home tabs: search at the start, the area chip in the middle and
// the cart button at the end.
import type { ReactNode } from 'react';
import { IonIcon } from '../default/ion_icon';
import { cartOutline } from 'ionicons/icons';
import { OnTapEffect } from '../../animations/on_tap_effect';
import { FeedBack } from '../../../helpers/enum';
import { t } from '../../../localization/my_translation';
import { SearchIcon } from './search_icon';
import { SelectCitysText } from '../select_city_text/select_city_text';
import './app_bar_new.css';

/** Stand-in for the cart button with its badge: in the home bar a tap shows the cart page. */
function CartButton({ onTap }: { onTap?: () => void }): ReactNode {
  return (
    <OnTapEffect
      feedBack={FeedBack.none}
      radius={50}
      label={t('السلة')}
      className="app-bar-new__cart"
      onTap={() => onTap?.()}
    >
      <IonIcon icon={cartOutline} className="app-bar-new__cart-icon" aria-hidden="true" />
    </OnTapEffect>
  );
}

export interface AppBarNewProps {
  isShadow?: boolean;
  /** The cart button's tap: the home shell switches to its cart page. */
  onCartTap?: () => void;
}

export function AppBarNew({ isShadow = false, onCartTap }: AppBarNewProps): ReactNode {
  return (
    <header className={`app-bar-new${isShadow ? ' app-bar-new--shadow' : ''}`}>
      <div className="app-bar-new__start">
        <SearchIcon />
      </div>
      <div className="app-bar-new__center">
        <SelectCitysText title={t('اختر المنطقة')} />
      </div>
      <div className="app-bar-new__end">
        <CartButton onTap={onCartTap} />
      </div>
    </header>
  );
}
