// The ionicons picture element, defined on first use rather than imported from @ionic/react (see
// ion_elements.tsx): its code then loads with the first screen that draws a picture.
import type { ReactNode } from 'react';
import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import type { ElementProps } from './ion_elements';

type IconProps = ElementProps<{ icon?: string; flipRtl?: boolean }>;

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-icon': IconProps;
    }
  }
}

let defined = false;
function define(): void {
  if (defined) return;
  defined = true;
  defineCustomElement();
}

/** `icon` is one of the data addresses of "ionicons/icons". */
export function IonIcon(props: IconProps): ReactNode {
  define();
  return <ion-icon {...props} />;
}
