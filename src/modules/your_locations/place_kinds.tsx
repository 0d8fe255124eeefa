// The three kinds of saved place: their names and icons. Any other kind shows as another place.
import type { ReactNode } from 'react';
import { IonIcon } from '../../common/global/default/ion_icon';
import { briefcaseOutline, homeOutline, locationOutline } from 'ionicons/icons';
import { t } from '../../localization/my_translation';

const KIND_NAMES = { '1': 'بيتي', '2': 'مكتب', '3': 'موقع اخر' } as const;
type KindName = (typeof KIND_NAMES)[keyof typeof KIND_NAMES];

const KIND_ICONS: Record<string, string> = { '1': homeOutline, '2': briefcaseOutline, '3': locationOutline };

/** The translation key of a kind's name. */
export function locationNameKey(iconID: string | undefined): KindName {
  return iconID === '1' || iconID === '2' ? KIND_NAMES[iconID] : KIND_NAMES['3'];
}

/** A kind's name in the current language. */
export function getLocationNameFromId(iconID: string | undefined): string {
  return t(locationNameKey(iconID));
}

/** True when `text` is one of the kind names in the current language (a default title, not a typed one). */
export function checkLocationNameIn(text: string): boolean {
  return Object.values(KIND_NAMES).some((name) => t(name) === text);
}

export function LocationKindIcon({ iconID, size = 24 }: { iconID: string | undefined; size?: number }): ReactNode {
  return (
    <IonIcon
      icon={KIND_ICONS[iconID ?? ''] ?? locationOutline}
      aria-hidden="true"
      className="location-kind-icon"
      style={{ fontSize: size, flex: 'none' }}
    />
  );
}
