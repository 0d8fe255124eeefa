// Placeholder until the business cart bar lands.
export const BussStoreBottomAppBar = (_props: { bussID: string; route: string; height: number; padding?: number }): null => null;
