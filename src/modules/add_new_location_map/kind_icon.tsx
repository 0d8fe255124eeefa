// The icon of a kind of saved place.
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { business, home, locationOutline } from 'ionicons/icons';

export function KindIcon({ iconID, size }: { iconID: string; size: number }): ReactNode {
  const icon = iconID === '1' ? home : iconID === '2' ? business : locationOutline;
  return <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: size }} />;
}
