// A fresh app for a test: new platform doubles, the store opened on them, an empty
// registry, no area decided and an empty navigator stack.
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { setPlatform } from '../platform';
import { store } from '../helpers/store';
import { registry } from '../helpers/registry';
import { areaFacts } from '../helpers/area_facts';
import { appNavigator } from '../routes/navigator';

export async function freshApp(options: { native?: boolean } = {}): Promise<FakePlatform> {
  const fake = createFakePlatform(options);
  setPlatform(fake);
  await store.open();
  registry.clear();
  areaFacts.reset();
  appNavigator.reset();
  return fake;
}
