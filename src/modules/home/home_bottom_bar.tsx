// The home view's bottom bar: five pages, switched only through HomeController.changePages.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { cartOutline, homeOutline, personOutline, restaurantOutline, storefrontOutline } from 'ionicons/icons';
import { t } from '../../localization/my_translation';
import type { HomeController } from './home_controller';

export const HOME_PAGES = [
  { label: 'الرئيسية', icon: homeOutline },
  { label: 'ماركت', icon: storefrontOutline },
  { label: 'مطاعم', icon: restaurantOutline },
  { label: 'سلتي', icon: cartOutline },
  { label: 'حسابي', icon: personOutline },
] as const;

export const DefualtBottomNavigationBar = observer(function DefualtBottomNavigationBar({
  home,
}: {
  home: HomeController;
}): ReactNode {
  return (
    <nav className="home-bottom-bar">
      {HOME_PAGES.map((item, index) => {
        const current = home.currentPage === index;
        return (
          <button
            key={item.label}
            type="button"
            className={`home-bottom-bar__item${current ? ' home-bottom-bar__item--current' : ''}`}
            aria-current={current ? 'page' : undefined}
            onClick={() => home.changePages(index)}
          >
            <span className="home-bottom-bar__marker" aria-hidden="true" />
            {/* The label names the button; the icon only repeats it. */}
            <IonIcon icon={item.icon} className="home-bottom-bar__icon" aria-hidden="true" />
            <span className="home-bottom-bar__label">{t(item.label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
