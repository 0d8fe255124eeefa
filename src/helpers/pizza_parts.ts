// The parts of a pizza an option can go on, by index: 0 the whole pizza, 1–2 the halves,
// 3–6 the quarters. The index travels as its word and comes back from the cart in that form.
export const PIZZA_PART_WORDS = ['full', 'left', 'right', 'bottomleft', 'bottomright', 'topleft', 'topright'] as const;

export type PizzaPartWord = (typeof PIZZA_PART_WORDS)[number];

/** The index of a part's word; any other text (case and blanks count) is the whole pizza, 0. */
export function getIndexOfPitza(word: string): number {
  const index = (PIZZA_PART_WORDS as readonly string[]).indexOf(word);
  return index < 0 ? 0 : index;
}
