/*
 * Draws one row of a city list and, on a tap, hands the city to the home controller, which is
 * looked up at that moment and whose result is not awaited.
 */
import type { ReactNode } from 'react';
import { cityDisplayName } from '../../helpers/area_source';
import type { CitiesModel } from '../home/models/cities_model';
import { homeShell } from './home_shell';
import { IsolatedText } from '../../common/global/default/isolated_text';

export interface LocationNameProps {
  city: CitiesModel;
  showDivider: boolean;
}

/** One city of the list; a tap chooses it. */
export function LocationName({ city, showDivider }: LocationNameProps): ReactNode {
  // A city without a display name keeps its row, with empty text.
  const name = cityDisplayName(city, 'row') ?? '';
  return (
    <li className="location-name">
      <button type="button" className="location-name__row" onClick={() => void homeShell().changeCity(city)}>
        <IsolatedText text={name} />
      </button>
      {showDivider ? <hr className="location-name__divider" /> : null}
    </li>
  );
}
