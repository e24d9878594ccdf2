import { lenientInstant } from '../../models/isoInstant';
import { numberInRange, parseNumericText } from '../../models/jsonNumbers';
import { expectList, expectMap, isJsonMap, ParseError, type JsonMap } from '../../models/ParseError';
import { jsonTextForm } from '../../models/textForm';

/**
 * What the disputes library asks of its host: the case, its discussion and the driver's actions. Each operation gives
 * its result or raises; the case view turns a failure into its own texts.
 */
export interface DisputeApi {
  /** The case as a JSON object, read with `parseDisputeDetail`. */
  detail(id: string): Promise<unknown>;
  /** The discussion as a JSON list, each element read with `parseDisputeMessage`. */
  messages(id: string): Promise<unknown>;
  send(id: string, message: string, attachmentUrl: string | null): Promise<void>;
  withdraw(id: string, reason: string | null): Promise<void>;
  /** The appeal. */
  reopen(id: string, reason: string): Promise<void>;
  /** The public address of a photo the user picked and that was uploaded, or null when nothing was picked. */
  pickAndUploadPhoto(): Promise<string | null>;
}

/** Roles of a case's viewer and of a message's author. */
export type DisputeRole = 'RAISER' | 'COUNTERPART' | 'SUPPORT' | (string & {});

/** The operation a case is about (a ride, an order, a booking…). */
export interface DisputeContextView {
  readonly title: string;
  /** The name of the other party. */
  readonly counterpartLabel: string | null;
  readonly amount: number | null;
  readonly occurredAt: Date | null;
  readonly operationStatus: string | null;
  /** The label of `operationStatus`, given by the server. */
  readonly operationStatusLabel: string | null;
}

/** One step of a case's history; its title is written by the server. */
export interface DisputeEventView {
  readonly title: string;
  readonly detail: string | null;
  /** Who acted; may be empty. */
  readonly actorLabel: string;
  /** Null when the server gave no readable time: the view then shows no date. */
  readonly createdAt: Date | null;
}

/** One message of a case's discussion. */
export interface DisputeMessageView {
  readonly message: string;
  readonly authorLabel: string;
  readonly authorRole: DisputeRole;
  /** The server marks the viewer's own messages. */
  readonly mine: boolean;
  /** The address of a photo; it comes from the other party, so the view checks it before loading it. */
  readonly attachmentUrl: string | null;
  readonly createdAt: Date | null;
}

/** A dispute case as its viewer sees it; everything about what may be done comes from the server. */
export interface DisputeDetail {
  readonly category: string;
  readonly description: string;
  readonly status: string;
  readonly currencyCode: string;
  readonly resolutionNote: string | null;
  readonly refundAmount: number | null;
  readonly createdAt: Date | null;
  readonly responseDueAt: Date | null;
  readonly resolutionDueAt: Date | null;
  readonly resolvedAt: Date | null;
  readonly viewerRole: DisputeRole;
  readonly nextStep: string;
  readonly canWithdraw: boolean;
  readonly canAppeal: boolean;
  readonly appealUntil: Date | null;
  readonly responseOverdue: boolean;
  readonly resolutionOverdue: boolean;
  readonly fundingNote: string | null;
  readonly context: DisputeContextView | null;
  readonly events: readonly DisputeEventView[];
}

/** The text form, or `fallback` when the value is absent or null. */
function textOr(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : jsonTextForm(value);
}

/** A text, or null when absent or null; any other type fails the whole read. */
function optionalText(map: JsonMap, key: string, what: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ParseError(`${what}: "${key}" must be a text when present`);
  return value;
}

/**
 * A number within ±2^53, or a text that reads as one (null when it does not, and for a number beyond that range); any
 * other type fails the whole read.
 */
function lenientNumber(map: JsonMap, key: string, what: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return numberInRange(value);
  if (typeof value === 'string') return parseNumericText(value);
  throw new ParseError(`${what}: "${key}" must be a number or a numeric text`);
}

/**
 * The case's status in its text form. A case without one cannot say where it stands nor whether it is decided: the
 * read fails (the view offers to load again) rather than show "null" as a status or a decision.
 */
function requiredStatus(map: JsonMap): string {
  if (map.status === undefined || map.status === null) throw new ParseError('DisputeDetail: "status" is missing');
  return jsonTextForm(map.status);
}

/** True only for the JSON value true: "true" as a text, 1 or an absent value are false. */
function onlyTrue(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

function parseContext(value: unknown): DisputeContextView | null {
  if (!isJsonMap(value)) return null;
  const what = 'DisputeContext';
  return {
    title: textOr(value, 'title', ''),
    counterpartLabel: optionalText(value, 'counterpartLabel', what),
    amount: lenientNumber(value, 'amount', what),
    occurredAt: lenientInstant(value, 'occurredAt'),
    operationStatus: optionalText(value, 'operationStatus', what),
    operationStatusLabel: optionalText(value, 'operationStatusLabel', what),
  };
}

function parseEvent(value: unknown): DisputeEventView {
  const what = 'DisputeEvent';
  const map = expectMap(value, what);
  const title = map.title === undefined || map.title === null ? map.type : map.title;
  return {
    title: jsonTextForm(title),
    detail: optionalText(map, 'detail', what),
    actorLabel: textOr(map, 'actorLabel', ''),
    createdAt: lenientInstant(map, 'createdAt'),
  };
}

function parseEvents(value: unknown): DisputeEventView[] {
  if (value === undefined || value === null) return [];
  return expectList(value, 'DisputeDetail.events').map(parseEvent);
}

/** Reads the case; a mistyped amount, optional text, event list or event fails the whole read, the rest defaults. */
export function parseDisputeDetail(value: unknown): DisputeDetail {
  const what = 'DisputeDetail';
  const map = expectMap(value, what);
  return {
    category: textOr(map, 'category', 'OTHER'),
    description: textOr(map, 'description', ''),
    status: requiredStatus(map),
    currencyCode: textOr(map, 'currencyCode', 'GNF'),
    resolutionNote: optionalText(map, 'resolutionNote', what),
    refundAmount: lenientNumber(map, 'refundAmount', what),
    createdAt: lenientInstant(map, 'createdAt'),
    responseDueAt: lenientInstant(map, 'responseDueAt'),
    resolutionDueAt: lenientInstant(map, 'resolutionDueAt'),
    resolvedAt: lenientInstant(map, 'resolvedAt'),
    viewerRole: textOr(map, 'viewerRole', 'RAISER'),
    nextStep: textOr(map, 'nextStep', ''),
    canWithdraw: onlyTrue(map, 'canWithdraw'),
    canAppeal: onlyTrue(map, 'canAppeal'),
    appealUntil: lenientInstant(map, 'appealUntil'),
    responseOverdue: onlyTrue(map, 'responseOverdue'),
    resolutionOverdue: onlyTrue(map, 'resolutionOverdue'),
    fundingNote: optionalText(map, 'fundingNote', what),
    context: parseContext(map.context),
    events: parseEvents(map.events),
  };
}

/** Reads one message; an element that is not an object, or a mistyped attachment, fails the read. */
export function parseDisputeMessage(value: unknown): DisputeMessageView {
  const what = 'DisputeMessage';
  const map = expectMap(value, what);
  return {
    message: textOr(map, 'message', ''),
    authorLabel: textOr(map, 'authorLabel', ''),
    authorRole: textOr(map, 'authorRole', 'SUPPORT'),
    mine: onlyTrue(map, 'mine'),
    attachmentUrl: optionalText(map, 'attachmentUrl', what),
    createdAt: lenientInstant(map, 'createdAt'),
  };
}

/** Reads the discussion: a list of messages in the server's order. */
export function parseDisputeMessages(value: unknown): DisputeMessageView[] {
  return expectList(value, 'DisputeMessages').map(parseDisputeMessage);
}
