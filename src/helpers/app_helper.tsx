// App-wide effects: the in-place restart, the loading dialog and the top notices, the
// support telephone line, and colours from hex texts.
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { registry } from './registry';
import { bumpGeneration } from './restart';
import { appNavigator, type StackEntry } from '../routes/navigator';
import { registerOrdersService } from '../firebase/orders/orders_service';
import { t } from '../localization/my_translation';
import { settings } from '../configurations/settings';
import { platform } from '../platform';
import { cssColor, getColorFromHex, HexColor } from './colors';
import type { PushMessage } from '../platform/notifications';
import './app_helper.css';

export interface LoadingHandle {
  /** Whether the dialog was shown (it is not while another overlay is open). */
  readonly shown: boolean;
  /** Closes this dialog if it is still open; never closes anything else. */
  close(): void;
}

export interface NoticeOptions {
  duration?: number;
  header?: string;
}

const NOTICE_BACKGROUND = {
  neutral: cssColor(0x1affd504),
  error: cssColor(0x09bf002e),
  success: cssColor(0x0900bf6f),
};

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function Notice({ title, message, background }: { title: string; message: string; background: string }): ReactNode {
  return (
    <div className="tavo-notice-card" style={{ background }}>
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
    if (appNavigator.hasOverlay) return Promise.resolve();
    const title =
      options.header ?? t(kind === undefined ? 'تنبيه' : kind ? 'حدث خطأ' : 'تمت العملية بنجاح');
    const background =
      kind === undefined ? NOTICE_BACKGROUND.neutral : kind ? NOTICE_BACKGROUND.error : NOTICE_BACKGROUND.success;
    return new Promise((resolve) => {
      afterFrame(() => {
        if (appNavigator.hasOverlay) return resolve();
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
    if (appNavigator.hasOverlay) {
      appNavigator.back();
      await new Promise((r) => setTimeout(r, 450));
    }
    const hasData = Object.keys(message.data).length > 0;
    appNavigator.openOverlay(
      'notice',
      (entry) => (
        <button type="button" className="tavo-push-banner" onClick={() => appNavigator.close(entry)}>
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

  getColorFromHex,
  HexColor,
};
