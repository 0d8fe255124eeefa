import type { ReactNode } from 'react';

/**
 * Keeps its child mounted while it is out of view (pages of a pager or tab view). The child's
 * state is React state, so staying mounted is all it takes; `pageKey` names the page.
 */
export function KeepAlivePage({ children, pageKey }: { children: ReactNode; pageKey?: string }): ReactNode {
  return <div className="keep-alive-page" data-page-key={pageKey}>{children}</div>;
}
