// A stand-in until the cart animations land: no cart-count chip.
import type { ReactNode } from 'react';

export function CartProductItemProductAnimation(_props: { route: string; prodID: string; specialPrice: boolean }): ReactNode {
  return null;
}
