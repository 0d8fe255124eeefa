// The app-wide overlays: the loading dialog, the short top notices and the information sheet.
// They take translation keys and translate them when they are drawn.
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { t } from '../../localization/my_translation';
import { cssColor } from '../../helpers/colors';
import { afterFrame } from '../../helpers/timing';
import type { MainModuleSheet } from '../../helpers/main_moduls';
import { loadMainSheet } from '../bottom_sheets/main_sheet_content';
import './app_overlays.css';

/**
 * What an overlay shows: a translation key, or a key followed by a value from the data (a city's
 * name, a telephone number) that is shown as it is.
 */
export type ShownText = string | { key: string; value: string };

/** The text of `text` in the current language. */
export function shownText(text: ShownText): string {
  return typeof text === 'string' ? t(text) : `${t(text.key)} ${text.value}`;
}

export interface LoadingHandle {
  /** Whether the dialog was shown (it is not while another overlay is open). */
  readonly shown: boolean;
  /** Closes this dialog if it is still open; never closes anything else. */
  close(): void;
}

export interface NoticeOptions {
  duration?: number;
  /** A key, like the message. */
  header?: string;
}

const TITLE_ALERT = 'تنبيه';
const TITLE_ERROR = 'حدث خطأ';
const TITLE_DONE = 'تمت العملية بنجاح';

const NOTICE_BACKGROUND = {
  neutral: cssColor(0x1affd504),
  error: cssColor(0x09bf002e),
  success: cssColor(0x0900bf6f),
};

/**
 * Notices are dropped while a dialog, loader or another notice is open. A sheet does not block
 * them: sheets such as sign-in tell the user about their own steps through notices.
 */
function noticeBlocked(): boolean {
  return appNavigator.overlays.some((entry) => entry.kind !== 'sheet');
}

function Notice({ title, message, background }: { title: string; message: ShownText; background: string }): ReactNode {
  return (
    // The tint lies over white: the page (or a sheet's shade) never shows through a notice.
    <div className="tavo-notice-card" style={{ backgroundImage: `linear-gradient(${background}, ${background})` }}>
      <div className="tavo-notice-card__title">{t(title)}</div>
      <div className="tavo-notice-card__message">{shownText(message)}</div>
    </div>
  );
}

function LoadingPill({ text }: { text: ShownText }): ReactNode {
  return (
    <div className="tavo-loading-pill">
      <IonSpinner name="circular" className="tavo-loading-pill__spinner" />
      <span className="tavo-loading-pill__text">{shownText(text)}</span>
    </div>
  );
}

export const AppOverlays = {
  showLoading(text: ShownText): LoadingHandle {
    if (appNavigator.hasOverlay) return { shown: false, close() {} };
    let entry: StackEntry | undefined = appNavigator.openOverlay('loader', () => <LoadingPill text={text} />, {
      name: 'loading',
      blockSystemBack: true,
      label: shownText(text),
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
  showNotifiaction(kind: boolean | undefined, message: ShownText, options: NoticeOptions = {}): Promise<void> {
    if (noticeBlocked()) return Promise.resolve();
    const title = options.header ?? (kind === undefined ? TITLE_ALERT : kind ? TITLE_ERROR : TITLE_DONE);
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

  /** The server-defined information sheet; nothing without a screen to show it on. */
  showSheet(sheet: MainModuleSheet): void {
    if (!appNavigator.isReady) return;
    appNavigator.openSheet({
      name: 'mainSheet',
      load: loadMainSheet(sheet),
      frame: { minHeight: 250, noHandle: true },
      dismissible: true,
      draggable: true,
      blockSystemBack: true,
    });
  },
};
