// The entry point: start-up runs inside the zone (the window's error handlers and React's
// error hooks), then the root app is rendered.
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App } from './modules/app/app';
import { frameworkErrorHandler, installZone, startUp, zoneErrorHandler } from './configurations/start_up';
import { initialLanguage, setLocaleInForce } from './localization/locale';
import { restartState } from './helpers/restart';
import { reaction } from 'mobx';
import './fonts';
import type { RouteName } from './routes/route_args';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './modules/app/theme.css';

installZone();

// Bench builds (`vite build --mode bench`) let the benchmark open and close routes.
if (import.meta.env.MODE === 'bench') {
  void import('./routes/navigator').then(({ appNavigator }) => {
    Object.assign(window, {
      // The benchmark opens routes that take no arguments.
      __tavoBench: { open: (name: RouteName) => void appNavigator.toNamed(name), back: () => appNavigator.back() },
    });
  });
}

void startUp(
  () => {
    // The navigator owns back: Ionic's own hardware-back and swipe-back handling stay off.
    setupIonicReact({ hardwareBackButton: false, swipeBackEnabled: false, mode: 'ios' });
  },
  () => {
    setLocaleInForce(initialLanguage());
    // An in-place restart takes the language from the store again, as a fresh start does.
    reaction(
      () => restartState.generation,
      () => setLocaleInForce(initialLanguage()),
    );
    const container = document.getElementById('root');
    if (!container) throw new Error('no #root element');
    createRoot(container, {
      onUncaughtError: (error) => zoneErrorHandler(error),
      onCaughtError: (error) => frameworkErrorHandler(error),
      onRecoverableError: (error) => frameworkErrorHandler(error),
    }).render(<App onError={frameworkErrorHandler} />);
  },
);
