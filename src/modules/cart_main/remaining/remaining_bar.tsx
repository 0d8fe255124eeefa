// The progress bar of the remaining-to hints: a track and its fill, red while an amount is
// missing and green once the goal is reached.
import type { ReactNode } from 'react';
import { cssColor, type Color } from '../../../helpers/colors';
import type { Progress } from './remaining_values';

export const REACHED_GREEN: Color = 0xff208241;

export function RemainingBar({ progress, missingColor }: { progress: Progress; missingColor: Color }): ReactNode {
  const color = progress.reached ? REACHED_GREEN : missingColor;
  return (
    <div className="remaining__track" data-testid="remaining-track">
      <div
        className="remaining__fill"
        data-testid="remaining-fill"
        style={{ width: `${progress.fill * 100}%`, backgroundColor: cssColor(color) }}
      />
    </div>
  );
}
