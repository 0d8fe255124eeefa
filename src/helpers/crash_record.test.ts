/*
 * Runs recordCrash against a fake platform to check what reaches the reporter and that a failing
 * reporter stays contained. Each test installs its fake through setPlatform before the first
 * report.
 */
import { expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { recordCrash } from './crash_record';

it('records non-fatal by default with the context and a stack', () => {
  const fake = createFakePlatform();
  setPlatform(fake);
  // A plain text carries no stack, so recordCrash takes one at the call; the match accepts any
  // string there.
  recordCrash('plain text', { reason: 'place search', information: [1] });
  recordCrash(new Error('lost'), { fatal: true });
  expect(fake.crashes).toEqual([
    { error: 'plain text', stack: expect.any(String), reason: 'place search', information: [1], fatal: false },
    expect.objectContaining({ error: expect.objectContaining({ message: 'lost' }), fatal: true }),
  ]);
});

it('a reporter that throws or rejects reaches neither the caller nor the page', async () => {
  const fake = createFakePlatform();
  let calls = 0;
  fake.crashlytics = {
    ...fake.crashlytics,
    recordError: () => {
      calls += 1;
      // Call 1 throws before a promise exists, call 2 returns one that rejects: the two failures
      // need separate handling.
      if (calls === 1) throw new Error('thrown');
      return Promise.reject(new Error('rejected'));
    },
  };
  setPlatform(fake);
  expect(() => recordCrash(new Error('a'))).not.toThrow();
  expect(() => recordCrash(new Error('b'))).not.toThrow();
  // Vitest fails the run on a rejection left unhandled.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(calls).toBe(2);
});
