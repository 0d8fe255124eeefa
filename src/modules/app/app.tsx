// The root of the UI: the restart wrapper, the shell with its routes, and the overlays.
import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route } from 'react-router-dom';
import { restartState } from '../../helpers/restart';
import { appLocale } from '../../localization/locale';
import { appNavigator } from '../../routes/navigator';
import { NavigatorBridge, RoutePage } from '../../routes/navigator_host';
import { OverlayLayer } from '../../routes/overlay_layer';
import { router } from '../../routes/app_pages';
import { AppBinding } from './app_binding';
import { isNotFoundError } from '../../helpers/registry';
import { Restart } from '../../helpers/restart';
import { ExptionsWidget } from '../../common/exception/exptions_widget';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';

export const INITIAL_ROUTE = '/splash';

appNavigator.configure(router);

function Shell(): ReactNode {
  // The initial binding, and the first route when the stack is empty (a start or a restart).
  const [initialPath] = useState(() => {
    AppBinding.dependencies();
    if (!appNavigator.topPage) void appNavigator.offAllNamed(INITIAL_ROUTE);
    return appNavigator.topPage?.path ?? INITIAL_ROUTE;
  });
  return (
    <>
      <IonReactMemoryRouter initialEntries={[initialPath]}>
        <NavigatorBridge />
        <IonRouterOutlet animated>
          {appNavigator.routeDefs().map((def) => (
            <Route key={def.name} path={`${def.name}/:entry`} element={<RoutePage def={def} />} />
          ))}
        </IonRouterOutlet>
      </IonReactMemoryRouter>
      <OverlayLayer />
    </>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** No blank screen: a lost controller restarts the app, any other crash shows the error panel. */
class RootBoundary extends Component<{ children: ReactNode; onError: (error: unknown, info: ErrorInfo) => void }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError(error, info);
    if (isNotFoundError(error)) void Restart.reload();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div style={{ height: '100vh' }}>
        <ExptionsWidget
          exptionModule={ExceptionHandlers.exptionModule}
          withCallCustomerService
          onTap={() => Restart.reload()}
        />
      </div>
    );
  }
}

export const App = observer(function App({ onError }: { onError: (error: unknown, info: ErrorInfo) => void }): ReactNode {
  const generation = restartState.generation;
  const code = appLocale.code;
  // A restart or a language change builds the whole tree again, inside one Ionic root: each
  // mount of that root adds document listeners that it never removes.
  return (
    <IonApp>
      <RootBoundary key={`${generation}:${code}`} onError={onError}>
        <Shell />
      </RootBoundary>
    </IonApp>
  );
});
