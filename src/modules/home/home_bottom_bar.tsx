// The home view's bottom bar: five pages, switched only through the home controller's
// changePages (which asks for sign-in before the cart and the account).
import type { ComponentType, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { ItemCartHome } from '../cart_main/item_cart_home';
import { AccountIcon, HomeIcon, RestaurantIcon, ShopIcon } from './icons/bar_icons';
import { homeShell } from './home_shell';

type BarIcon = ComponentType<{ isCurrent: boolean }>;

const picture = (Picture: ComponentType<{ className?: string }>): BarIcon =>
  function BarPicture({ isCurrent }) {
    return <Picture className={`home-bottom-bar__icon${isCurrent ? ' home-bottom-bar__icon--current' : ''}`} />;
  };

function CartEntry({ isCurrent }: { isCurrent: boolean }): ReactNode {
  return <ItemCartHome isCurrent={isCurrent} />;
}

export const HOME_PAGES = [
  { label: 'الرئيسية', Icon: picture(HomeIcon) },
  { label: 'ماركت', Icon: picture(ShopIcon) },
  { label: 'مطاعم', Icon: picture(RestaurantIcon) },
  // The cart picture with the count of carts and live orders, tinted like the other pictures.
  { label: 'سلتي', Icon: CartEntry },
  { label: 'حسابي', Icon: picture(AccountIcon) },
] as const satisfies readonly { label: string; Icon: BarIcon }[];

export const DefualtBottomNavigationBar = observer(function DefualtBottomNavigationBar(): ReactNode {
  const home = homeShell();
  return (
    <nav className="home-bottom-bar">
      {HOME_PAGES.map(({ label, Icon }, index) => {
        const current = home.currentPage === index;
        return (
          <button
            key={label}
            type="button"
            className={`home-bottom-bar__item${current ? ' home-bottom-bar__item--current' : ''}`}
            aria-current={current ? 'page' : undefined}
            onClick={() => home.changePages(index)}
          >
            <span className="home-bottom-bar__marker" aria-hidden="true" />
            {/* The label names the button; the icon only repeats it. */}
            <span className="home-bottom-bar__picture" aria-hidden="true">
              <Icon isCurrent={current} />
            </span>
            <span className="home-bottom-bar__label">{t(label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
