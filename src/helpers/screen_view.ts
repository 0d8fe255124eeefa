// The screen-view record every screen sends when it is shown: the analytics event and the
// Facebook app event of the same name. Reporting never fails the screen.
import { useEffect } from 'react';
import { platform } from '../platform';

/** `screen` is the analytics name (Arabic, as the reports know it), not interface text. */
export function logScreenView(screen: string, screenClass: string): void {
  try {
    void platform.analytics.logEvent('screen_view', { firebase_screen: screen, firebase_screen_class: screenClass }).catch(() => {});
    void platform.facebook.logEvent(screen).catch(() => {});
  } catch {
    // A missing reporter leaves the screen as it is.
  }
}

/** Logs the screen once per mounting. */
export function useScreenView(screen: string, screenClass: string): void {
  useEffect(() => logScreenView(screen, screenClass), [screen, screenClass]);
}
