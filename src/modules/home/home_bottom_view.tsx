// The five pages of the home view with the bottom bar. Only the current page is mounted, so a
// tab shown again is built anew (and asks for its data again); there is no swiping.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { HomeEatScreen, HomeStoreScreen } from './home_parts';
import { DefualtBottomNavigationBar, HOME_PAGES } from './home_bottom_bar';
import { homeShell } from './home_shell';

/** The cart and account pages come with their own features; until then each shows its name. */
function PageStandIn({ index }: { index: number }): ReactNode {
  const page = HOME_PAGES[index];
  return <p className="home-view__stand-in-title">{page ? t(page.label) : null}</p>;
}

function page(index: number, homePage: ReactNode): ReactNode {
  switch (index) {
    case 0:
      return homePage;
    case 1:
      return <HomeStoreScreen />;
    case 2:
      return <HomeEatScreen />;
    default:
      return <PageStandIn index={index} />;
  }
}

export const HomeBottomView = observer(function HomeBottomView({ homePage }: { homePage: ReactNode }): ReactNode {
  const current = homeShell().currentPage;
  return (
    <div className="home-view">
      <div className="home-view__pages">
        <div key={current} className="home-view__page" data-page={current}>
          {page(current, homePage)}
        </div>
      </div>
      <DefualtBottomNavigationBar />
    </div>
  );
});
