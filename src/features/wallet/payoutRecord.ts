import { lenientInstant } from '../../models/isoInstant';
import { amountValue } from '../../models/jsonNumbers';
import { expectList, expectMap, type JsonMap, optionalText } from '../../models/ParseError';

/** One payout request and its state at the Mobile Money operator. */
export interface PayoutRecord {
  readonly amount: number;
  readonly currencyCode: string;
  readonly destinationMethod: string;
  readonly destinationNumber: string;
  readonly status: string;
  readonly createdAt: Date | null;
  readonly processedAt: Date | null;
  readonly reference: string | null;
  readonly simulated: boolean;
  readonly rejectionReason: string | null;
}

/** The text form of a JSON value, as a lenient reader takes it: "" for absent or null. */
function textForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** A number or a numeric text (blanks around allowed) within ±2^53; 0 for anything else, as for an absent value. */
function lenientNumber(value: unknown): number {
  return amountValue(value, { blanksAround: true }) ?? 0;
}

/** Reads a payout leniently; only a `currencyCode`, `reference` or `rejectionReason` that is not a text fails. */
export function payoutRecordFromJson(map: JsonMap): PayoutRecord {
  const what = 'PayoutRecord';
  return {
    amount: lenientNumber(map.amount),
    currencyCode: optionalText(map, 'currencyCode', what) ?? 'GNF',
    destinationMethod: textForm(map.destinationMethod),
    destinationNumber: textForm(map.destinationNumber),
    status: textForm(map.status),
    createdAt: lenientInstant(map, 'createdAt'),
    processedAt: lenientInstant(map, 'processedAt'),
    reference: optionalText(map, 'reference', what),
    simulated: map.simulated === true,
    rejectionReason: optionalText(map, 'rejectionReason', what),
  };
}

/** The payout history's answer: a list of objects, in order. */
export function payoutRecordsFromJson(answer: unknown): PayoutRecord[] {
  return expectList(answer, 'payouts').map((item) => payoutRecordFromJson(expectMap(item, 'payout')));
}

const RED = '#B3261E';
const AMBER = '#9A6700';
const GREEN = '#0B6B2E';

/** The colour and label of a payout's state; statuses are compared exactly, in lower case. */
export function payoutStatus(payout: PayoutRecord): { colour: string; label: string } {
  switch (payout.status) {
    case 'rejected':
      return { colour: RED, label: 'Refusé — montant rendu' };
    case 'processing':
      return { colour: AMBER, label: "Envoi en cours chez l'opérateur" };
    case 'completed':
      return payout.simulated
        ? { colour: RED, label: 'Non versé (essai) — contactez le support' }
        : { colour: GREEN, label: 'Versé' };
    default:
      return { colour: AMBER, label: 'En attente de versement' };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy à HH h mm" in local time. */
export function payoutDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()} à ${two(date.getHours())} h ${two(date.getMinutes())}`;
}
