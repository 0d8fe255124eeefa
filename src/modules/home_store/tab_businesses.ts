// The businesses each shopping tab has loaded, read by home for the branch sheet without loading
// the tabs' code: a tab's controller is listed here while it is registered.
import type { TavoMode } from '../../helpers/enum';
import type { BussArr } from './models/buss_arr';

interface ListedTab {
  readonly bussArr: BussArr[];
}

const listed = new Map<TavoMode, ListedTab>();

/** Lists the tab of `mode`; the returned call takes it off again (unless another took its place). */
export function listTab(mode: TavoMode, tab: ListedTab): () => void {
  listed.set(mode, tab);
  return () => {
    if (listed.get(mode) === tab) listed.delete(mode);
  };
}

/** The businesses the tab of `mode` has loaded; none while it has no controller. */
export function tabBussArr(mode: TavoMode): BussArr[] {
  return listed.get(mode)?.bussArr ?? [];
}
