// The frame of every bottom sheet: a white box inside the safe area with a drag handle.
import type { ReactNode } from 'react';
import './default_bottom_sheet.css';

export interface DefaultBottomSheetProps {
  children: ReactNode;
  minHeight?: number;
  /** A CSS length; unbounded when absent. */
  maxHeight?: string;
  noHandle?: boolean;
}

export function DefaultBottomSheet({ children, minHeight = 250, maxHeight, noHandle = false }: DefaultBottomSheetProps): ReactNode {
  return (
    <div className="default-bottom-sheet" style={{ minHeight, maxHeight }}>
      {noHandle ? null : <div className="default-bottom-sheet__handle" aria-hidden="true" />}
      <div className="default-bottom-sheet__content">{children}</div>
    </div>
  );
}
