// Pull to refresh around a screen's scrolling content. The spinner ends at once: the
// refresh action's own screen shows its progress.
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { PullRefresher } from './pull_refresher';
import './default_refresh_indicator.css';

export interface DefaultRefreshIndicatorProps {
  children: ReactNode;
  onRefresh: () => unknown;
}

export function DefaultRefreshIndicator({ children, onRefresh }: DefaultRefreshIndicatorProps): ReactNode {
  const refresh = (complete: () => void) => {
    complete();
    void onRefresh();
  };
  return (
    <IonContent className="default-refresh-indicator">
      <PullRefresher className="default-refresh-indicator__refresher" onRefresh={refresh} />
      {children}
    </IonContent>
  );
}
