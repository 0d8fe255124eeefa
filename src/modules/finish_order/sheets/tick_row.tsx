// One row of a choice sheet: a round tick and its label, the whole row one radio button. The
// rows of a sheet form one radio group; tapping the ticked row changes nothing.
import type { ReactNode } from 'react';

export interface TickRowProps {
  ticked: boolean;
  onTick: () => void;
  children: ReactNode;
  /** Shown at the far end (a price). */
  end?: ReactNode;
  /** A thin line under the row. */
  divider?: boolean;
}

export function TickRow({ ticked, onTick, children, end, divider = false }: TickRowProps): ReactNode {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={ticked}
      className={divider ? 'tick-row tick-row--divider' : 'tick-row'}
      onClick={() => {
        if (!ticked) onTick();
      }}
    >
      <span className="tick-row__tick" aria-hidden="true" />
      <span className="tick-row__label">{children}</span>
      {end === undefined ? null : <span className="tick-row__end">{end}</span>}
    </button>
  );
}
