// Page 0 of the home view: its body follows the home controller's state flags.
import type { ReactNode } from 'react';
import { LocationsMapView } from '../location_map_view/locations_map_view';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { AppBarNew } from '../../common/global/app_bar/app_bar_new';
import { SuportWidget } from '../../common/modules/suport/suport_widget';
import { DontHaveLocation } from '../dont_have_location/dont_have_location';
import type { ResponseDataHome } from './models/home_view_data_model';
import { homeShell, type HomeShellView } from './home_shell';
import { provideBranchSource } from './sections/branch_source';

provideBranchSource();

/** What the home page shows, by the first flag that holds. */
export type HomeBody = 'map' | 'locationOff' | 'loading' | 'error' | 'feed';

export function homeBody(home: Pick<HomeShellView, 'showLocationMap' | 'noServiceInYourLocation' | 'locationNotEnable' | 'isLoading' | 'isError'>): HomeBody {
  if (home.showLocationMap) return 'map';
  if (home.noServiceInYourLocation && !home.locationNotEnable) return 'map';
  if (home.locationNotEnable) return 'locationOff';
  if (home.isLoading) return 'loading';
  if (home.isError) return 'error';
  return 'feed';
}

function ServiceAreaMap(): ReactNode {
  return (
    <div className="home-view__scroll">
      <LocationsMapView />
    </div>
  );
}

const RESTAURANTS = 'مطاعم';
const MARKET = 'ماركت';

/** The feed's sections from the top, each with the length of its list (none for the divider). */
export function feedSections(data: ResponseDataHome | undefined): { name: string; title?: string; count?: number }[] {
  return [
    { name: 'MainListViewCats', title: RESTAURANTS, count: data?.categoryEat?.length ?? 0 },
    { name: 'Divider' },
    { name: 'MainListViewCats', title: MARKET, count: data?.categoryStore?.length ?? 0 },
    { name: 'CategoryPromotionsWidget', count: data?.categoriesPromitions?.length ?? 0 },
    { name: 'DiscountWidget', count: data?.specialOffers ? 1 : 0 },
    { name: 'DefaultCarouselTheard', count: data?.bannerArr?.length ?? 0 },
    { name: 'CustomScrollData', count: data?.mostOrderBussArr?.length ?? 0 },
  ];
}

/** Stand-in feed: the sections' names and sizes until the sections are built. */
const HomeFeed = observer(function HomeFeed({ home }: { home: HomeShellView }): ReactNode {
  return (
    <>
      <AppBarNew isShadow={false} onCartTap={() => home.changePages(3)} />
      <div className="home-view__scroll">
        <ul className="home-view__stand-in" data-testid="home-feed">
          {feedSections(home.homeData).map((section, index) => (
            <li key={index} data-section={section.name}>
              <span>
                {section.name}
                {section.title ? ` · ${t(section.title)}` : null}
              </span>
              {section.count === undefined ? null : <span>{section.count}</span>}
            </li>
          ))}
        </ul>
      </div>
      <SuportWidget />
    </>
  );
});

export const HomePage = observer(function HomePage(): ReactNode {
  const home = homeShell();
  switch (homeBody(home)) {
    case 'map':
      return <ServiceAreaMap />;
    case 'locationOff':
      return <DontHaveLocation />;
    case 'loading':
      return (
        <div className="home-view__centre">
          <DefaultCircularProgressIndicator />
        </div>
      );
    case 'error':
      return (
        <div className="home-view__scroll">
          <ExptionsWidget exptionModule={home.exptionModule} withCallCustomerService onTap={() => home.retryAgain()} />
        </div>
      );
    case 'feed':
      return <HomeFeed home={home} />;
  }
});
