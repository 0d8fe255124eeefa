import { Controller, registry } from '../../helpers/registry';
import { store } from '../../helpers/store';
import { appLocale } from '../../localization/locale';
import { appNavigator } from '../../routes/navigator';
import { AppOverlays } from '../../common/overlays/app_overlays';

export class SplashController extends Controller {
  override onReady(): void {
    void navigateApp();
  }
}

/** Gets the app ready behind the splash, then replaces the whole stack with "/home". */
export async function navigateApp(): Promise<void> {
  try {
    store.write('lang', appLocale.code);
  } catch (error) {
    console.warn('could not store the language', error);
  }
  try {
    // Loaded here, not imported: the home feature stays out of the start bundle.
    const { HomeController } = await import('../home/home_controller');
    const home = registry.put(HomeController, new HomeController(), { permanent: true });
    await home.start();
  } catch {
    // Whatever happened, "/home" shows the home controller's state.
  }
  try {
    void appNavigator.offAllNamed('/home');
  } catch (error) {
    void AppOverlays.showNotifiaction(undefined, error instanceof Error ? error.message : String(error));
  }
}
