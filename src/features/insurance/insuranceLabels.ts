import { formatDateTime, formatMoney } from '../../core/formatting';
import { parseIsoInstant } from '../../models/isoInstant';
import { ParseError } from '../../models/ParseError';
import type { InsuranceHistoryEntry } from './insuranceRecords';

/** Shown on the insurance home, and on an offer or a request when the server gives no notice of its own. */
export const NOT_A_POLICY_NOTICE =
  'Cette demande n’est pas une police d’assurance. La compagnie partenaire valide votre dossier et émet elle-même le contrat : vous n’êtes couvert qu’à partir de l’émission de son document.';

/** The colours of the status chips, each readable at 4.5:1 on its own pale tint. */
export const STATUS_COLORS = {
  blue: '#1565C0',
  orange: '#B34700',
  teal: '#00695C',
  red: '#C62D12',
  green: '#0B6B3A',
  grey: '#5F6B66',
} as const;

type StatusColor = keyof typeof STATUS_COLORS;

const REQUEST_STATUSES: Readonly<Record<string, { label: string; color: StatusColor }>> = {
  SUBMITTED: { label: 'Reçue', color: 'blue' },
  NEEDS_INFO: { label: 'Complément demandé', color: 'orange' },
  ON_HOLD: { label: 'En attente', color: 'orange' },
  ACCEPTED: { label: 'Acceptée — émission en cours', color: 'teal' },
  REJECTED: { label: 'Refusée', color: 'red' },
  ISSUED: { label: 'Document émis', color: 'green' },
  CANCELED: { label: 'Annulée', color: 'grey' },
};

const PAYMENT_STATUSES: Readonly<Record<string, string>> = {
  UNPAID: 'Non payé',
  PENDING: 'Paiement en cours',
  PAID: 'Payé en ligne',
  TO_COLLECT: 'À payer à la récupération',
  COLLECTED: 'Encaissé',
  REFUND_DUE: 'Remboursement à venir',
  REFUNDED: 'Remboursé',
};

const HISTORY_TYPES: Readonly<Record<string, string>> = {
  SUBMITTED: 'Demande envoyée',
  STATUS_CHANGED: 'Statut mis à jour',
  COMPLEMENT_SENT: 'Complément envoyé',
  CANCELED: 'Demande annulée',
  DOCUMENT_ISSUED: 'Document de la compagnie disponible',
  PAYMENT_STARTED: 'Paiement démarré',
  PAYMENT_CONFIRMED: 'Paiement confirmé',
  PAYMENT_COLLECTED: 'Paiement encaissé',
  PAYMENT_REFUNDED: 'Paiement remboursé',
  RENEWAL_REMINDER: 'Rappel de renouvellement',
};

// Own keys only: a code such as "constructor" or "__proto__" is a code like any other, shown as it came.
function lookUp<T>(table: Readonly<Record<string, T>>, code: string): T | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/** The label of a request status; an unknown code as it came. */
export function requestStatusLabel(status: string): string {
  return lookUp(REQUEST_STATUSES, status)?.label ?? status;
}

/** The colour of a request status's chip; grey for an unknown code. */
export function requestStatusColor(status: string): string {
  return STATUS_COLORS[lookUp(REQUEST_STATUSES, status)?.color ?? 'grey'];
}

/** The label of a payment status; an unknown one as it came, none as "—". */
export function paymentStatusLabel(status: string | null): string {
  if (status === null) return '—';
  return lookUp(PAYMENT_STATUSES, status) ?? status;
}

/** The label of a history entry's type; an unknown one as it came. */
export function historyTypeLabel(type: string): string {
  return lookUp(HISTORY_TYPES, type) ?? type;
}

/** A history entry's line: its label, " → " and the new status, " : " and the note, each when present. */
export function historyLine(entry: InsuranceHistoryEntry): string {
  const status = entry.toStatus === null ? '' : ` → ${requestStatusLabel(entry.toStatus)}`;
  const note = entry.note === null ? '' : ` : ${entry.note}`;
  return historyTypeLabel(entry.type) + status + note;
}

/** An amount in the French money format, a space and the currency code: "15 000 GNF" (U+202F inside). */
export function gnf(amount: number, currency = 'GNF'): string {
  return formatMoney(amount, currency);
}

/** An ISO 8601 time in local time as "dd/MM/yyyy HH:mm"; "—" for none or a text that does not read. */
export function dateText(value: string | null): string {
  try {
    return formatDateTime(parseIsoInstant(value ?? ''));
  } catch (error) {
    if (error instanceof ParseError) return '—';
    throw error;
  }
}

/**
 * The day of an ISO 8601 date and time as "dd/MM/yyyy", from its date part as written (no change of zone); "—" for a
 * text of fewer than 20 characters, so a date without its time reads "—".
 */
export function dayText(value: string | null): string {
  const text = value ?? '';
  if (text.length < 20) return '—';
  const [year = '', month = '', day = ''] = text.slice(0, 10).split('-');
  return `${day}/${month}/${year}`;
}

/** "1 pièce jointe", "3 pièces jointes"; "" without a file. */
export function filesLine(count: number): string {
  if (count === 0) return '';
  const s = count > 1 ? 's' : '';
  return `${count} pièce${s} jointe${s}`;
}
