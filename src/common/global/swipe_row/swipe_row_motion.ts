// The arithmetic of a sideways-sliding row, apart from the DOM so it can be checked alone.
// Offsets are logical: positive moves the content toward the end edge and uncovers the start
// pane, negative uncovers the end pane, whatever the writing direction.

export type SwipeSide = 'start' | 'end';

export interface SwipeSides {
  start: boolean;
  end: boolean;
}

/** The drag offset kept within the panes that exist, at most one pane wide. */
export function clampOffset(offset: number, pane: number, sides: SwipeSides): number {
  const max = sides.start ? pane : 0;
  const min = sides.end ? -pane : 0;
  return Math.min(max, Math.max(min, offset));
}

/** Where a released drag rests: the side past a third of its pane stays open, else it closes. */
export function settleSide(offset: number, pane: number, sides: SwipeSides): SwipeSide | undefined {
  const kept = clampOffset(offset, pane, sides);
  if (pane <= 0 || Math.abs(kept) < pane / 3) return undefined;
  return kept > 0 ? 'start' : 'end';
}

/** The resting offset of an open side. */
export function sideOffset(side: SwipeSide | undefined, pane: number): number {
  if (side === 'start') return pane;
  if (side === 'end') return -pane;
  return 0;
}

/** A movement becomes a sideways drag once it is mostly horizontal and past a few pixels. */
export function isSidewaysDrag(dx: number, dy: number): boolean {
  return Math.abs(dx) > 8 && Math.abs(dx) > Math.abs(dy) * 1.5;
}
