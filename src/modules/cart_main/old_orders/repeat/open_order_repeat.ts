// Opens the repeat-order sheet of a previous order, on its own copy of the order. After a
// repeat the pages above home close and home shows its cart tab, where the new cart stands.
import { createElement } from 'react';
import { registry } from '../../../../helpers/registry';
import { appNavigator } from '../../../../routes/navigator';
import { AppOverlays } from '../../../../common/overlays/app_overlays';
import { homeShell } from '../../../home/home_shell';
import type { Orders } from '../models/old_order_module';
import { OrderRepeatController, REPEATED } from './order_repeat_controller';

export const ADDED_TO_CART = 'تم اضافة طلبك الى السله';
const CART_PAGE = 3;

/** Resolves when the sheet has closed, however it closed. */
export async function openOrderRepeat(order: Orders): Promise<void> {
  const copy = order.clone();
  const { closed } = appNavigator.openSheet({
    name: 'orderRepeat',
    binding: { dependencies: (entry) => registry.put(OrderRepeatController, new OrderRepeatController(entry, copy)) },
    load: () => import('./show_order_repeat').then((m) => () => createElement(m.ShowOrderRepeat)),
    frame: { minHeight: 250, maxHeight: '80%' },
    dismissible: true,
    draggable: true,
  });
  if ((await closed) === REPEATED) showRepeatedCart();
}

function showRepeatedCart(): void {
  const home = appNavigator.findPage('/home');
  // The pages above home close by identity, the newest first (with anything opened over them).
  for (let top = appNavigator.topPage; home && top && top !== home; top = appNavigator.topPage) appNavigator.closeUpTo(top);
  const shell = homeShell();
  shell.changePages(CART_PAGE);
  // Shown once the tab is up; a notice opened before would have been closed with the pages.
  if (shell.currentPage === CART_PAGE) void AppOverlays.showNotifiaction(false, ADDED_TO_CART);
}
