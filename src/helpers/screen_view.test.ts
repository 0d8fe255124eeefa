/*
 * Checks that one logScreenView call reaches both reporters, and that neither a rejected promise
 * nor a direct throw gets out of it.
 */
import { expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { logScreenView } from './screen_view';

it('sends the analytics screen view and the Facebook event of the same name', () => {
  const fake = createFakePlatform();
  setPlatform(fake);
  logScreenView('موقعك', 'YourLocationsView');
  // The class name goes to analytics only; the Facebook event carries just the screen name.
  expect(fake.events).toEqual([{ name: 'screen_view', params: { firebase_screen: 'موقعك', firebase_screen_class: 'YourLocationsView' } }]);
  expect(fake.facebookEvents.map((e) => e.name)).toEqual(['موقعك']);
});

it('a failing reporter does not reach the screen', async () => {
  const fake = createFakePlatform();
  fake.analytics = { ...fake.analytics, logEvent: () => Promise.reject(new Error('down')) };
  fake.facebook = {
    ...fake.facebook,
    logEvent: () => {
      // Thrown before any promise exists, so the try block has to catch it; the analytics
      // rejection above is handled by its own catch.
      throw new Error('no bridge');
    },
  };
  setPlatform(fake);
  expect(() => logScreenView('المنزل', 'HomeController')).not.toThrow();
  // Lets the rejected promise settle while the test is still running.
  await new Promise((resolve) => setTimeout(resolve, 0));
});
