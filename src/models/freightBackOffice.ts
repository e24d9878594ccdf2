import { expectList, expectMap, isJsonMap, ParseError } from './ParseError';
import { numberInTextForm } from './freightQuote';
import { textForm } from './textForm';

/** A freight hub the user works at. */
export interface Hub {
  readonly id: string;
  readonly name: string;
}

/** The hubs of GET /logistics/hubs/mine; a hub without a text id is refused with the list. */
export function parseHubs(answer: unknown): Hub[] {
  return expectList(answer, 'Hubs').map((item) => {
    const map = expectMap(item, 'Hub');
    if (typeof map.id !== 'string') throw new ParseError('Hub: "id" must be a text');
    return { id: map.id, name: textForm(map.name) };
  });
}

/** The passages of a parcel through a hub, in the order offered. */
export const SCAN_TYPES = [
  { type: 'ARRIVED', label: 'Arrivé' },
  { type: 'SORTED', label: 'Trié' },
  { type: 'DEPARTED', label: 'Parti' },
] as const;

export type ScanType = (typeof SCAN_TYPES)[number]['type'];

/** The shortest tracking code worth sending, after trimming. */
export const MIN_TRACKING_CODE_LENGTH = 4;

/** The log line of a recorded scan, "Arrivé · KLV-0042 · Carton de pagnes"; null for an answer without a package. */
export function scanLogLine(type: ScanType, answer: unknown): string | null {
  if (!isJsonMap(answer) || !isJsonMap(answer.package)) return null;
  const label = SCAN_TYPES.find((scan) => scan.type === type)?.label ?? type;
  return `${label} · ${textForm(answer.package.trackingCode)} · ${textForm(answer.package.description)}`;
}

/** A return request waiting for a decision. */
export interface ReturnRequest {
  readonly id: string;
  readonly reason: string;
  readonly details: string | null;
  /** The price proposed for the return trip; null when the server's value is not a number. */
  readonly proposedPrice: number | null;
}

/** The requests of GET /logistics/shipments/returns/to-review; one without a text id or reason is left out. */
export function parseReturnRequests(answer: unknown): ReturnRequest[] {
  return expectList(answer, 'ReturnRequests').flatMap((item): ReturnRequest[] => {
    if (!isJsonMap(item) || typeof item.id !== 'string' || typeof item.reason !== 'string') return [];
    const details = item.details;
    return [
      {
        id: item.id,
        reason: item.reason,
        details: typeof details === 'string' && details !== '' ? details : null,
        proposedPrice: numberInTextForm(item.proposedPrice),
      },
    ];
  });
}

const RETURN_REASON_LABELS: Readonly<Record<string, string>> = {
  DAMAGED: 'Marchandise endommagée',
  REFUSED_BY_RECIPIENT: 'Refusée par le réceptionnaire',
  WRONG_ITEM: 'Mauvaise marchandise',
  OTHER: 'Autre',
};

/** The label of a return reason; a code the app does not know is shown as it came. */
export function returnReasonLabel(reason: string): string {
  return RETURN_REASON_LABELS[reason] ?? reason;
}
