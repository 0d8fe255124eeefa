// Fixed sizes of the results, computed from the list's width so nothing is measured.
import type { ResponseDatum } from './models/search_data';

export const GROUP_HEADER = 72;
export const GROUP_PADDING = 16;
export const CELL_MAX = 200;
export const CELL_GAP = 20;
export const CELL_RATIO = 0.907608695652174;
export const BUSS_ROW = 76;

export interface GridShape {
  columns: number;
  cellWidth: number;
  cellHeight: number;
}

/** Cells at most 200 wide, 20 apart both ways, as many to a row as fit. */
export function gridShape(width: number): GridShape {
  const inner = Math.max(0, width - 2 * GROUP_PADDING);
  const columns = Math.max(1, Math.ceil(inner / (CELL_MAX + CELL_GAP)));
  const cellWidth = Math.max(0, (inner - CELL_GAP * (columns - 1)) / columns);
  return { columns, cellWidth, cellHeight: cellWidth / CELL_RATIO };
}

/** One business's group: its header, its rows of products and the divider under them. */
export function groupHeight(items: readonly ResponseDatum[], shape: GridShape): number {
  const rows = Math.ceil(items.length / shape.columns);
  const grid = rows === 0 ? 0 : rows * shape.cellHeight + (rows - 1) * CELL_GAP;
  return GROUP_HEADER + grid + GROUP_PADDING + 1;
}
