// Stand-ins until the cart animations land: the child drawn as it is.
import type { ReactNode } from 'react';

export const BotomCartAnimation = ({ children }: { route: string; children: ReactNode }): ReactNode => children;
export const BotomCartItemAnimation = ({ children }: { route: string; children: ReactNode }): ReactNode => children;
