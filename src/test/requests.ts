// What the app sent through the fake HTTP port, by backend endpoint; and the signing step
// left out, for tests that look at forms rather than headers.
import { vi } from 'vitest';
import { BaseClient } from '../data/api/base_clinet';
import { settings } from '../platform/settings';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fakes';
import type { HttpRequest } from '../platform/http';

const API_PATH = new URL(settings.apiBase).pathname;

/** The backend endpoint of a request ("Home/getHomeViewData.php"); other hosts keep their whole path. */
export function endpointOf(request: HttpRequest): string {
  const { pathname } = new URL(request.url);
  return pathname.startsWith(API_PATH) ? pathname.slice(API_PATH.length) : pathname;
}

function sent(): HttpRequest[] {
  const requests = (platform as Partial<FakePlatform>).httpRequests;
  if (!requests) throw new Error('the platform is not a fake: start the test with freshApp()');
  return requests;
}

/** The requests to `endpoint` on the current fake platform, oldest first. */
export function requestsTo(endpoint: string): HttpRequest[] {
  return sent().filter((r) => endpointOf(r) === endpoint);
}

/** The url-encoded form a request carried. */
export function formOf(request: HttpRequest): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(String(request.body ?? '')));
}

export function formsTo(endpoint: string): Record<string, string>[] {
  return requestsTo(endpoint).map(formOf);
}

/** Requests go out without the signed headers (no device id, no digest to wait for). */
export function skipSigning(): void {
  vi.spyOn(BaseClient, 'getHeaders').mockResolvedValue({});
}
