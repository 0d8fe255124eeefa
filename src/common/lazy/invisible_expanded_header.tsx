// Shows its child only while the enclosing collapsible app bar is collapsed (a title that
// appears once the big header has scrolled away).
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

/** What a collapsible app bar tells the parts inside it. */
export interface CollapsibleBarSettings {
  /** The bar's height right now. */
  currentExtent: number;
  /** Its height when fully collapsed. */
  minExtent: number;
}

/** Provided by a collapsible app bar: its current settings, and changes as its scroll position moves. */
export interface CollapsibleBarSource {
  read(): CollapsibleBarSettings;
  /** Calls `listener` on each scroll of the bar's scrollable; returns the removal. */
  listen(listener: () => void): () => void;
}

export const CollapsibleBarContext = createContext<CollapsibleBarSource | undefined>(undefined);

/** How close to collapsed the bar must be for the child to show. */
const SLACK = 16;

export function InvisibleExpandedHeader({ children }: { children: ReactNode }): ReactNode {
  const source = useContext(CollapsibleBarContext);
  // Hidden until the first check.
  const [visible, setVisible] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    const check = () => {
      const settings = source?.read();
      const next = !settings || settings.currentExtent <= settings.minExtent + SLACK;
      setVisible((previous) => (previous === next ? previous : next));
    };
    check();
    return source?.listen(check);
  }, [source]);

  return visible ? children : null;
}
