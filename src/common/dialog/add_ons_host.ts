// What the add-on dialogs need of the screen that opens them. The screens' controllers live
// above common/, so they hand themselves over through this shape.
import { translateTo } from '../../localization/translate';

/** A screen whose product's add-on groups the dialog walks through. */
export interface AddOnsHost {
  /** Changes whenever the product's choices change in place; read it to redraw with them. */
  readonly revision: number;
  /** Whether the group at `index` is within its limits. */
  validateByIndex(index: number): boolean;
}

/** A group as the dialog titles it. */
export interface AddOnsGroupTitle {
  subject?: string;
  subjectHe?: string;
}

/** A group's title in the shown language. */
export function addOnsGroupTitle(group: AddOnsGroupTitle | undefined): string {
  // The data has no English titles: English shows the Hebrew one.
  return translateTo(group?.subject, group?.subjectHe, group?.subjectHe) ?? '';
}
