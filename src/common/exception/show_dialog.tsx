// The standard error sheet: how a failed reply reaches the user outside a screen's own panel.
import { platform } from '../../platform';
import { appNavigator } from '../../routes/navigator';
import { KeepAlivePage } from '../lazy/keep_alive_page';
import { isSuccess } from '../../helpers/json';
import { ExceptionHandlers } from '../../data/exception/exception_handlers';
import type { ExptionModule } from '../../data/exception/module';
import { ExptionsWidget } from './exptions_widget';
import { showInternetDyalogBlocked } from './no_iternet_dialog';

export interface ShowDialogOptions {
  /** Run by the no-internet sheet once the connection is back. */
  accessInternet?: () => void;
  /** Accepted; the error sheet closes with its back button and does not run it. */
  tryAgain?: () => void;
  withCallCustomerService?: boolean;
}

/** Shows an error: the blocking no-internet sheet for "408", nothing for "1", else the error sheet. */
export async function showDialog(module: ExptionModule, options: ShowDialogOptions = {}): Promise<void> {
  const { accessInternet, withCallCustomerService = true } = options;
  void platform.system.hideKeyboard().catch(() => {});
  if (module.ResponseCode === ExceptionHandlers.timeout.ResponseCode) {
    await showInternetDyalogBlocked(accessInternet, module);
    return;
  }
  if (isSuccess(module)) return;
  if (!appNavigator.isReady) return;
  const withSupport = withCallCustomerService && module.ResponseCode !== '503';
  const { closed } = appNavigator.openSheet({
    name: 'error',
    dismissible: true,
    draggable: true,
    content: (entry) => (
      <KeepAlivePage pageKey={module.ResponseCode}>
        {/* At most this high: a fixed height left a blank band above a shorter panel. */}
        <div style={{ maxHeight: withCallCustomerService ? 560 : 400, overflowY: 'auto' }}>
          <ExptionsWidget
            exptionModule={module}
            goBack
            close={() => appNavigator.close(entry)}
            withCallCustomerService={withSupport}
            onTap={async () => {}}
          />
        </div>
      </KeepAlivePage>
    ),
  });
  await closed;
}
