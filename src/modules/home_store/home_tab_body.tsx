// The body shared by the two home tabs: a state body while the tab cannot show data, else
// its feed (for now the categories with their business counts).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../helpers/registry';
import { translateTo } from '../../localization/translate';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { DefaultCircularProgressIndicator } from '../../common/global/default/default_circular_progress_indicator';
import { AppBarNew } from '../../common/global/app_bar/app_bar_new';
import { SuportWidget } from '../../common/modules/suport/suport_widget';
import { DontHaveService } from '../dont_have_service/dont_have_service';
import { homeShell } from '../home/home_shell';
import type { HomeTabView } from './home_tab_view';

type TabType = new () => HomeTabView;

/**
 * The registered controller of the tab's type, or one registered for as long as the screen
 * is shown when there is none.
 */
function useTabController(type: TabType): HomeTabView {
  const [tab] = useState(() => {
    const existing = registry.maybeFind(type);
    return existing ? { controller: existing, owned: false } : { controller: new type(), owned: true };
  });
  useEffect(() => {
    if (!tab.owned) return;
    if (!registry.isRegistered(type)) registry.put(type, tab.controller);
    return () => {
      if (registry.maybeFind(type) === tab.controller) registry.delete(type);
    };
  }, [tab, type]);
  return tab.controller;
}

const TabState = observer(function TabState({ tab }: { tab: HomeTabView }): ReactNode {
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
  const categories = [...(tab.data?.bussArr?.values() ?? [])];
  return (
    <>
      <AppBarNew isShadow onCartTap={() => homeShell().changePages(3)} />
      <div className="home-view__scroll">
        <ul className="home-view__stand-in" data-testid="tab-feed">
          {categories.map((cat, index) => (
            <li key={cat.catID ?? index} data-category={cat.catID}>
              <span>{translateTo(cat.catNameAr, cat.catNameHe, cat.catNameAr) ?? ''}</span>
              <span>{cat.bussArr.length}</span>
            </li>
          ))}
        </ul>
      </div>
      <SuportWidget />
    </>
  );
});

/** Each time the tab is shown it asks for its data again. */
export function HomeTabBody({ type }: { type: TabType }): ReactNode {
  const tab = useTabController(type);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    tab.setStartPending(true);
    void tab.start();
  }, [tab]);
  return <TabState tab={tab} />;
}
