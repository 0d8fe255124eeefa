// Runs npm scripts side by side: node --import tsx scripts/together.ts lint typecheck test:unit
// Each script's output is held and printed in one block when it ends, so the logs stay
// readable; the run fails with the first failing script's exit code once all have ended.
import { spawn, type ChildProcess } from 'node:child_process';

const names = process.argv.slice(2);
if (names.length === 0) {
  console.error('usage: node --import tsx scripts/together.ts <npm script>...');
  process.exit(2);
}

// Under npm, its own CLI; else the one on PATH.
const npmCli = process.env.npm_execpath;
const [command, ...prefix] = npmCli ? [process.execPath, npmCli] : ['npm'];
// Colours survive the pipe when the run is watched in a terminal; SIDE_BY_SIDE tells a tool
// that it shares the machine (the unit tests then leave cores to the browsers).
const env = { ...process.env, SIDE_BY_SIDE: '1', ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}) };
const started = Date.now();
const children = new Set<ChildProcess>();

function run(name: string): Promise<number> {
  return new Promise((resolve) => {
    const begun = Date.now();
    const child = spawn(command!, [...prefix, 'run', '--silent', name], { env, stdio: ['ignore', 'pipe', 'pipe'] });
    children.add(child);
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    const finish = (code: number) => {
      children.delete(child);
      const seconds = ((Date.now() - begun) / 1000).toFixed(1);
      const verdict = code === 0 ? 'ok' : `failed (exit ${code})`;
      process.stdout.write(`\n── ${name}: ${verdict} in ${seconds} s ──\n`);
      process.stdout.write(Buffer.concat(output));
      resolve(code);
    };
    child.on('error', (error) => {
      output.push(Buffer.from(`${error.message}\n`));
      finish(127);
    });
    child.on('close', (code, signal) => finish(code ?? (signal ? 128 : 1)));
  });
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
    process.exit(130);
  });
}

console.log(`running side by side: ${names.join(', ')}`);
const codes = await Promise.all(names.map(run));
const failed = names.filter((_name, i) => codes[i] !== 0);
const total = ((Date.now() - started) / 1000).toFixed(1);
console.log(`\n${failed.length === 0 ? 'all passed' : `failed: ${failed.join(', ')}`} (${total} s)`);
process.exitCode = codes.find((code) => code !== 0) ?? 0;
