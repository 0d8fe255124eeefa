// Ionic's pull-to-refresh element, defined here rather than through @ionic/react: that package is
// one module of the start bundle, so each of its components used anywhere ships with the start.
// Defined this way, the refresher's code loads with the screens that draw it.
import { useEffect, useRef, type DetailedHTMLProps, type HTMLAttributes, type ReactNode } from 'react';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';

type IonElement<Extra> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': IonElement<{ 'pull-min'?: number; 'pull-max'?: number }>;
      'ion-refresher-content': IonElement<{ 'pulling-icon'?: string; 'refreshing-spinner'?: string }>;
    }
  }
}

const SPINNER = 'circular';

let defined = false;
function define(): void {
  if (defined) return;
  defined = true;
  defineRefresher();
  defineRefresherContent();
}

export interface PullRefresherProps {
  className?: string;
  /** How far (px) the user pulls before a release refreshes, and the most the page follows. */
  pullMin?: number;
  pullMax?: number;
  /** A release past `pullMin`; `complete` ends the spinner. */
  onRefresh(complete: () => void): void;
}

export function PullRefresher({ className, pullMin, pullMax, onRefresh }: PullRefresherProps): ReactNode {
  define();
  const element = useRef<HTMLElement>(null);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    const refresher = element.current;
    if (!refresher) return;
    const listener = (event: Event) => {
      const detail = (event as CustomEvent<{ complete(): void }>).detail;
      latest.current(() => void detail.complete());
    };
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, []);
  return (
    <ion-refresher ref={element} slot="fixed" className={className} pull-min={pullMin} pull-max={pullMax}>
      <ion-refresher-content pulling-icon={SPINNER} refreshing-spinner={SPINNER} />
    </ion-refresher>
  );
}
