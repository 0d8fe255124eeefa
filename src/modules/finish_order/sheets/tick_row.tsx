// One row of a choice sheet: a round tick and its label, the whole row tappable. The rows of a
// sheet are one radio group, so a screen reader hears one choice among them.
import type { ReactNode } from 'react';

export interface TickRowProps {
  /** The radio group's name. */
  group: string;
  ticked: boolean;
  onTick: () => void;
  children: ReactNode;
  /** Shown at the far end (a price). */
  end?: ReactNode;
  /** A thin line under the row. */
  divider?: boolean;
}

export function TickRow({ group, ticked, onTick, children, end, divider = false }: TickRowProps): ReactNode {
  return (
    <label className={divider ? 'tick-row tick-row--divider' : 'tick-row'}>
      <input type="radio" className="tick-row__tick" name={group} checked={ticked} onChange={onTick} />
      <span className="tick-row__label">{children}</span>
      {end === undefined ? null : <span className="tick-row__end">{end}</span>}
    </label>
  );
}
