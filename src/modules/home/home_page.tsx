// Page 0 of the home view: its body follows the home controller's state flags.
import { useContext, type ReactNode } from 'react';
import { BannerStrip, LocationsMapView } from './home_parts';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { AppBarNew } from '../../common/global/app_bar/app_bar_new';
import { CartIconAndBadg } from '../cart_main/cart_icon_and_badg';
import { SuportWidget } from '../../common/modules/suport/suport_widget';
import { lazyPart } from '../../routes/lazy_screen';
import { TavoMode } from '../../helpers/enum';
import { MainListViewCats } from './sections/main_list_view_cats';
import { CategoryPromotionsWidget, CustomScrollData, DiscountWidget } from './sections/feed_sections';
import { homeShell, type HomeShellView } from './home_shell';
import { openBuss } from '../buss_details/open_buss';
import { HomePageShown } from './page_shown';

/** What the home page shows, by the first flag that holds. */
export type HomeBody = 'map' | 'locationOff' | 'loading' | 'error' | 'feed';

/**
 * Flags can hold together, so the order of the tests is the priority. With showLocationMap,
 * locationNotEnable, isLoading and isError all true the result is 'map'; with none true it falls
 * through to 'feed'.
 */
export function homeBody(home: Pick<HomeShellView, 'showLocationMap' | 'noServiceInYourLocation' | 'locationNotEnable' | 'isLoading' | 'isError'>): HomeBody {
  if (home.showLocationMap) return 'map';
  // The no-service answer counts only while locationNotEnable is false. With both flags true this
  // test fails and the next one returns 'locationOff', so the user gets the location page instead
  // of the map.
  if (home.noServiceInYourLocation && !home.locationNotEnable) return 'map';
  if (home.locationNotEnable) return 'locationOff';
  // Tested before isError, so an error flag still set during loading shows the spinner, not the
  // error page.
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

/**
 * These Arabic words are what t() receives as its argument, so rewording one changes the lookup as
 * well as the text. The call sits in the render, not here, so the title is looked up again on each
 * draw.
 */
const RESTAURANTS = 'مطاعم';
const MARKET = 'ماركت';
const EAT_PICTURE = 'assets/images/mode_eat.svg';
const STORE_PICTURE = 'assets/images/mode_store.svg';

/**
 * An observer of its own, so replaced homeData redraws the feed without HomePage having to read
 * it. The data may still be undefined here: the sections accept that, but the banner list falls
 * back to an empty array because the strip's placeholder reads its length while the carousel code
 * loads.
 */
const HomeFeed = observer(function HomeFeed({ home }: { home: HomeShellView }): ReactNode {
  const data = home.homeData;
  const shown = useContext(HomePageShown);
  return (
    <>
      <AppBarNew isShadow={false} cart={<CartIconAndBadg outsideHome={false} size={34} />} />
      <div className="home-view__scroll">
        <div className="home-feed" data-testid="home-feed">
          <MainListViewCats categories={data?.categoryEat} image={EAT_PICTURE} title={t(RESTAURANTS)} mode={TavoMode.eat} />
          <div className="feed-divider" data-section="Divider" />
          <MainListViewCats categories={data?.categoryStore} image={STORE_PICTURE} title={t(MARKET)} mode={TavoMode.store} />
          <CategoryPromotionsWidget list={data?.categoriesPromitions} />
          <DiscountWidget />
          <div data-section="DefaultCarouselTheard">
            <BannerStrip banners={data?.bannerArr ?? []} openBuss={openBuss} shown={shown} />
          </div>
          <CustomScrollData list={data?.mostOrderBussArr} />
        </div>
      </div>
      <SuportWidget />
    </>
  );
});

// Shown only while the location is off: its code comes then.
const DontHaveLocation = lazyPart(
  () => import('../dont_have_location/dont_have_location'),
  (m) => m.DontHaveLocation,
  () => (
    <div className="home-view__centre">
      <DefaultCircularProgressIndicator />
    </div>
  ),
);

/**
 * The flags are read inside homeBody during this render, which is how the observer comes to follow
 * them. Only flags reached before its return are tracked: while showLocationMap holds, a change of
 * isLoading redraws nothing. homeShell looks the controller up with find, so home's binding has to
 * run before this page is drawn.
 */
export const HomePage = observer(function HomePage(): ReactNode {
  const home = homeShell();
  // There is no default branch: a value added to HomeBody needs its own case here, or the function
  // ends without returning a body.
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
