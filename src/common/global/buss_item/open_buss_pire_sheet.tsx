// Opens the branch sheet; its view loads with the first opening, so the cards that can open it
// do not carry it.
import { appNavigator } from '../../../routes/navigator';
import type { OpenBranch } from './buss_pire_sheet';

/** Opens the branch sheet in the standard frame. */
export function openBussPireSheet(bussID: string, bussPeers: readonly string[], onOpen: OpenBranch): void {
  appNavigator.openSheet({
    name: 'bussPireSheet',
    dismissible: true,
    draggable: true,
    load: () =>
      import('./buss_pire_sheet').then(({ BussPireSheet }) => (entry) => (
        <BussPireSheet bussID={bussID} bussPeers={bussPeers} entry={entry} onOpen={onOpen} />
      )),
  });
}
