// The branches of a business as the branch sheet lists them, drawn from the businesses the
// two shopping tabs have loaded. common/ cannot read the tabs, so the composition root provides them.
import { createProvider } from '../../../helpers/provider';

/** The fields of a loaded business that the branch sheet reads. */
export interface BranchBusiness {
  bussID?: string;
  bussNameAr?: string;
  bussNameHe?: string;
  bussNameEn?: string;
  addressAr?: string;
  addressHe?: string;
  addressEn?: string;
  logoUrlSquare?: string;
  isFreeDeliveryMode?: string;
}

export interface LoadedBusinesses {
  restaurants: readonly BranchBusiness[];
  stores: readonly BranchBusiness[];
}

/** Where the sheet reads the tabs' businesses. */
export const branchSource = createProvider<() => LoadedBusinesses>(() => ({ restaurants: [], stores: [] }));

export function loadedBusinesses(): LoadedBusinesses {
  return branchSource.get()();
}

export interface BranchList {
  branches: BranchBusiness[];
  /** The tapped business, when it is among the loaded ones. */
  tapped: BranchBusiness | undefined;
}

/** Restaurants first, then stores; each id taken once, ids that match nothing left out. */
export function buildBranchList(loaded: LoadedBusinesses, bussID: string, peers: readonly string[]): BranchList {
  const wanted = new Set(peers);
  const seen = new Set<string>();
  const branches: BranchBusiness[] = [];
  for (const buss of [...loaded.restaurants, ...loaded.stores]) {
    const id = buss.bussID ?? '';
    if (!wanted.has(id) || seen.has(id)) continue;
    seen.add(id);
    branches.push(buss);
  }
  return { branches, tapped: branches.find((b) => (b.bussID ?? '') === bussID) };
}
