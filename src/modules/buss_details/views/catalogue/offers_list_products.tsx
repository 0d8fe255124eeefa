// Placeholder until the discount block lands.
export const OffersListProductsWidget = (_props: { discounts: import('../../model/buss_store_model').DiscountsProducts | undefined }): null => null;
