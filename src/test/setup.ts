import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';
import { configure } from 'mobx';
import { loadTranslation } from '../localization/my_translation';

// As in the app: observed state changes only inside actions; a stray write fails the test.
configure({ enforceActions: 'observed' });
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const text = String(args[0] ?? '');
  if (text.includes('[MobX]')) throw new Error(text);
  warn(...args);
};

// Tests switch languages synchronously: every table is there from the start.
await Promise.all([loadTranslation('en'), loadTranslation('he')]);

// The screen queries that wait (findBy…, waitFor) guard against a hang, not a slow machine:
// beside the browser tests a sheet's code can take more than their default second to load.
if (typeof document !== 'undefined') {
  const { configure: configureQueries } = await import('@testing-library/react');
  configureQueries({ asyncUtilTimeout: 5_000 });
}

// The same for Vitest's own `vi.waitFor`: a bound against a hang, not a speed check.
{
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = ((callback, options) =>
    waitFor(callback, typeof options === 'number' ? options : { timeout: 5_000, ...options })) as typeof vi.waitFor;
}
