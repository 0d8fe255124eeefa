// The three kinds of place side by side; the chosen one is yellow.
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../localization/my_translation';
import { platform } from '../../platform';
import { LocationKindIcon, locationNameKey } from '../your_locations/place_kinds';

/**
 * The order here is the order of the buttons on screen.
 */
const KIND_IDS = ['1', '2', '3'] as const;

/**
 * The choice belongs to the caller: a tap reports the id, and the yellow mark moves once `iconID`
 * comes back changed. With "2" the second button is checked; an id outside the list checks none.
 */
export const KindChooser = observer(function KindChooser({
  iconID,
  onChoose,
  bordered = false,
}: {
  iconID: string;
  onChoose: (iconID: string) => void;
  bordered?: boolean;
}): ReactNode {
  return (
    <div className={`add-place-kinds${bordered ? ' add-place-kinds--bordered' : ''}`} role="radiogroup">
      {KIND_IDS.map((id) => (
        <button
          key={id}
          type="button"
          role="radio"
          aria-checked={iconID === id}
          className={`add-place-kind${iconID === id ? ' add-place-kind--chosen' : ''}`}
          onClick={() => {
            // Not awaited, and its failure is swallowed, so the choice goes through on a device
            // without haptics.
            void platform.system.haptic('heavy').catch(() => undefined);
            onChoose(id);
          }}
        >
          <LocationKindIcon iconID={id} size={id === '1' ? 16 : 20} />
          <span>{t(locationNameKey(id))}</span>
        </button>
      ))}
    </div>
  );
});
