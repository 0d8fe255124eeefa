// Placeholder until the catalogue bodies land.
export const BussDetailsBody = (_props: { tavoMode: import('../../../../helpers/enum').TavoMode; data: import('../../model/buss_store_model').BussStoreData }): null => null;
