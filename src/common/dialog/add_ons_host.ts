// What the add-on dialogs need of the screen that opens them. The screens' controllers live
// above common/, so they hand themselves over through this shape.

/** A screen whose product's add-on groups the dialog walks through. */
export interface AddOnsHost {
  /** Changes whenever the product's choices change in place; read it to redraw with them. */
  readonly revision: number;
  /** Whether the group at `index` is within its limits. */
  validateByIndex(index: number): boolean;
}
