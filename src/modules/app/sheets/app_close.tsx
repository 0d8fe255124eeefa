/*
 * Builds the sheet that says the app is closed: a picture, the city's name, up to seven days of
 * working hours and a button that closes the sheet. A day's row is highlighted when its English
 * name matches the local weekday. Nothing is fetched or kept here: hours, city and the close
 * callback come in as props, and a missing list or city leaves its place empty.
 */
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { SheetButton } from '../../../common/bottom_sheets/main_sheet';
import { workDayLabel } from '../../../common/bottom_sheets/work_hours/show_work_hours';
import type { MokedWorkhours } from '../../home/models/moked_workhours';
import type { CitiesModel } from '../../home/models/cities_model';
import { AppClosedPicture, LocationArrow } from './illustrations';
import './app_sheets.css';
import { IsolatedText } from '../../../common/global/default/isolated_text';

const GREEN = 0xff00bf6f;
const MAX_DAYS = 7;

// Monday first, as ISO weekdays count. Wednesday comes in two spellings: the backend's and
// the translation table's key.
const WEEKDAYS: readonly (readonly string[])[] = [
  ['Monday'],
  ['Tuesday'],
  ['Wednesday', 'Wedensday'],
  ['Thursday'],
  ['Friday'],
  ['Saturday'],
  ['Sunday'],
];

/** Whether the English day name is today's (local time). */
export function isThisDay(day: string | undefined, now: Date = new Date()): boolean {
  if (!day) return false;
  // getDay counts from Sunday as 0, and the shift makes Monday 1 and Sunday 7. Wednesday is 3, so
  // (3 + 6) % 7 + 1 = 3; Sunday is 0, so (0 + 6) % 7 + 1 = 7.
  const isoWeekday = ((now.getDay() + 6) % 7) + 1;
  // The match is exact, so "sunday" in lower case is not today even on a Sunday.
  return WEEKDAYS[isoWeekday - 1]?.includes(day) ?? false;
}

/**
 * Missing or empty ends are dropped before joining: 10:00 and 22:00 give "10:00 - 22:00", a start
 * alone gives "10:00" without a dash.
 */
function hours(entry: MokedWorkhours): string {
  return [entry.startHour, entry.endHour].filter((h): h is string => !!h).join(' - ');
}

// Cities carry an English name only sometimes; Hebrew stands in when it is missing.
function cityName(city: CitiesModel | undefined): string {
  if (!city) return '';
  // The || lets an empty English name fall back to Hebrew too, which ?? would not.
  return translateTo(city.cityNameAr, city.cityNameHe, city.cityNameEn || city.cityNameHe) ?? '';
}

export interface ShowAppClosedProps {
  workHours?: MokedWorkhours[];
  city?: CitiesModel;
  close: () => void;
}

export function ShowAppClosed({ workHours, city, close }: ShowAppClosedProps): ReactNode {
  // One clock reading serves the whole list, so rows drawn around midnight agree on which day is
  // today.
  const now = new Date();
  const days = (workHours ?? []).slice(0, MAX_DAYS);
  return (
    <div className="app-sheet app-sheet--closed">
      <AppClosedPicture />
      <h2 className="app-sheet__title">{t('التطبيق مغلق حاليا')}</h2>
      <div className="app-sheet__city">
        <LocationArrow />
        <span>
          <IsolatedText text={cityName(city)} />
        </span>
      </div>
      <hr className="app-sheet__divider" />
      {/* Scrolls when the week is taller than its room, so it takes focus for the keyboard. */}
      <ul className="app-sheet__days" tabIndex={0} aria-label={t('ساعات عمل التطبيق')}>
        {days.map((entry, i) => (
          <li
            key={i}
            className={isThisDay(entry.day, now) ? 'app-sheet__day app-sheet__day--today' : 'app-sheet__day'}
          >
            <div className="app-sheet__day-name">{workDayLabel(entry.day)}</div>
            <div className="app-sheet__day-hours">
              <div>
                <div className="app-sheet__hours-head">{t('ساعات خدمة التوصيل')}</div>
                <div className="app-sheet__hours">{hours(entry)}</div>
              </div>
              <div>
                <div className="app-sheet__hours-head">{t('ساعات الإستلام بشكل شخصي')}</div>
                <div className="app-sheet__hours">{hours(entry)}</div>
              </div>
            </div>
          </li>
        ))}
      </ul>
      <div className="app-sheet__buttons">
        <SheetButton label={t('تصفح التطبيق')} background={GREEN} onPress={close} />
      </div>
    </div>
  );
}
