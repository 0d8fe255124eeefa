// The screen shared by the two shopping tabs: a state body while the tab cannot show data,
// else its feed of sections.
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TavoMode } from '../../helpers/enum';
import { t } from '../../localization/my_translation';
import { translateTo } from '../../localization/translate';
import { appNavigator } from '../../routes/navigator';
import { useRouteEntry, useScopedController } from '../../routes/navigator_host';
import { registry } from '../../helpers/registry';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { IonContent } from '@ionic/react';
import { PullRefresher } from '../../common/global/default/pull_refresher';
import '../../common/global/default/default_refresh_indicator.css';
import { AppBarNew } from '../../common/global/app_bar/app_bar_new';
import { CartIconAndBadg } from '../cart_main/cart_icon_and_badg';
import { SuportWidget } from '../../common/modules/suport/suport_widget';
import { DefaultCarousel } from '../../common/lazy/default_carousel';
import { DontHaveService } from '../dont_have_service/dont_have_service';
import { DiscountWidget } from '../home/sections/feed_sections';
import { homeIsBound, homeShell } from '../home/home_shell';
import { HomePageShown } from '../home/page_shown';
import type { CitiesModel } from '../home/models/cities_model';
import type { HomeTabView } from './home_tab_view';
import type { HomeModeData } from './models/home_mode_model';
import type { BussArr } from './models/buss_arr';
import { MainListViewContaner } from './main_list/main_list_view_contaner';
import { LocationEnableContaner } from './main_list/location_enable_contaner';
import { CategorySections } from './main_list_old/category_sections';
import { CatagoriesHome } from './catagory/catagories_home';
import { MostPayOrder } from './most_pay_orders/most_pay_order';
import './home_tabs.css';
import { openBuss } from '../buss_details/open_buss';

type TabType = new () => HomeTabView;

interface TabTexts {
  liked: string;
  nearby: string;
  soonPrefix: string;
}

const SPECIAL_OFFERS = 'عروضات مميزة';
const NEW_IN = 'جديد في تافو';
const PRODUCT_NAME = 'تافو';
const STORES_NEAR = 'متاجر قريبة منك';

const TEXTS: Record<TavoMode, TabTexts> = {
  [TavoMode.store]: { liked: 'متاجر قد تعجبك', nearby: STORES_NEAR, soonPrefix: 'متاجر قريباً في' },
  [TavoMode.eat]: { liked: 'مطاعم قد تعجبك', nearby: 'مطاعم قريبة منك', soonPrefix: 'مطاعم قريباً في' },
};

/**
 * What the nearby place of the feed shows: the location card while no nearby business is
 * known, else their list. A missing flag counts as on; the restaurants tab lists its nearby
 * businesses whatever "showNearest" says.
 */
export function nearbySection(data: HomeModeData | undefined, nearest: readonly BussArr[], mode: TavoMode): 'card' | 'list' | 'none' {
  const showNearest = data?.showNearest ?? true;
  const nearYou = data?.isNearYouEnabled ?? true;
  if (nearest.length === 0) return showNearest && nearYou ? 'card' : 'none';
  if (mode === TavoMode.eat) return nearYou ? 'list' : 'none';
  return showNearest && nearYou ? 'list' : 'none';
}

/** The coming-soon title: the prefix and the city's name in the interface language, or the product name. */
export function soonTitle(mode: TavoMode, city: CitiesModel | undefined): string {
  const name = city?.cityID ? translateTo(city.cityNameAr, city.cityNameHe, city.cityNameEn) : undefined;
  return t(`${t(TEXTS[mode].soonPrefix)} ${name ?? t(PRODUCT_NAME)}`);
}

/** A pull of this much reloads the tab. */
const PULL_PX = 180;

/** Pull to refresh whose spinner stays until the tab's reply is in; hands on its scroller. */
function TabRefresher({
  children,
  onRefresh,
  onScrollElement,
}: {
  children: ReactNode;
  onRefresh: () => Promise<void>;
  onScrollElement: (el: HTMLElement) => void;
}): ReactNode {
  const content = useRef<HTMLIonContentElement>(null);
  useEffect(() => {
    let live = true;
    content.current
      ?.getScrollElement()
      .then((el) => {
        if (live) onScrollElement(el);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [onScrollElement]);
  const refresh = (complete: () => void): void => {
    void onRefresh().finally(complete);
  };
  return (
    <IonContent ref={content} className="default-refresh-indicator">
      <PullRefresher className="default-refresh-indicator__refresher" pullMin={PULL_PX} pullMax={PULL_PX + 60} onRefresh={refresh} />
      {children}
    </IonContent>
  );
}

const TabFeed = observer(function TabFeed({ tab, mode }: { tab: HomeTabView; mode: TavoMode }): ReactNode {
  const data = tab.data;
  const home = homeShell();
  const texts = TEXTS[mode];
  const featured = data?.campaignsStoreArr ?? [];
  const nearby = nearbySection(data, tab.nearestBussArr, mode);
  const colours = mode === TavoMode.store ? { backgroundColor: data?.backgroundColor, textColor: data?.textColor, borderColor: data?.borderColor } : {};
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const shown = useContext(HomePageShown);
  return (
    <>
      <AppBarNew isShadow cart={<CartIconAndBadg outsideHome={false} size={34} />} />
      <div className="tab-feed-frame">
        <TabRefresher onRefresh={() => tab.start()} onScrollElement={setScroller}>
          <div className="tab-feed" data-testid="tab-feed" data-tavo-mode={mode === TavoMode.store ? 'store' : 'eat'}>
            <div className="tab-feed__gap" />
            <DefaultCarousel banners={data?.bannerArr ?? []} mode={mode} openBuss={openBuss} shown={shown} />
            <CatagoriesHome categories={data?.bussArr} mode={mode} />
            {featured.length > 0 && <div className="tab-feed__gap tab-feed__gap--small" />}
            <MainListViewContaner
              list={featured}
              mode={mode}
              title={data?.headerName ?? t(SPECIAL_OFFERS)}
              description={data?.headerDesc ?? ''}
              {...colours}
            />
            <DiscountWidget />
            <div className="tab-feed__gap" />
            <MainListViewContaner list={data?.LikedArr} mode={mode} title={t(texts.liked)} />
            <MainListViewContaner list={data?.newInTavo} mode={mode} title={t(NEW_IN)} />
            {nearby === 'card' && <LocationEnableContaner title={t(STORES_NEAR)} />}
            {nearby === 'list' && <MainListViewContaner list={tab.nearestBussArr} mode={mode} title={t(texts.nearby)} isNearby />}
            <MostPayOrder list={data?.mostOrderArr} mode={mode} />
            <CategorySections categories={data?.bussArr} mode={mode} scrollElement={scroller} />
            <MainListViewContaner list={data?.soonArr} mode={mode} title={soonTitle(mode, home.selectedCity)} isSoon />
          </div>
        </TabRefresher>
      </div>
      <SuportWidget />
    </>
  );
});

const TabState = observer(function TabState({ tab, mode }: { tab: HomeTabView; mode: TavoMode }): ReactNode {
  if (tab.locationNotEnable || tab.noServiceInYourLocation) return <DontHaveService />;
  if (tab.isLoading)
    return (
      <div className="home-view__centre">
        <DefaultCircularProgressIndicator />
      </div>
    );
  if (tab.isError)
    return (
      <div className="home-view__scroll">
        <ExptionsWidget exptionModule={tab.exptionModule} withCallCustomerService onTap={() => tab.retryAgain()} />
      </div>
    );
  return <TabFeed tab={tab} mode={mode} />;
});

/**
 * Each time the tab is shown it tells its controller, which loads once per area. Shown as a
 * route of its own, the system back turns the home screen behind it to its home page and
 * leaves this one open.
 */
export function HomeTabScreen({ type, mode }: { type: TabType; mode: TavoMode }): ReactNode {
  // Under a bound home the tab's controller lives for the run, made at its first show; the
  // stores tab opened as a page without home brings its own for its time.
  useState(() => {
    if (homeIsBound() && !registry.isRegistered(type)) registry.put(type, new type(), { permanent: true });
  });
  const tab = useScopedController(type, () => new type());
  const shown = useContext(HomePageShown);
  const entry = useRouteEntry();
  useEffect(() => {
    if (shown) tab.shown();
  }, [tab, shown]);
  useEffect(() => {
    if (entry?.name !== '/homeMode') return;
    return appNavigator.guardBack(entry, () => homeShell().goToHome());
  }, [entry]);
  return <TabState tab={tab} mode={mode} />;
}
