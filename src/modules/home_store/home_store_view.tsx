// The stores tab of the home view, also the screen of "/homeMode".
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { TavoMode } from '../../helpers/enum';
import { HomeTabScreen } from './home_tab_screen';
import { homeStoreType } from './home_store_access';

export function HomeStoreScreen(): ReactNode {
  return <HomeTabScreen type={homeStoreType} mode={TavoMode.store} />;
}

/** "/homeMode": the stores tab as a page of its own. */
export function HomeModeScreen(): ReactNode {
  return (
    <IonContent scrollY={false}>
      <div className="home-mode">
        <HomeStoreScreen />
      </div>
    </IonContent>
  );
}
