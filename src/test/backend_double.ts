// The backend double for unit tests: started once per file, reset before each test, and answering
// the fake platform's requests, signed as the double expects. The session is signed in unless asked not to.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { sha256Hex } from '../data/api/base_clinet';
import { store } from '../helpers/store';
import { jsonResponse, type FakePlatform } from '../platform/fakes';
import { freshApp } from './fresh_app';
import { skipSigning } from './requests';

interface DoubleServer {
  url: string;
  close(): Promise<void>;
}
interface DoubleServerModule {
  createDoubleServer(options: { port: number; signingConstant: string }): Promise<DoubleServer>;
}

// The double is a Node program: loaded at run time, so that the app's type check stays with browser types.
const DOUBLE_SERVER = '../../backend-double/src/server.ts';
const constant = 'test-signing-constant-0123456789abcdefghi';

export interface TestBackend {
  /** The fake platform of the running test. */
  readonly fake: FakePlatform;
  /** A control route of the double ("reset", "session", "scenario" …) with an optional JSON body. */
  control(route: string, body?: unknown): Promise<Response>;
}

export function useBackendDouble(options: { signedIn?: boolean; lang?: string } = {}): TestBackend {
  let dbl: DoubleServer;
  let fake: FakePlatform;
  const control = async (route: string, body?: unknown): Promise<Response> => {
    const init: RequestInit = body === undefined ? { method: 'POST' } : { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
    const reply = await fetch(new URL(`/__double/${route}`, dbl.url), init);
    if (!reply.ok) throw new Error(`double ${route}: ${reply.status}`);
    return reply;
  };

  beforeAll(async () => {
    const { createDoubleServer } = (await import(/* @vite-ignore */ DOUBLE_SERVER)) as DoubleServerModule;
    dbl = await createDoubleServer({ port: 0, signingConstant: constant });
  });

  afterAll(async () => {
    await dbl.close();
  });

  beforeEach(async () => {
    fake = await freshApp();
    await control('reset');
    if (options.signedIn ?? true) {
      const session = (await (await control('session')).json()) as { token: string; userID: string };
      store.write('tk', session.token);
      store.write('userID', session.userID);
    }
    store.write('lang', options.lang ?? 'en');
    skipSigning();
    fake.httpHandler = async (request) => {
      const timestamp = String(Date.now() * 1000);
      const endpoint = new URL(request.url).pathname.replace(/^.*\/mobile\/v[\d.]+\//, '');
      const reply = await fetch(`${dbl.url}mobile/v6.0.0/${endpoint}`, {
        method: 'POST',
        headers: { ...request.headers, timestamp, identifier: 'device-1', X: await sha256Hex(constant + timestamp + 'device-1') },
        body: request.body,
      });
      return jsonResponse(reply.status, await reply.text());
    };
  });

  return {
    get fake() {
      return fake;
    },
    control,
  };
}
