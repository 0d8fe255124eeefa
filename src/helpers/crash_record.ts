// The one way code reports an error it handled to crash reporting: it never throws and never
// leaves a rejected promise behind, so a failing report cannot change what the caller does.
import { platform } from '../platform';

export interface CrashContext {
  /** What the code was doing. */
  reason?: unknown;
  /** Values that help to reproduce it; never a session token. */
  information?: unknown[];
  /** Non-fatal unless said. */
  fatal?: boolean;
}

export function recordCrash(error: unknown, { reason, information, fatal = false }: CrashContext = {}): void {
  const stack = error instanceof Error && error.stack ? error.stack : new Error().stack;
  try {
    void platform.crashlytics.recordError({ error, stack, reason, information, fatal }).catch(() => {});
  } catch {
    // A report that cannot be made changes nothing.
  }
}
