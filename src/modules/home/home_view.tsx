import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonFooter, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { t } from '../../localization/my_translation';
import { DefualtBottomNavigationBar, HOME_PAGES } from './home_bottom_bar';
import { useController, useRouteEntry } from '../../routes/navigator_host';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { translateTo } from '../../localization/translate';
import { HomeController } from './home_controller';
import './home_view.css';

export const HomeView = observer(function HomeView(): ReactNode {
  const home = useController(HomeController);
  const entry = useRouteEntry();
  const city = home.selectedCity;
  let body: ReactNode;
  if (home.isLoading) body = <IonSpinner name="crescent" className="home-view__spinner" />;
  else if (home.isError)
    body = <ExptionsWidget exptionModule={home.exptionModule} withCallCustomerService onTap={() => home.retryAgain()} />;
  else body = <p className="home-view__city">{city ? translateTo(city.cityNameAr, city.cityNameHe, city.cityNameEn) : null}</p>;
  // Pages 1 to 4 are built by their own features; until then each shows its name.
  const page = HOME_PAGES[home.currentPage];
  if (home.currentPage !== 0 && page) body = <p className="home-view__city">{t(page.label)}</p>;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle dir="ltr">{entry?.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-view">{body}</IonContent>
      <IonFooter className="ion-no-border">
        <DefualtBottomNavigationBar home={home} />
      </IonFooter>
    </>
  );
});
