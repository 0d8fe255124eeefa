// The screen of "/home": the app's shell of five pages. Back never leaves it: on the home page
// it asks before leaving the app, on the other pages it returns to the home page.
import { useEffect, type ReactNode } from 'react';
import { IonContent, useIonViewDidEnter } from '@ionic/react';
import { platform } from '../../platform';
import { appNavigator } from '../../routes/navigator';
import { useRouteEntry } from '../../routes/navigator_host';
import { openAplicationExit } from '../app/sheets/show_aplication_exit';
import { HomeBottomView } from './home_bottom_view';
import { HomePage } from './home_page';
import { homeShell } from './home_shell';
import { loadCart } from '../cart_main/cart/load_cart';
import { afterFrame } from '../../helpers/timing';
import './home_view.css';

const GREEN = '#4CAF50';

/** The system back on the home view: to the home page, then the exit question. */
export function homeBack(): void {
  const home = homeShell();
  if (home.currentPage !== 0) home.goToHome();
  else openAplicationExit();
}

export function HomeView(): ReactNode {
  const entry = useRouteEntry();
  useEffect(() => {
    void platform.statusBar.setColor(GREEN);
  }, []);
  useEffect(() => (entry ? appNavigator.guardBack(entry, homeBack) : undefined), [entry]);
  // The cart is not needed to show home: its code loads once home is on screen.
  useIonViewDidEnter(() => afterFrame(() => void loadCart()));
  return (
    <IonContent className="home-view__content" scrollY={false}>
      <HomeBottomView homePage={<HomePage />} />
    </IonContent>
  );
}
