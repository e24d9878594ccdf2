import { formatMoney, plural } from '../../core/formatting';
import { isCash, type DeliveryOrder } from '../../models/deliveryOrder';

/** An amount of the order in the money format, with its currency. */
function orderMoney(order: DeliveryOrder, amount: number): string {
  return formatMoney(amount, order.currencyCode);
}

/** "2 articles · 85 000 GNF": the item count, then the total. */
export function orderTitle(order: DeliveryOrder): string {
  return `${plural(order.itemCount, 'article')} · ${orderMoney(order, order.totalAmount)}`;
}

/** "Livrer à : …", "—" without an address. */
export function deliverToLine(order: DeliveryOrder): string {
  return `Livrer à : ${order.deliveryLabel ?? '—'}`;
}

/** What the cash note says: the line, its tone, and on the held order's card how the cash is split. */
export interface CashNote {
  readonly tone: 'paid' | 'cash';
  readonly line: string;
  readonly rule: string | null;
}

/** The cash note of an order; `detailed` on the held order's card, short on an offer card. */
export function cashNote(order: DeliveryOrder, detailed: boolean): CashNote {
  if (!isCash(order)) return { tone: 'paid', line: 'Payée en ligne — rien à encaisser', rule: null };
  const total = orderMoney(order, order.totalAmount);
  if (!detailed) return { tone: 'cash', line: `Espèces — à encaisser : ${total}`, rule: null };
  const rule = order.deliveredByOwnDriver
    ? 'Remettez cet argent au restaurant ou à la boutique : il lui appartient, frais de livraison compris.'
    : `Vous gardez les frais de livraison (${orderMoney(order, order.deliveryFee)}, moins la commission éventuelle). ` +
      'Le reste est à reverser à Kelvoran : il s’ajoute à vos « Commissions en espèces à régler », payables depuis votre portefeuille.';
  return { tone: 'cash', line: `Espèces — à encaisser auprès du client : ${total}`, rule };
}
