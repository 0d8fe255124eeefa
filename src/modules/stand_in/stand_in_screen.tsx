// Stand-in screen for routes whose feature is not built yet: shows the route and its arguments.
import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '../../common/global/default/ion_elements';
import { IonIcon } from '../../common/global/default/ion_icon';
import { arrowBack } from 'ionicons/icons';
import { useRouteArgs, useRouteEntry } from '../../routes/navigator_host';
import { appNavigator } from '../../routes/navigator';
import { t } from '../../localization/my_translation';
import type { RouteName } from '../../routes/route_args';
import { AccountPlacesEntry } from './stand_in_places';

function describeArgs(args: unknown): string {
  // JSON.stringify(undefined) gives undefined, not a string, so a route without arguments returns
  // early.
  if (args === undefined) return '';
  try {
    // JSON leaves functions out of objects; the replacer keeps their keys visible, so { id: '1',
    // onDone: f } shows onDone as "[action]".
    return JSON.stringify(args, (_k, v: unknown) => (typeof v === 'function' ? '[action]' : v), 2);
  } catch {
    // A circular value or a BigInt makes JSON.stringify throw; a plain object then shows as
    // [object Object] instead of breaking the screen.
    return String(args);
  }
}

/**
 * One screen serves several routes, so the route entry decides what differs: its name is the
 * title, and /accountView also gets the saved-places card. Back closes this very entry, and does
 * nothing without one.
 */
export function StandInScreen(): ReactNode {
  const entry = useRouteEntry();
  const args = useRouteArgs<RouteName>();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton onClick={() => entry && appNavigator.close(entry)} aria-label={t('الرجوع')}>
              <IonIcon slot="icon-only" icon={arrowBack} className="flip-rtl" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle dir="ltr">{entry?.name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {entry?.name === '/accountView' ? <AccountPlacesEntry /> : null}
        <pre className="stand-in-args" dir="ltr">{describeArgs(args)}</pre>
      </IonContent>
    </>
  );
}
