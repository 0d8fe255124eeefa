// Home loads the cart once it is shown; its code (with decimal.js) is not needed before.
import { registry } from '../../../helpers/registry';

/** Loads the cart's code and registers the run's cart once; a registered one is kept. */
export async function loadCart(): Promise<void> {
  const { CartController } = await import('./cart_controller');
  if (!registry.isRegistered(CartController)) registry.put(CartController, new CartController(), { permanent: true });
}
