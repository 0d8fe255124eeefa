// The checkout a sheet writes into. A sheet left without one (the checkout closed under it)
// closes itself rather than stay blank.
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type StackEntry } from '../../../routes/navigator';
import type { SheetContent } from '../../../routes/sheet_frame';
import type { FinishOrderController } from '../finish_order_controller';
import { registeredCheckout } from './checkout_access';

export interface CheckoutSheetProps {
  entry: StackEntry;
  checkout: FinishOrderController;
}

function useCheckout(entry: StackEntry): FinishOrderController | undefined {
  const checkout = registeredCheckout();
  useEffect(() => {
    if (!checkout) appNavigator.close(entry);
  }, [checkout, entry]);
  return checkout;
}

/** The content of a sheet that shows `View` with the open checkout. */
export function checkoutSheetContent(View: ComponentType<CheckoutSheetProps>): SheetContent {
  const Sheet = observer(function CheckoutSheet({ entry }: { entry: StackEntry }): ReactNode {
    const checkout = useCheckout(entry);
    return checkout ? <View entry={entry} checkout={checkout} /> : null;
  });
  return (entry) => <Sheet entry={entry} />;
}
