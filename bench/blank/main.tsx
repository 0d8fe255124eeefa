// The smallest Ionic React page with a router outlet, the yardstick for the app's size and
// start-up figures: it shows its first control when the outlet's page has entered, the same
// Ionic lifecycle event the bench waits for on the app's "/home".
// Written with createElement so the node tsconfig (no JSX setting) can check it too.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonButton, IonContent, IonHeader, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: false });

// A data-* prop passes in JSX but not in an object literal given straight to createElement.
const pageProps = { className: 'blank-page', 'data-route': '/blank' };

function BlankPage() {
  return h(
    IonPage,
    pageProps,
    h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Blank'))),
    h(IonContent, { className: 'ion-padding' }, h(IonButton, { expand: 'block' }, 'Continue')),
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  h(
    IonApp,
    null,
    h(
      IonReactMemoryRouter,
      { initialEntries: ['/blank'] },
      h(IonRouterOutlet, { animated: true }, h(Route, { path: '/blank', element: h(BlankPage) })),
    ),
  ),
);
