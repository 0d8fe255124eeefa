// The five pages of the home view with the bottom bar. A page is mounted at its first visit and
// kept, hidden, while another is shown: a tab shown again keeps its data and scroll place.
// There is no swiping.
import { useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { HomeEatScreen, HomeStoreScreen } from './home_parts';
import { DefualtBottomNavigationBar, HOME_PAGES } from './home_bottom_bar';
import { homeShell } from './home_shell';
import { HomePageShown } from './page_shown';
import { lazyPart } from '../../routes/lazy_screen';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';

const MainCartScreen = lazyPart(
  () => import('../cart_main/main_cart_screen'),
  (m) => m.MainCartScreen,
  () => <DefaultCircularProgressIndicator />,
);

/** The account page comes with its own feature; until then it shows its name. */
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
    case 3:
      return <MainCartScreen />;
    default:
      return <PageStandIn index={index} />;
  }
}

export const HomeBottomView = observer(function HomeBottomView({ homePage }: { homePage: ReactNode }): ReactNode {
  const current = homeShell().currentPage;
  const visited = useRef(new Set<number>());
  visited.current.add(current);
  const pages = [...visited.current].sort((a, b) => a - b);
  return (
    <div className="home-view">
      <div className="home-view__pages">
        {pages.map((index) => {
          const shown = index === current;
          return (
            <div
              key={index}
              className={`home-view__page${shown ? '' : ' home-view__page--hidden'}`}
              data-page={index}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              <HomePageShown.Provider value={shown}>{page(index, homePage)}</HomePageShown.Provider>
            </div>
          );
        })}
      </div>
      <DefualtBottomNavigationBar />
    </div>
  );
});
