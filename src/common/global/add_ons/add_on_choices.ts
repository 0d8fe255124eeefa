// The choices of an add-on group as the restaurant sheets and the store screens both make them:
// which pizza parts an option offers, when a tick is taken, and the texts of a group and its rows.
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';

/** The part tiles in the order of the strip: 0 the whole, 1–2 the halves, 3–6 the quarters. */
export const PIZZA_PARTS = [0, 1, 2, 3, 4, 5, 6] as const;

/** An option's pizza flags: "0" withholds the halves (the quarters); anything else offers them. */
export interface PartFlags {
  withOutHalf?: string;
  withOutFourth?: string;
}

/** The parts an option may go on: the whole always, the halves and the quarters unless withheld. */
export function offeredParts(option: PartFlags): number[] {
  const halves = option.withOutHalf !== '0';
  const quarters = option.withOutFourth !== '0';
  return PIZZA_PARTS.filter((part) => part === 0 || (part <= 2 ? halves : quarters));
}

export interface TickGroup {
  numAddonsSelected: number;
  maxSelections?: number;
}

/** The group holds its maximum or more (a line can arrive over it): it takes no further tick. */
export function groupIsFull(group: TickGroup): boolean {
  return group.numAddonsSelected >= (group.maxSelections ?? 0);
}

/** A tick or untick of `option` in `group`, in place; false when refused. An untick is always taken. */
export function tickOption(group: TickGroup, option: { isChecked: boolean }, mark: boolean): boolean {
  if (mark === option.isChecked) return true;
  if (mark && groupIsFull(group)) return false;
  group.numAddonsSelected = Math.max(0, group.numAddonsSelected + (mark ? 1 : -1));
  option.isChecked = mark;
  return true;
}

/** The pizza part an option goes on; its tick is not touched. */
export function choosePart(option: { indexPizaSelected: number }, part: number): void {
  option.indexPizaSelected = part;
}

// The data has no English names or titles: English shows the Hebrew ones.

export function optionName(option: { name?: string; nameHe?: string }): string {
  return translateTo(option.name, option.nameHe, option.nameHe) ?? '';
}

export interface NamedGroup {
  subject?: string;
  subjectHe?: string;
}

export function groupTitle(group: NamedGroup | undefined): string {
  return translateTo(group?.subject, group?.subjectHe, group?.subjectHe) ?? '';
}

const ALLOWED = 'يسمح باختيار';
const FROM = 'من';

/** The limits hint: "Allowed to choose 1 from 3". */
export function limitsHint(minimum: number | undefined, maximum: number | undefined): string {
  return `${t(ALLOWED)} ${minimum ?? 0} ${t(FROM)} ${maximum ?? 0}`;
}
