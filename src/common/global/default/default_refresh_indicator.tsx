// Pull to refresh around a screen's scrolling content. The spinner ends at once: the
// refresh action's own screen shows its progress.
import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import './default_refresh_indicator.css';

export interface DefaultRefreshIndicatorProps {
  children: ReactNode;
  onRefresh: () => unknown;
}

export function DefaultRefreshIndicator({ children, onRefresh }: DefaultRefreshIndicatorProps): ReactNode {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    event.detail.complete();
    void onRefresh();
  };
  return (
    <IonContent className="default-refresh-indicator">
      <IonRefresher slot="fixed" className="default-refresh-indicator__refresher" onIonRefresh={refresh}>
        <IonRefresherContent pullingIcon="circular" refreshingSpinner="circular" />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
