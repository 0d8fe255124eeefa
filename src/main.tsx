// The entry point: start-up runs inside the zone (the window's error handlers and React's
// error hooks), then the root app is rendered; a start that fails shows the error panel.
import { createRoot, type Root } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { App } from './modules/app/app';
import { StartFailure } from './modules/app/start_failure';
import { frameworkErrorHandler, installZone, runStartUp, zoneErrorHandler } from './configurations/start_up';
import { followLocaleOnDocument, initialLanguage, setLocaleInForce, switchLocale } from './localization/locale';
import { restartState } from './helpers/restart';
import { loadNativePorts } from './platform';
import { configure, reaction } from 'mobx';
import './fonts';
import type { RouteName } from './routes/route_args';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './modules/app/theme.css';

// Observed state changes only inside actions: a stray write shows as a warning at once.
configure({ enforceActions: 'observed' });
installZone();
followLocaleOnDocument();
// Test stand-ins for device events; nothing on screen waits for them.
void import('./configurations/dev_hooks').then(
  (hooks) => hooks.installDevHooks(),
  () => undefined,
);

// Bench builds (`vite build --mode bench`) let the benchmark open and close routes.
if (import.meta.env.MODE === 'bench') {
  void import('./routes/navigator').then(({ appNavigator }) => {
    Object.assign(window, {
      // The benchmark opens routes that take no arguments.
      __tavoBench: { open: (name: RouteName) => void appNavigator.toNamed(name), back: () => appNavigator.back() },
    });
  });
}

let root: Root | undefined;
function appRoot(): Root {
  if (root) return root;
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  root = createRoot(container, {
    onUncaughtError: (error) => zoneErrorHandler(error),
    onCaughtError: (error) => frameworkErrorHandler(error),
    onRecoverableError: (error) => frameworkErrorHandler(error),
  });
  return root;
}

let ionicReady = false;
function prepareUi(): void {
  // Once per process, whatever the number of start attempts.
  if (ionicReady) return;
  ionicReady = true;
  // The navigator owns back: Ionic's own hardware-back and swipe-back handling stay off.
  setupIonicReact({ hardwareBackButton: false, swipeBackEnabled: false, mode: 'ios' });
}

let restartReaction: (() => void) | undefined;
async function showApp(): Promise<void> {
  // Only the stored language's table is fetched before the first frame; when it cannot be
  // loaded the app starts in Arabic rather than not at all.
  await switchLocale(initialLanguage()).catch(() => setLocaleInForce('ar'));
  // An in-place restart takes the language from the store again, as a fresh start does.
  restartReaction ??= reaction(
    () => restartState.generation,
    () => void switchLocale(initialLanguage()).catch(() => undefined),
  );
  appRoot().render(<App onError={frameworkErrorHandler} />);
}

const start = () =>
  runStartUp(
    prepareUi,
    () => void showApp(),
    (_error, retry) => appRoot().render(<StartFailure onRetry={retry} />),
  );
// The device's ports are the app's own files: they fail only with a broken install.
function begin(): void {
  loadNativePorts().then(start, (error: unknown) => {
    zoneErrorHandler(error);
    appRoot().render(<StartFailure onRetry={() => Promise.resolve(begin())} />);
  });
}
begin();
