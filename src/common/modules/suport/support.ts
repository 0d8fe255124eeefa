// The support chat and the support telephone line.
import { settings } from '../../../platform/settings';
import { platform } from '../../../platform';
import { store, type StoreTextKey } from '../../../helpers/store';
import { delay } from '../../../helpers/timing';
import { AppOverlays, type LoadingHandle } from '../../overlays/app_overlays';

const UNKNOWN = 'غير معروف';
const CONNECTING = 'يتم الان الاتصال بخدمة العملاء';
const NUMBER_COPIED = 'تم نسخ رقم خدمة العملاء';
const NUMBER_IS = 'رقم خدمه العملاء هو';

export const Support = {
  /** Opens the support chat as the signed-in user, or as this device for a guest. */
  async openSupport(): Promise<void> {
    let loading: LoadingHandle | undefined;
    try {
      await platform.messenger.logout();
      const known = (key: StoreTextKey) => store.readText(key) || UNKNOWN;
      const email = known('email');
      const userID = known('userID');
      const lang = known('lang');
      const cityID = known('cityID');
      const phone = known('phone');
      const fullName = store.readText('fullName') || `ضيف ${String(store.read('randomUserId') ?? '')}`;
      const signedIn = store.text('tk') !== '';
      const deviceToken = store.text('deviceToken');
      loading = AppOverlays.showLoading(CONNECTING);
      let identified = true;
      try {
        // Identity verification would need a hash from the backend; the id alone is sent.
        await platform.messenger.loginIdentified(signedIn ? userID : deviceToken);
      } catch {
        identified = false;
      }
      if (identified) {
        await platform.messenger.updateUser({ email, languageOverride: lang, name: fullName, phone, customAttributes: { cityID } });
      } else {
        await platform.messenger.loginUnidentified();
      }
      loading.close();
      await delay(150);
      await platform.messenger.present();
    } catch {
      loading?.close();
    }
  },

  /** Dials the support line, or copies the number, or at least shows it. */
  async callCustomerService(): Promise<void> {
    const number = settings.supportPhone;
    try {
      const url = `tel://${number}`;
      if (await platform.system.canOpenUrl(url)) {
        void platform.system.openUrl(url);
        return;
      }
    } catch {
      // fall through to the copy
    }
    try {
      await platform.system.copyText(number);
      void AppOverlays.showNotifiaction(false, NUMBER_COPIED);
    } catch {
      void AppOverlays.showNotifiaction(false, { key: NUMBER_IS, value: number }, { duration: 30 });
    }
  },
};
