// The composition root: what the lower layers get from common/ and the features, set once per
// process at start, and the link and push listeners, started on the feed-load counter. The home
// side is loaded with the splash's home route, so it is reached here through its own chunk.
import { reaction, when } from 'mobx';
import { areaFacts } from '../helpers/area_facts';
import { areaSource } from '../helpers/area_source';
import { payloadHome, payloadSupport } from '../routes/payload_router';
import { appNavigator } from '../routes/navigator';
import { sheetControls } from '../routes/sheet_frame';
import { branchSource, type LoadedBusinesses } from '../common/global/buss_item/branch_list';
import { Support } from '../common/modules/suport/support';
import { DefaultBottomSheet } from '../common/global/default/default_bottom_sheet';
import { DefaultCircularProgressIndicator } from '../common/global/default/default_circular_progress_indicator';
import { FireBaseMassaging } from './firebase_massaging';

type HomeSources = typeof import('../modules/home/home_sources');

const NO_BUSINESSES: LoadedBusinesses = { restaurants: [], stores: [] };

let composed: (() => void) | undefined;

/** Links and tapped pushes are routed from the first feed request on; each stream is subscribed once. */
function startListeners(): void {
  void import('./dynamic_links').then(
    (links) => links.initDynamicLinks(),
    () => undefined,
  );
  // A message saved in the background is routed at each feed request.
  void FireBaseMassaging.initListener();
}

/** Sets the providers and starts the listeners' reaction; once per process. Returns the undoing. */
export function composeApp(): () => void {
  if (composed) return composed;
  let home: HomeSources | undefined;
  const loading = import('../modules/home/home_sources').then((sources) => {
    home = sources;
  });
  loading.catch(() => undefined);
  const undo = [
    areaSource.set(() => home?.homeAreaSource()),
    branchSource.set(() => home?.tabBusinesses() ?? NO_BUSINESSES),
    payloadHome.set(() => home?.homeForPayloads()),
    payloadSupport.set(() => void Support.openSupport()),
    sheetControls.set({ Frame: DefaultBottomSheet, Spinner: DefaultCircularProgressIndicator }),
    reaction(
      () => areaFacts.feedLoads,
      // The first feed goes out behind the splash: what a link or push opens must land over
      // home, not in the stack the splash is about to replace.
      () =>
        void loading
          .then(() => when(() => appNavigator.stack.some((entry) => entry.kind === 'page' && entry.name === '/home')))
          .then(startListeners, () => undefined),
    ),
  ];
  const undoAll = (): void => {
    for (const step of undo.reverse()) step();
    composed = undefined;
  };
  composed = undoAll;
  return undoAll;
}
