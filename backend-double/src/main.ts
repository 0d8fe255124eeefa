/*
 * Starts the backend double as a program of its own on the loopback address and keeps it running
 * until it is signalled. The port is checked before the server is created. A failure to listen
 * becomes one readable message and exit code 1.
 */
import { createDoubleServer, devSigningConstant } from './server.js';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

/** What to tell the person starting the double when it cannot listen; a stack trace says nothing to them. */
function listenFailure(error: unknown): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  // The suggestion must differ from the port that just failed: 8787 leads to 8788, anything else
  // to 8787.
  const other = port === 8787 ? 8788 : 8787;
  if (code === 'EADDRINUSE') {
    return [
      `Port ${port} on ${host} is already in use, perhaps by a backend double that is still running.`,
      `Stop that one (Ctrl+C in its terminal), or start this one on another port: PORT=${other} npm start`,
    ].join('\n');
  }
  if (code === 'EACCES') return `Port ${port} on ${host} may not be used by this user; pick another: PORT=${other} npm start`;
  return undefined;
}

let double: Awaited<ReturnType<typeof createDoubleServer>>;
try {
  double = await createDoubleServer({
    port,
    host,
    signingConstant: process.env.TAVO_SIGNING_CONSTANT || devSigningConstant,
  });
} catch (error) {
  const message = listenFailure(error);
  // Unrecognised errors keep their stack trace.
  if (message === undefined) throw error;
  console.error(message);
  process.exit(1);
}
console.log(`Tavo backend double: ${double.url}  (Ctrl+C stops it)`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // With `once`, a second Ctrl+C gets the default handling and ends the process even if close is
  // still pending.
  process.once(signal, () => {
    void double.close().then(() => process.exit(0));
  });
}
