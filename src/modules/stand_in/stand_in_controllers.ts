// Controllers of features that are not built yet: empty controllers under their own type
// names, so route bindings register and delete them as the finished features will.
import { Controller } from '../../helpers/registry';

function standIn(name: string): new () => Controller {
  const made = class extends Controller {};
  // The registry keys controllers by their class name.
  Object.defineProperty(made, 'name', { value: name });
  return made;
}

export const CreatePaymentController = standIn('CreatePaymentController');
export const ProductReplaceAcceptedController = standIn('ProductReplaceAcceptedController');
export const ProductReplaceController = standIn('ProductReplaceController');
export const CreditCardDeatailsController = standIn('CreditCardDeatailsController');
export const PaymentWayController = standIn('PaymentWayController');
export const CreditCardScreenController = standIn('CreditCardScreenController');
export const CurrentOrderController = standIn('CurrentOrderController');
export const MyBillsController = standIn('MyBillsController');
export const ContactUsController = standIn('ContactUsController');
export const ProfileController = standIn('ProfileController');
export const AccountController = standIn('AccountController');
