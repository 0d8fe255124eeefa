// The smallest Ionic React page, the yardstick for the app's size and start-up figures.
// Written with createElement so the node tsconfig (no JSX setting) can check it too.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

// A data-* prop passes in JSX but not in an object literal given straight to createElement.
const pageProps = { className: 'blank-page', 'data-route': '/blank' };

const root = document.getElementById('root');
if (!root) throw new Error('no #root element');
createRoot(root).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      pageProps,
      h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Blank'))),
      h(IonContent, { className: 'ion-padding' }),
    ),
  ),
);
