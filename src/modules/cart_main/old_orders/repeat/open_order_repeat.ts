// Opens the repeat-order sheet of a previous order, on its own copy of the order.
import type { Orders } from '../models/old_order_module';

/** Resolves when the sheet has closed, however it closed. */
export function openOrderRepeat(_order: Orders): Promise<void> {
  return Promise.reject(new Error('the repeat sheet is not there yet'));
}
