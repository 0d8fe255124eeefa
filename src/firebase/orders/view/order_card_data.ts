// What a live-order card shows of an order, read from the feed's entries; an entry without an
// order number is not shown.
export interface OrderCardData {
  orderNumber: string;
  bussName: string;
  bussAddress: string;
  bussImage: string;
  statusText: string;
  /** "future" for an order to be delivered later. */
  statusName: string;
  hasReplaces: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function orderCardOf(entry: unknown): OrderCardData | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const order = entry as Record<string, unknown>;
  const orderNumber = text(order.orderNumber);
  if (!orderNumber) return undefined;
  const buss = typeof order.bussDetails === 'object' && order.bussDetails !== null ? (order.bussDetails as Record<string, unknown>) : {};
  return {
    orderNumber,
    bussName: text(buss.name),
    bussAddress: text(buss.address),
    bussImage: text(buss.image),
    statusText: text(order.statusText),
    statusName: text(order.statusName),
    hasReplaces: order.hasReplaces === true,
  };
}
