// The error panel: animation, title, message, an optional support button and a bottom
// button that goes back or retries.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { LottieView } from '../animations/lottie_view';
import { t } from '../../localization/my_translation';
import { withSupport } from '../modules/suport/support_later';
import { platform } from '../../platform';
import type { ExptionModule } from '../../data/exception/module';
import { shownMessage, shownTitle } from './keyed_exption_module';
import './exptions_widget.css';

const NO_INTERNET_ANIMATION = '/assets/videos/errors/no-internet-connected.json';
const ERROR_ANIMATION = '/assets/videos/errors/error-feedback.json';

/**
 * Only "503" and "408" get the no-internet animation; any other code, "500" included, gets the
 * general one.
 */
export function IconExptions({ exptionModule }: { exptionModule: ExptionModule }): ReactNode {
  const code = exptionModule.ResponseCode;
  const src = code === '503' || code === '408' ? NO_INTERNET_ANIMATION : ERROR_ANIMATION;
  return <LottieView src={src} className="exptions-widget__icon" />;
}

/**
 * Without goBack the button retries and stays busy until the promise of onTap settles. With goBack
 * onTap is not run.
 */
export interface ButtomExptionProps {
  goBack?: boolean;
  /** What "back" closes (the sheet that shows the panel); set with `goBack`. */
  close?: () => void;
  onTap: () => Promise<unknown>;
}

/**
 * Draws a spinner in place of the button while a retry is running, so there is nothing to tap
 * until it ends.
 */
export function ButtomExption({ goBack = false, close, onTap }: ButtomExptionProps): ReactNode {
  const [busy, setBusy] = useState(false);
  // Changes at once, while the state changes only with the next render. Two taps before that
  // render would both see busy as false, and the retry would run twice.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same refs; without it the button would ignore every press.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const press = async () => {
    if (busyRef.current || !mounted.current) return;
    void platform.system.haptic('light');
    // Going back returns before the busy flag is raised, so onTap is not called and no spinner
    // appears. Without close only the haptic happens.
    if (goBack) {
      close?.();
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await onTap();
    } catch {
      // What a failed retry shows is the caller's.
    } finally {
      // Runs after success and failure alike, so a failed retry can be repeated. The state is set
      // only while the button is still mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <div className="buttom-exption">
      {busy ? (
        <div className="buttom-exption__busy" data-testid="retry-busy">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <button type="button" className="buttom-exption__button" onClick={() => void press()}>
          {t(goBack ? 'الرجوع' : 'حاول مرة اخرى')}
        </button>
      )}
    </div>
  );
}

export interface ExptionsWidgetProps {
  onTap: () => Promise<unknown>;
  exptionModule: ExptionModule;
  goBack?: boolean;
  close?: () => void;
  withCallCustomerService: boolean;
}

export function ExptionsWidget({ onTap, exptionModule, goBack, close, withCallCustomerService }: ExptionsWidgetProps): ReactNode {
  // The caller's wish is not enough: code "3" hides the support button even when it is asked for.
  const showSupport = withCallCustomerService && exptionModule.ResponseCode !== '3';
  return (
    <div className="exptions-widget" data-error-code={exptionModule.ResponseCode}>
      <IconExptions exptionModule={exptionModule} />
      <h2 className="exptions-widget__title">{shownTitle(exptionModule)}</h2>
      <p className="exptions-widget__message">{shownMessage(exptionModule)}</p>
      {showSupport ? (
        <button
          type="button"
          className="exptions-widget__support"
          onClick={() => {
            void platform.system.haptic('light');
            withSupport((support) => support.callCustomerService());
          }}
        >
          {t('تواصل مع خدمة العملاء')}
        </button>
      ) : null}
      <ButtomExption goBack={goBack} close={close} onTap={onTap} />
    </div>
  );
}
