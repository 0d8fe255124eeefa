import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useController, useRouteEntry } from '../../routes/navigator_host';
import { ExptionsWidget } from '../../data/exception/exptions_widget';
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
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle dir="ltr">{entry?.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-view">{body}</IonContent>
    </>
  );
});
