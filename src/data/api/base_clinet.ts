// The one HTTP client: every backend request goes through `post` or `get`, carries the
// signed headers, waits at most 35 seconds and comes back as a reply text.
import { settings } from '../../platform/settings';
import { store } from '../../helpers/store';
import { platform } from '../../platform';
import { FormatError, type HttpRequest, type HttpResponse } from '../../platform/http';
import { ExceptionHandlers } from '../exception/exception_handlers';
import { recordCrash } from '../../helpers/crash_record';

export const REQUEST_TIMEOUT_MS = 35_000;

// Fields that never go into a crash record: session, SMS code, personal details, push token,
// payment and card data.
const CREDENTIAL_FIELDS = new Set([
  'token', 'code', 'phone', 'jwttoken', 'deviceToken', 'email', 'fullName',
  'paymentToken', 'googlePayToken', 'applePayToken',
  'cardNumber', 'ccno', 'cvv', 'mycvv', 'expdate', 'expMonth', 'expYear', 'cardHolderID',
]);

export function redactForm(form: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(form)) if (!CREDENTIAL_FIELDS.has(k)) out[k] = v;
  return out;
}

export function redactQuery(endpoint: string): string {
  const at = endpoint.indexOf('?');
  if (at < 0) return endpoint;
  const params = new URLSearchParams(endpoint.slice(at + 1));
  for (const key of [...params.keys()]) if (CREDENTIAL_FIELDS.has(key)) params.delete(key);
  const rest = params.toString();
  return rest ? `${endpoint.slice(0, at)}?${rest}` : endpoint.slice(0, at);
}

function hex(buffer: ArrayBuffer): string {
  return [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

function microsecondsNow(): string {
  // Date.now() is in milliseconds; the backend expects whole microseconds.
  return `${BigInt(Date.now()) * 1000n + BigInt(Math.floor((performance.now() % 1) * 1000))}`;
}

function charsetOf(contentType: string | undefined): string | undefined {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1]?.toLowerCase();
}

function decodeBody(response: HttpResponse): string {
  const named = charsetOf(response.headers['content-type']);
  // No charset named: UTF-8, which is what the backend writes (Latin-1 would garble Arabic).
  let label = named ?? 'utf-8';
  try {
    new TextDecoder(label);
  } catch {
    label = 'latin1';
  }
  try {
    return new TextDecoder(label, { fatal: true }).decode(response.body);
  } catch (error) {
    throw new FormatError((error as Error).message);
  }
}

const timeoutResponse = (): HttpResponse => ({ status: 408, headers: {}, body: new Uint8Array() });

/**
 * Sends with the 35-second bound. At the bound the caller gets the synthetic 408 and the
 * request itself is aborted, so a reply that never ends stops downloading.
 */
function sendWithTimeout(request: HttpRequest): Promise<HttpResponse> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      resolve(timeoutResponse());
      controller.abort(new DOMException('the 35-second bound passed', 'TimeoutError'));
    }, REQUEST_TIMEOUT_MS);
    // After the bound the promise is settled already: a late answer or the abort change nothing.
    platform.http.send({ ...request, signal: controller.signal, timeoutMs: REQUEST_TIMEOUT_MS }).then(
      (response) => {
        clearTimeout(timer);
        resolve(response);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function encodeForm(form: Record<string, string>): string {
  return new URLSearchParams(form).toString();
}

export class BaseClient {
  /** The device identifier, empty until the device gives one. */
  static identifier = '';

  static get baseAddress(): string {
    return settings.apiBase;
  }

  /** Base address and endpoint joined as text: no endpoint ("/x", "//host/x") can point off the API host. */
  static address(endpoint: string): string {
    return new URL(BaseClient.baseAddress + endpoint).toString();
  }

  static async getDeviceInfo(): Promise<void> {
    try {
      const id = await platform.deviceId.identifier();
      BaseClient.identifier = typeof id === 'string' ? id : '';
    } catch {
      BaseClient.identifier = '';
    }
  }

  static async getHeaders(): Promise<Record<string, string>> {
    if (!BaseClient.identifier) await BaseClient.getDeviceInfo();
    const timestamp = microsecondsNow();
    const X = await sha256Hex(settings.signingConstant + timestamp + BaseClient.identifier);
    return { timestamp, X, identifier: BaseClient.identifier };
  }

  static async post(endpoint: string, form: Record<string, string>): Promise<string> {
    const url = BaseClient.address(endpoint);
    form.reference = store.text('affiliation');
    return BaseClient.exchange(
      (headers) => ({
        method: 'POST',
        url,
        headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: encodeForm(form),
      }),
      () => {
        const sent = redactForm(form);
        return { reason: { url: endpoint, body: sent }, information: [endpoint, sent] };
      },
    );
  }

  static async get(endpoint: string): Promise<string> {
    const url = BaseClient.address(endpoint);
    return BaseClient.exchange(
      (headers) => ({ method: 'GET', url, headers }),
      () => {
        const recorded = redactQuery(endpoint);
        return { reason: recorded, information: [recorded] };
      },
    );
  }

  /** Signs, sends with the time bound, and turns every failure into an error reply (recorded once). */
  private static async exchange(
    build: (headers: Record<string, string>) => HttpRequest,
    describe: () => { reason: unknown; information: unknown[] },
  ): Promise<string> {
    try {
      const headers = await BaseClient.getHeaders();
      const response = await sendWithTimeout(build(headers));
      return BaseClient._processResponse(response);
    } catch (error) {
      recordCrash(error, describe());
      return ExceptionHandlers.getExceptionString(error);
    }
  }

  static _processResponse(response: HttpResponse): string {
    switch (response.status) {
      case 200:
        return decodeBody(response);
      case 400:
        return JSON.stringify(ExceptionHandlers.badRequest.toJson());
      case 401:
        return JSON.stringify(ExceptionHandlers.unauthorized.toJson());
      case 403:
        return JSON.stringify(ExceptionHandlers.forbidden.toJson());
      case 404:
        return JSON.stringify(ExceptionHandlers.notFound.toJson());
      case 500:
        return JSON.stringify(ExceptionHandlers.internalServerError.toJson());
      default:
        return JSON.stringify(ExceptionHandlers.timeout.toJson());
    }
  }
}
