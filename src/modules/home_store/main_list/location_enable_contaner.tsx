// The card shown in place of the nearby businesses while location is off.
import { useEffect, useState, type ReactNode } from 'react';
import { LocationEnum } from '../../../helpers/enum';
import { LocationHelper, permissionToAsk } from '../../../helpers/location';
import { registry } from '../../../helpers/registry';
import { t } from '../../../localization/my_translation';
import { platform } from '../../../platform';
import { isPermissionGranted } from '../../../platform/geolocation';
import { HomeEatController } from '../../home_eat/home_eat_controller';
import { HomeStoreController, type HomeModeTabController } from '../home_store_controller';
import { LocationMap } from './location_animations';
import '../home_tabs.css';

export const ACTIVATE_TEXT = 'يرجى تفعيل الموقع لتتمكن من مشاهدة المتاجر القريبة منك';
export const ACTIVATE = 'تفعيل';

/** Both tabs load again, so their nearby lists fill once location is on. Neither is awaited. */
export function _fetch(): void {
  const tabs: (HomeModeTabController | undefined)[] = [registry.maybeFind(HomeStoreController), registry.maybeFind(HomeEatController)];
  for (const tab of tabs) if (tab) void tab.start();
}

/** Asks for location where it can; opens the settings when the user refused for good. */
export async function _openLocation(): Promise<void> {
  try {
    const permission = await permissionToAsk();
    if (permission === undefined) return;
    if (isPermissionGranted(permission)) {
      _fetch();
      return;
    }
    await platform.geolocation.requestPermission();
    if (await LocationHelper.getLocationState()) _fetch();
  } catch {
    // A failed question changes nothing; the user can tap again.
  }
}

export function LocationEnableContaner({ title }: { title: string; location?: LocationEnum }): ReactNode {
  const [isLocationOn, setLocationOn] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void LocationHelper.getLocationState().then((on) => {
      if (live) setLocationOn(on);
    });
    return () => {
      live = false;
    };
  }, []);
  // Until the answer comes the card stays hidden, so a user with location on never sees it flash.
  if (isLocationOn !== false) return null;
  const open = (): void => {
    void platform.system.haptic('vibrate').catch(() => {});
    void _openLocation();
  };
  return (
    // The button inside is the control for keyboards; a tap anywhere on the card does the same.
    <section className="location-card" data-section="LocationEnableContaner" onClick={open}>
      <h3 className="tab-section__title">{title}</h3>
      <LocationMap />
      <p className="location-card__text">{t(ACTIVATE_TEXT)}</p>
      <button type="button" className="location-card__button">
        {t(ACTIVATE)}
      </button>
    </section>
  );
}
