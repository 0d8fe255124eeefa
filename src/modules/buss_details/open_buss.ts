// The one way a screen opens a business: one with branches opens the branch sheet, any other
// its page. Shared controls below the features receive `openBuss` as a prop.
import { openBussPireSheet } from '../../common/global/buss_item/open_buss_pire_sheet';
import { appNavigator } from '../../routes/navigator';
import type { BussStoreArgs } from '../../routes/route_args';

/** The business a card, banner or link points to. */
export interface BussToOpen {
  bussID?: string | null;
  /** Ids of its branches; none opens the page at once. */
  bussPeers?: readonly string[];
}

/** What the page is told besides the id. */
export type BussPageArgs = Omit<BussStoreArgs, 'bussID'>;

export type BussOpener = (buss: BussToOpen, args?: BussPageArgs) => void;

/** Opens the business page; a page that cannot open does nothing. */
export function openBussPage(bussID: string, args: BussPageArgs = {}): void {
  appNavigator.toNamed('/bussStore', { bussID, ...args }).catch(() => {});
}

export const openBuss: BussOpener = (buss, args = {}) => {
  const bussID = buss.bussID ?? '';
  const peers = buss.bussPeers ?? [];
  if (peers.length > 0) {
    // A branch is opened with its own free-delivery mark; the tapped card's arguments do not apply to it.
    openBussPireSheet(bussID, peers, (branch) => openBussPage(branch.bussID ?? '', { isFreeDelevary: branch.isFreeDeliveryMode }));
    return;
  }
  openBussPage(bussID, args);
};
