// The cart row's slide to delete.
import type { ReactNode } from 'react';

export function CartSwipeRow({ children }: { label: string; onAction: () => void; children: ReactNode }): ReactNode {
  return <div className="cart-swipe">{children}</div>;
}
