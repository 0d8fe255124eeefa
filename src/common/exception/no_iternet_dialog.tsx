// The blocking no-internet sheet: re-checks every 10 seconds and closes itself once the
// connection is back.
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import { appNavigator, type StackEntry } from '../../routes/navigator';
import { AppOverlays } from '../overlays/app_overlays';
import { checkInternet } from '../../data/exception/internet_connection';
import { ExptionsWidget } from './exptions_widget';
import type { ExptionModule } from '../../data/exception/module';

const CONNECTION_BACK = 'تمت استعادة الاتصال بالانترنت';

/**
 * The first check comes one full interval after the sheet mounts, not at once.
 */
export const RECHECK_INTERVAL_MS = 10_000;

export interface ShowNoInternetDialogProps {
  accessInternet?: () => void;
  exptionModule: ExptionModule;
  entry?: StackEntry;
}

/**
 * Checks start from two places, the interval and the retry button, and may overlap. Both end in
 * reconnected, which acts only for the first good answer.
 */
export function ShowNoInternetDialog({ accessInternet, exptionModule, entry }: ShowNoInternetDialogProps): ReactNode {
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const reconnected = () => {
    if (!open.current) return;
    // Lowered before anything else, so a second answer stops at the check above. The sheet is
    // closed before accessInternet runs, so the callback no longer finds it on the stack.
    open.current = false;
    clearInterval(timer.current);
    if (entry) appNavigator.close(entry);
    accessInternet?.();
    void AppOverlays.showNotifiaction(false, CONNECTION_BACK);
  };
  // Returns without waiting for the answer. A lookup that fails changes nothing; the next interval
  // tries again.
  const check = () => {
    void checkInternet()
      .then((online) => {
        if (online) reconnected();
      })
      .catch(() => {});
  };
  // The interval is set once, yet through the effect event it calls the check of the latest
  // render, with the current props and without restarting the ten seconds.
  const periodicCheck = useEffectEvent(check);

  useEffect(() => {
    open.current = true;
    timer.current = setInterval(() => periodicCheck(), RECHECK_INTERVAL_MS);
    return () => {
      // Closed for any reason: checks still under way change nothing.
      open.current = false;
      clearInterval(timer.current);
    };
  }, []);

  return (
    <div className="no-internet-dialog">
      <ExptionsWidget
        exptionModule={exptionModule}
        withCallCustomerService
        onTap={async () => {
          // Not awaited, so the button is idle again at once, whatever the lookup finds.
          check();
        }}
      />
    </div>
  );
}

/** Opens the blocking sheet; it cannot be dismissed by a tap outside or a drag. */
export function showInternetDyalogBlocked(accessInternet: (() => void) | undefined, exptionModule: ExptionModule): Promise<void> {
  // Resolves at once when no sheet can be opened, so an awaiting caller is not left hanging.
  if (!appNavigator.isReady) return Promise.resolve();
  const { closed } = appNavigator.openSheet({
    name: 'noInternet',
    dismissible: false,
    draggable: false,
    content: (entry) => <ShowNoInternetDialog accessInternet={accessInternet} exptionModule={exptionModule} entry={entry} />,
  });
  return closed.then(() => undefined);
}
