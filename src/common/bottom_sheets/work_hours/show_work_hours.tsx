// The working-hours sheet's content: the clock picture and one line per day.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { assetUrl } from '../../global/default/default_image_network';
import './show_work_hours.css';

export const WORK_HOURS_PICTURE = 'assets/images/workHoure.svg';

/** One day of the week's hours, as the business record holds it. */
export interface WorkHourLine {
  day?: string;
  startHourSTR?: string;
  endHourSTR?: string;
}

/** The translated day: the days are English names, Wednesday in the table's spelling too. */
export function workDayLabel(day: string | undefined): string {
  if (!day) return '';
  return t(day === 'Wednesday' ? 'Wedensday' : day);
}

export function ShowWorkHours({ items }: { items: readonly WorkHourLine[] }): ReactNode {
  return (
    <div className="show-work-hours">
      <img className="show-work-hours__picture" src={assetUrl(WORK_HOURS_PICTURE)} alt="" width={90} height={90} />
      <h2 className="show-work-hours__title">{t('ساعات العمل')}</h2>
      <ul className="show-work-hours__days">
        {items.map((item, index) => (
          <li key={index} className="show-work-hours__day" data-testid="work-hours-line">
            <span className="show-work-hours__name">{workDayLabel(item.day)}</span>
            <span className="show-work-hours__hours" dir="ltr">
              {`${item.startHourSTR ?? ''} - ${item.endHourSTR ?? ''}`}
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
