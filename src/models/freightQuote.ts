import { format } from 'date-fns';

import { formatDateTime, formatMoney } from '../core/formatting';
import { lenientInstant } from './isoInstant';
import { amountValue } from './jsonNumbers';
import { expectList, isJsonMap, optionalText, type JsonMap } from './ParseError';

/** One of the driver's freight quotes ("devis"): the price sent for a shipment and what became of it. */
export interface FreightQuote {
  /** Used in the paths of its actions. */
  readonly id: string;
  readonly status: string;
  /** The driver's price; null when the server's value is not a number. */
  readonly price: number | null;
  /** The shipper's counter price; null when absent or not a number. */
  readonly counterPrice: number | null;
  readonly validUntil: Date | null;
  readonly createdAt: Date | null;
  readonly pickupLabel: string | null;
  readonly dropoffLabel: string | null;
}

/**
 * A value of the server taken in its text form and read as a number (blanks around allowed) within ±2^53; null
 * otherwise. Only a number or a text has a text form that reads as a number.
 */
export function numberInTextForm(value: unknown): number | null {
  return amountValue(value, { blanksAround: true });
}

function lenientText(map: JsonMap, key: string): string | null {
  try {
    return optionalText(map, key, 'FreightQuote');
  } catch {
    return null;
  }
}

/**
 * The quotes of GET /logistics/shipments/bids/mine. A quote without an id or status cannot be acted on and is left
 * out; broken amounts, dates or labels cost only their own line.
 */
export function parseFreightQuotes(answer: unknown): FreightQuote[] {
  return expectList(answer, 'FreightQuotes').flatMap((item): FreightQuote[] => {
    if (!isJsonMap(item) || typeof item.status !== 'string') return [];
    const id = item.id;
    if (typeof id !== 'string' && typeof id !== 'number') return [];
    return [
      {
        id: String(id),
        status: item.status,
        price: numberInTextForm(item.price),
        counterPrice: numberInTextForm(item.counterPrice),
        validUntil: lenientInstant(item, 'validUntil'),
        createdAt: lenientInstant(item, 'createdAt'),
        pickupLabel: lenientText(item, 'pickupLabel'),
        dropoffLabel: lenientText(item, 'dropoffLabel'),
      },
    ];
  });
}

const QUOTE_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'En attente de réponse',
  COUNTERED: 'Contre-offre reçue',
  ACCEPTED: 'Accepté',
  REJECTED: 'Non retenu',
  EXPIRED: 'Expiré',
  WITHDRAWN: 'Retiré',
};

/** The label of a quote's status; a status the app does not know is shown as it came. */
export function quoteStatusLabel(status: string): string {
  return QUOTE_STATUS_LABELS[status] ?? status;
}

/** Waiting for the shipper, or answered with a counter price: the driver can still act on it. */
export function isOpenQuote(status: string): boolean {
  return status === 'PENDING' || status === 'COUNTERED';
}

/** "Envoyé le 02/03/2027 09:15" in local time; null without a readable sending time. */
export function quoteSentLabel(createdAt: Date | null): string | null {
  return createdAt === null ? null : `Envoyé le ${formatDateTime(createdAt)}`;
}

/** "Valable jusqu'au 02/03 18:00" in local time, for an open quote with a readable limit; null otherwise. */
export function quoteValidityLabel(quote: FreightQuote): string | null {
  if (!isOpenQuote(quote.status) || quote.validUntil === null) return null;
  return `Valable jusqu'au ${format(quote.validUntil, 'dd/MM HH:mm')}`;
}

/** An amount of a quote in GNF, or "—" when the server's value could not be read as one. */
export function quoteAmount(value: number | null): string {
  return value === null ? '—' : formatMoney(value, 'GNF');
}

/** "Port de Conakry → Kindia", with "Départ" and "Arrivée" for missing labels. */
export function quoteRoute(quote: FreightQuote): string {
  return `${quote.pickupLabel ?? 'Départ'} → ${quote.dropoffLabel ?? 'Arrivée'}`;
}
