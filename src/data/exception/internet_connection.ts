// Is the backend's host reachable right now? A web view cannot look a host name up, so a
// short request to the API host stands in for the lookup.
import { settings } from '../../configurations/settings';
import { platform } from '../../platform';
import { SocketError } from '../../platform/http';

const PROBE_TIMEOUT_MS = 5_000;

export async function checkInternet(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), PROBE_TIMEOUT_MS);
  });
  const probe = platform.http.probe(settings.apiBase).then(
    () => true,
    (error: unknown) => {
      if (error instanceof SocketError) return false;
      throw error;
    },
  );
  try {
    return await Promise.race([probe, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
