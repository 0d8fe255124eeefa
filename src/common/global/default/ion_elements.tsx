// Ionic elements for screens that load after the start, defined from @ionic/core rather than
// imported from @ionic/react: that package is one module of the start bundle, so each of its
// components used anywhere ships with the start. Defined here, their code loads with the screens.
import type { DetailedHTMLProps, HTMLAttributes, ReactNode } from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';

export type ElementProps<Extra = object> = DetailedHTMLProps<HTMLAttributes<HTMLElement>, HTMLElement> & Extra & { slot?: string };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-button': ElementProps<{ disabled?: boolean; fill?: string }>;
      'ion-buttons': ElementProps;
      'ion-footer': ElementProps;
      'ion-header': ElementProps;
      'ion-title': ElementProps;
      'ion-toolbar': ElementProps;
    }
  }
}

let defined = false;
function define(): void {
  if (defined) return;
  defined = true;
  for (const make of [defineButton, defineButtons, defineFooter, defineHeader, defineTitle, defineToolbar]) make();
}

type Props<Extra = object> = ElementProps<Extra> & { children?: ReactNode };

export function IonButton(props: Props<{ disabled?: boolean; fill?: string }>): ReactNode {
  define();
  return <ion-button {...props} />;
}
export function IonButtons(props: Props): ReactNode {
  define();
  return <ion-buttons {...props} />;
}
export function IonFooter(props: Props): ReactNode {
  define();
  return <ion-footer {...props} />;
}
export function IonHeader(props: Props): ReactNode {
  define();
  return <ion-header {...props} />;
}
export function IonTitle(props: Props): ReactNode {
  define();
  return <ion-title {...props} />;
}
export function IonToolbar(props: Props): ReactNode {
  define();
  return <ion-toolbar {...props} />;
}
