import { expect, it } from 'vitest';
import { autorun } from 'mobx';
import { createProvider } from './provider';

it('gives the fallback until set, the value while set, and the fallback after its removal', () => {
  const provider = createProvider('none');
  const seen: string[] = [];
  const stop = autorun(() => seen.push(provider.get()));
  const removeA = provider.set('a');
  const removeB = provider.set('b');
  // A removal that comes late (its value was replaced) leaves the newer value.
  removeA();
  expect(provider.get()).toBe('b');
  removeB();
  removeB();
  expect(provider.get()).toBe('none');
  // The same value set twice still has a removal of its own.
  const first = provider.set('b');
  provider.set('b');
  first();
  expect(provider.get()).toBe('b');
  stop();
  expect(seen).toEqual(['none', 'a', 'b', 'none', 'b', 'b']);
});
