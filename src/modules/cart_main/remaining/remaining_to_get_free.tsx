// Placeholder until the remaining-to hints land.
export const RemaningToGetFree = (_props: { bussID: string; compact?: boolean }): null => null;
