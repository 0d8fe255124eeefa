import { createDoubleServer, devSigningConstant } from './server.js';

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(1);
}

const double = await createDoubleServer({
  port,
  host: '127.0.0.1',
  signingConstant: process.env.TAVO_SIGNING_CONSTANT || devSigningConstant,
});
console.log(`Tavo backend double: ${double.url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void double.close().then(() => process.exit(0));
  });
}
