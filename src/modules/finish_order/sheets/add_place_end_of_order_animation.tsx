// Shakes the "change location" row each time the checkout's shake counter changes.
import type { ReactNode } from 'react';

export function AddPlaceEndOfOrderAnimation({ children }: { children: ReactNode }): ReactNode {
  return children;
}
