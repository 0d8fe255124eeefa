// A stand-in until the cart animations land: the product tile as it is.
import type { ReactNode } from 'react';

export function BotomCartProductItemAnimation({ children }: { children: ReactNode; route: string; prodID: string }): ReactNode {
  return children;
}
