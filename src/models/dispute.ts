import { requiredInstant } from './isoInstant';
import { optionalAmount } from './jsonNumbers';
import { expectList, expectMap, optionalText, requiredText, type JsonMap } from './ParseError';

/** One case of "Mes litiges", read strictly: any broken rule fails the whole list. */
export interface Dispute {
  readonly id: string;
  readonly category: string;
  readonly description: string;
  readonly status: string;
  readonly createdAt: Date;
  readonly viewerRole: string;
  readonly responseOverdue: boolean;
  readonly counterpartResponded: boolean;
}

const WHAT = 'Dispute';

function textOrDefault(map: JsonMap, key: string, fallback: string): string {
  return optionalText(map, key, WHAT) ?? fallback;
}

/** Reads one element of "/disputes/mine"; the keys checked but not kept must still be valid. */
export function parseDispute(value: unknown): Dispute {
  const map = expectMap(value, WHAT);
  for (const key of ['serviceType', 'referenceId', 'raisedById']) requiredText(map, key, WHAT);
  optionalText(map, 'resolutionNote', WHAT);
  optionalAmount(map, 'refundAmount', WHAT);
  optionalText(map, 'currencyCode', WHAT);
  return {
    id: requiredText(map, 'id', WHAT),
    category: requiredText(map, 'category', WHAT),
    description: requiredText(map, 'description', WHAT),
    status: requiredText(map, 'status', WHAT),
    createdAt: requiredInstant(map, 'createdAt', WHAT),
    viewerRole: textOrDefault(map, 'viewerRole', 'RAISER'),
    responseOverdue: map.responseOverdue === true,
    counterpartResponded: map.counterpartResponded === true,
  };
}

/** Reads "/disputes/mine": a list of cases in the server's order. */
export function parseDisputeList(value: unknown): Dispute[] {
  return expectList(value, 'disputes').map(parseDispute);
}

/** Whose turn it is, as a prefix of the row's subtitle; empty once the case is no longer open. */
export function listHint(dispute: Pick<Dispute, 'status' | 'viewerRole' | 'responseOverdue' | 'counterpartResponded'>): string {
  if (dispute.status !== 'OPEN' && dispute.status !== 'IN_REVIEW') return '';
  const counterpart = dispute.viewerRole === 'COUNTERPART';
  if (dispute.counterpartResponded) return counterpart ? 'Réponse envoyée · ' : '';
  if (counterpart) return dispute.responseOverdue ? 'Réponse en retard — à vous de répondre · ' : 'À vous de répondre · ';
  return dispute.responseOverdue ? 'L’autre partie n’a pas répondu · ' : '';
}

/** The colour family of a row's flag. */
export type DisputeListTone = 'open' | 'review' | 'closed' | 'unknown';

const LIST_STATUSES: Readonly<Record<string, { label: string; tone: DisputeListTone }>> = {
  OPEN: { label: 'Ouvert', tone: 'open' },
  IN_REVIEW: { label: 'En cours', tone: 'review' },
  RESOLVED_REFUNDED: { label: 'Résolu (remboursé)', tone: 'closed' },
  RESOLVED_PARTIAL_REFUND: { label: 'Résolu (remb. partiel)', tone: 'closed' },
  RESOLVED_NO_ACTION: { label: 'Résolu', tone: 'closed' },
  CLOSED: { label: 'Clôturé', tone: 'closed' },
};

/** The list's short status label (apart from the case view's long ones); an unknown status as its code. */
export function disputeListStatusLabel(status: string): string {
  return LIST_STATUSES[status]?.label ?? status;
}

export function disputeListTone(status: string): DisputeListTone {
  return LIST_STATUSES[status]?.tone ?? 'unknown';
}

