// The countdown to the resend link of the code page.
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { t } from '../../../../localization/my_translation';
import type { LoginSheetController } from '../login_sheet_controller';

const two = (n: number) => String(n).padStart(2, '0');

/** "h:mm:ss" of the time left, or undefined once the moment has passed. */
export function remainingText(resendAt: Date, now: number): string | undefined {
  const ms = resendAt.getTime() - now;
  if (ms < 0) return undefined;
  // Whole seconds left, the current millisecond counted as gone: a countdown drawn the moment
  // it starts shows 0:00:59, and the last millisecond still shows 0:00:00.
  const total = Math.max(0, Math.floor((ms - 1) / 1000));
  return `${Math.floor(total / 3600)}:${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
}

export const TimeRemaining = observer(function TimeRemaining({ controller }: { controller: LoginSheetController }): ReactNode {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  const text = remainingText(controller.resendAt, now);
  if (text === undefined) {
    const resend = () => {
      void controller.sendMassage();
      // The new countdown shows at once, not at the next tick.
      setNow(Date.now());
    };
    return (
      <button type="button" className="verify__resend" onClick={resend}>
        {t('إعادة ارسال الرمز')}
      </button>
    );
  }
  return (
    <div className="verify__countdown" dir="ltr">
      {text}
    </div>
  );
});
