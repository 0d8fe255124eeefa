// The branch sheet: picks one branch of a business that has several.
import type { ReactNode } from 'react';
import { t } from '../../../localization/my_translation';
import { translateTo } from '../../../localization/translate';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import { DefaultImageNetwork } from '../default/default_image_network';
import { buildBranchList, loadedBusinesses, type BranchBusiness } from './branch_list';
import './buss_item.css';
import { IsolatedText } from '../default/isolated_text';

/** Time for the sheet to slide away before the business page opens. */
const OPEN_DELAY_MS = 200;

/**
 * Falls back to an empty string, so the title and the list items get a string even when no
 * translated name exists.
 */
function name(b: BranchBusiness): string {
  return translateTo(b.bussNameAr, b.bussNameHe, b.bussNameEn) ?? '';
}

/** Opens the chosen branch; the business feature gives it. */
export type OpenBranch = (branch: BranchBusiness) => void;

/**
 * One row of the list. The whole row is a single button, and the entry it receives is the sheet's
 * own place on the navigation stack.
 */
function BussPireItem({ buss, entry, onOpen }: { buss: BranchBusiness; entry: StackEntry | undefined; onOpen: OpenBranch }): ReactNode {
  const open = (): void => {
    // Closing comes first so the sheet is already leaving while the delay runs. Without an entry
    // nothing is closed, but the delay still applies.
    if (entry) appNavigator.close(entry);
    // The timer is deliberately independent of this component's life: clearing it on unmount could
    // drop the opening, because closing the sheet takes this row away.
    setTimeout(() => onOpen(buss), OPEN_DELAY_MS);
  };
  return (
    <button type="button" className="buss-pire-item" onClick={open}>
      <span className="buss-pire-item-head">
        <span className="buss-pire-item-logo">
          <DefaultImageNetwork image={buss.logoUrlSquare} width={24} height={24} fit="cover" />
        </span>
        <span className="buss-pire-item-name">
          <IsolatedText text={name(buss)} />
        </span>
      </span>
      <span className="buss-pire-item-address">
        <IsolatedText text={translateTo(buss.addressAr, buss.addressHe, buss.addressEn)} />
      </span>
    </button>
  );
}

export function BussPireSheet({
  bussID,
  bussPeers,
  entry,
  onOpen,
}: {
  bussID: string;
  /**
   * Ids of the branches to offer. The tapped business is looked up among these too, so its own id
   * has to be included for its logo and name to show.
   */
  bussPeers: readonly string[];
  entry?: StackEntry;
  onOpen: OpenBranch;
}): ReactNode {
  // Rebuilt on each render from what the source returns at that moment. With bussID '6' and peers
  // '5' and '6' both loaded, branches holds two rows and tapped is the second. Ids are unique in
  // the result, which the row keys below depend on.
  const { branches, tapped } = buildBranchList(loadedBusinesses(), bussID, bussPeers);
  return (
    <div className="buss-pire-sheet" data-buss-id={bussID}>
      {tapped && (
        <span className="buss-pire-logo">
          <DefaultImageNetwork image={tapped.logoUrlSquare} width={120} height={120} fit="cover" />
        </span>
      )}
      <h2 className="buss-pire-title">
        {t('هناك عدة فروع')}
        {tapped && (
          <>
            {' - '}
            <IsolatedText text={name(tapped)} />
          </>
        )}
      </h2>
      <p className="buss-pire-hint">{t('حدد الفرع المناسب لك ولطلبك')}</p>
      <div className="buss-pire-list">
        {branches.map((b) => (
          <BussPireItem key={b.bussID ?? ''} buss={b} entry={entry} onOpen={onOpen} />
        ))}
      </div>
    </div>
  );
}
