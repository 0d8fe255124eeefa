// One double per test file, reset before each test, and signed API calls to it. Test support only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { DoubleControl } from './control.js';
import { createDoubleServer, type DoubleServer } from './server.js';
import { signatureFor } from './signature.js';

export const TEST_SIGNING_CONSTANT = 'test-signing-constant-0123456789abcdefghi';

export interface TestDouble {
  readonly server: DoubleServer;
  readonly control: DoubleControl;
  /** A signed form POST to `mobile/v6.0.0/<endpoint>`, as the app sends it. */
  send(endpoint: string, form: Record<string, string>, identifier?: string): Promise<{ status: number; text: string }>;
}

/** Starts a double for the file's tests (hooks registered here) and resets it before each. */
export function useTestDouble(name: string): TestDouble {
  let server: DoubleServer | undefined;
  let control: DoubleControl | undefined;
  let dist = '';
  beforeAll(async () => {
    dist = mkdtempSync(path.join(tmpdir(), `double-${name}-`));
    server = await createDoubleServer({ port: 0, distDir: dist, signingConstant: TEST_SIGNING_CONSTANT });
    control = new DoubleControl(server.url);
  });
  afterAll(async () => {
    await server?.close();
    rmSync(dist, { recursive: true, force: true });
  });
  beforeEach(async () => {
    await control?.reset();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the test double is not started yet');
    return value;
  };
  return {
    get server() {
      return started(server);
    },
    get control() {
      return started(control);
    },
    async send(endpoint, form, identifier = 'device-1') {
      const timestamp = String(Date.now() * 1000);
      const res = await fetch(`${started(server).url}mobile/v6.0.0/${endpoint}`, {
        method: 'POST',
        headers: {
          timestamp,
          identifier,
          X: signatureFor(TEST_SIGNING_CONSTANT, timestamp, identifier),
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
        },
        body: new URLSearchParams(form).toString(),
      });
      return { status: res.status, text: await res.text() };
    },
  };
}
