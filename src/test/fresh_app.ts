// A fresh app for a test: new platform doubles, the store opened on them, an empty
// registry, no area decided, an empty navigator stack and the standard sheet frame.
import { createFakePlatform, type FakePlatform } from '../platform/fakes';
import { setPlatform } from '../platform';
import { store } from '../helpers/store';
import { registry } from '../helpers/registry';
import { areaFacts } from '../helpers/area_facts';
import { appNavigator } from '../routes/navigator';
import { sheetControls } from '../routes/sheet_frame';
import { DefaultBottomSheet } from '../common/global/default/default_bottom_sheet';
import { DefaultCircularProgressIndicator } from '../common/global/default/default_circular_progress_indicator';

export async function freshApp(options: { native?: boolean } = {}): Promise<FakePlatform> {
  const fake = createFakePlatform(options);
  setPlatform(fake);
  await store.open();
  registry.clear();
  areaFacts.reset();
  appNavigator.reset();
  sheetControls.set({ Frame: DefaultBottomSheet, Spinner: DefaultCircularProgressIndicator });
  return fake;
}
