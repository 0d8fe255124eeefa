// Is the backend's host reachable right now? A web view cannot look a host name up, so a
// short request to the API host stands in for the lookup.
import { settings } from '../../platform/settings';
import { platform } from '../../platform';
import { SocketError } from '../../platform/http';

export const PROBE_TIMEOUT_MS = 5_000;

export async function checkInternet(): Promise<boolean> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => {
      resolve(false);
      // A probe left hanging would pile up with every re-check of the no-internet sheet.
      controller.abort();
    }, PROBE_TIMEOUT_MS);
  });
  const probe = platform.http.probe(settings.apiBase, controller.signal).then(
    () => true,
    (error: unknown) => {
      if (error instanceof SocketError || controller.signal.aborted) return false;
      throw error;
    },
  );
  try {
    return await Promise.race([probe, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
