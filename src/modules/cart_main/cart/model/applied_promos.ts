// The applied-promotion record of cart lines and carts: one class, shared with the product record.
export { AppliedPromos } from '../../../buss_details/model/applied_promos';
