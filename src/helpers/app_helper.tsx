// App-wide effects: the in-place restart, the loading dialog and the top notices, the
// information sheet, support chat and telephone line, the notification-permission report,
// and colours from hex texts.
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { registry } from './registry';
import { bumpGeneration } from './restart';
import { appNavigator, type StackEntry } from '../routes/navigator';
import { registerOrdersService } from '../firebase/orders/orders_service';
import { t } from '../localization/my_translation';
import { settings } from '../platform/settings';
import { platform } from '../platform';
import { cssColor, getColorFromHex, HexColor } from './colors';
import { store, type StoreTextKey } from './store';
import { NotificationStatus } from './enum';
import { afterFrame, delay } from './timing';
import type { MainModuleSheet } from './main_moduls';
import type { PushMessage, PermissionState } from '../platform/notifications';
import { MainSheet } from '../common/bottom_sheets/main_sheet';
import { rewriteToPage } from '../routes/payload_router';
import './app_helper.css';

export interface LoadingHandle {
  /** Whether the dialog was shown (it is not while another overlay is open). */
  readonly shown: boolean;
  /** Closes this dialog if it is still open; never closes anything else. */
  close(): void;
}

/** A business's fixed delivery price, as the cart hints read it. */
export interface DeleviryFixedPrice {
  isFixedDeliveryPrice: boolean;
}

/** Sends the notification-permission status to the backend. */
export type NotificationStatusSender = (status: NotificationStatus) => Promise<unknown>;

export interface NoticeOptions {
  duration?: number;
  header?: string;
}

const NOTICE_BACKGROUND = {
  neutral: cssColor(0x1affd504),
  error: cssColor(0x09bf002e),
  success: cssColor(0x0900bf6f),
};

const UNKNOWN = 'غير معروف';
const ENABLED_PERMISSIONS: readonly PermissionState[] = ['granted', 'limited', 'provisional'];

/**
 * Notices are dropped while a dialog, loader or another notice is open. A sheet does not block
 * them: sheets such as sign-in tell the user about their own steps through notices.
 */
function noticeBlocked(): boolean {
  return appNavigator.overlays.some((entry) => entry.kind !== 'sheet');
}

function Notice({ title, message, background }: { title: string; message: string; background: string }): ReactNode {
  return (
    // The tint lies over white: the page (or a sheet's shade) never shows through a notice.
    <div className="tavo-notice-card" style={{ backgroundImage: `linear-gradient(${background}, ${background})` }}>
      <div className="tavo-notice-card__title">{title}</div>
      <div className="tavo-notice-card__message">{message}</div>
    </div>
  );
}

function LoadingPill({ text }: { text: string }): ReactNode {
  return (
    <div className="tavo-loading-pill">
      <IonSpinner name="circular" className="tavo-loading-pill__spinner" />
      <span className="tavo-loading-pill__text">{text}</span>
    </div>
  );
}

export const AppHelper = {
  /** Restarts in place: every controller goes, the tree is rebuilt from the root and starts on "/splash". */
  async reload(): Promise<void> {
    registry.clear();
    appNavigator.reset();
    await registerOrdersService();
    bumpGeneration();
  },

  showLoading(text: string): LoadingHandle {
    if (appNavigator.hasOverlay) return { shown: false, close() {} };
    let entry: StackEntry | undefined = appNavigator.openOverlay('loader', () => <LoadingPill text={text} />, {
      name: 'loading',
      blockSystemBack: true,
      label: text,
    }).entry;
    return {
      shown: true,
      close() {
        if (entry) appNavigator.close(entry);
        entry = undefined;
      },
    };
  },

  /** A short notice at the top; dropped while another overlay is open. Kind: true error, false success. */
  showNotifiaction(kind: boolean | undefined, message: string, options: NoticeOptions = {}): Promise<void> {
    if (noticeBlocked()) return Promise.resolve();
    const title =
      options.header ?? t(kind === undefined ? 'تنبيه' : kind ? 'حدث خطأ' : 'تمت العملية بنجاح');
    const background =
      kind === undefined ? NOTICE_BACKGROUND.neutral : kind ? NOTICE_BACKGROUND.error : NOTICE_BACKGROUND.success;
    return new Promise((resolve) => {
      afterFrame(() => {
        if (noticeBlocked()) return resolve();
        void appNavigator
          .openOverlay('notice', () => <Notice title={title} message={message} background={background} />, {
            durationMs: (options.duration ?? 2) * 1000,
            position: 'top',
          })
          .closed.then(() => resolve());
      });
    });
  },

  /** The in-app banner of a push message that arrived in the foreground with data. */
  async showNotifiactionAction(message: PushMessage): Promise<void> {
    // The banner replaces whatever overlay is on top.
    const top = appNavigator.overlays.at(-1);
    if (top) {
      appNavigator.close(top);
      await delay(450);
    }
    const hasData = Object.keys(message.data).length > 0;
    appNavigator.openOverlay(
      'notice',
      (entry) => (
        <button
          type="button"
          className="tavo-push-banner"
          onClick={() => {
            // A tap anywhere on the banner, "فتح" included, opens what the message names.
            appNavigator.close(entry);
            void rewriteToPage(message.data);
          }}
        >
          <span className="tavo-push-banner__title">{message.title ?? ''}</span>
          <span className="tavo-push-banner__body" style={{ color: hasData ? '#ff1111' : '#000' }}>
            {message.body ?? ''}
          </span>
          {hasData ? <span className="tavo-push-banner__open">{t('فتح')}</span> : null}
        </button>
      ),
      { durationMs: 300_000, position: 'top' },
    );
  },

  /** The server-defined information sheet; nothing without a screen to show it on. */
  showSheet(sheet: MainModuleSheet): void {
    if (!appNavigator.isReady) return;
    appNavigator.openSheet({
      name: 'mainSheet',
      content: (entry) => <MainSheet sheet={sheet} onTap={() => {}} close={() => appNavigator.close(entry)} />,
      frame: { minHeight: 250, noHandle: true },
      dismissible: true,
      draggable: true,
      blockSystemBack: true,
    });
  },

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
      loading = AppHelper.showLoading(t('يتم الان الاتصال بخدمة العملاء'));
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
      void AppHelper.showNotifiaction(false, t('تم نسخ رقم خدمة العملاء'));
    } catch {
      void AppHelper.showNotifiaction(false, `${t('رقم خدمه العملاء هو')} ${number}`, { duration: 30 });
    }
  },

  /** Tells the backend, through `send`, whether this device lets the app notify; guests send nothing. */
  async notificationStatusUpdate(send: NotificationStatusSender): Promise<void> {
    try {
      if (store.text('tk') === '') return;
      const permission = await platform.push.permissionState();
      const status = ENABLED_PERMISSIONS.includes(permission) ? NotificationStatus.enabled : NotificationStatus.disabled;
      void send(status).catch(() => {});
    } catch (error) {
      void platform.crashlytics.recordError({ error, stack: new Error().stack, fatal: true }).catch(() => {});
    }
  },

  getColorFromHex,
  HexColor,
};
