// The in-app banner of a push message that arrives in the foreground with data.
import { appNavigator } from '../routes/navigator';
import { routePayload } from '../routes/route_payload';
import { t } from '../localization/my_translation';
import { delay } from '../helpers/timing';
import type { PushMessage } from '../platform/notifications';
import './push_banner.css';

export const PushBanner = {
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
            void routePayload(message.data);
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
};
