// @vitest-environment node
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it } from 'vitest';

/**
 * The TypeScript source itself is started through tsx, so no build is needed first.
 */
const main = path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.ts');

/**
 * Starts the program as a real child process and collects its output until it exits. The values in
 * env win over inherited ones. There is no time limit here; the 20 seconds on the test provide it.
 */
function run(env: Record<string, string>): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, out, err }));
  });
}

let taken: Server | undefined;
// Runs even when the test fails, so the port is released either way.
afterEach(() => new Promise<void>((resolve) => (taken ? taken.close(() => resolve()) : resolve())));

it('says in plain words that the port is taken and how to pick another, without a stack trace', async () => {
  taken = createServer();
  // Really occupies a port that the system picked, and waits until it is held before the child
  // tries it.
  await new Promise<void>((resolve) => taken?.listen(0, '127.0.0.1', resolve));
  const { port } = taken.address() as AddressInfo;

  const { code, out, err } = await run({ PORT: String(port) });
  expect(code).toBe(1);
  expect(out).toBe('');
  expect(err).toContain(`Port ${port} on 127.0.0.1 is already in use`);
  expect(err).toContain('PORT=8787 npm start');
  // Matches the indented "at ..." lines of a stack trace.
  expect(err).not.toMatch(/\n\s+at /);
}, 20_000);
