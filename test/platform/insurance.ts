import type { ScriptedReply } from './server';
import {
  INSURANCE_DOCUMENT_BASE,
  OPEN_STATUSES,
  PAYMENT_PAGE_BASE,
  seedCompanies,
  seedRequests,
  type FormField,
  type HistoryEntry,
  type InsuranceCompany,
  type InsuranceOffer,
  type InsuranceRequestRecord,
} from './insuranceSeed';
import { DEMO_SETTLE_MS } from './wallet';

/** What a driver's action may change of a request; the stand-in's controls move the rest. */
export interface RequestChange {
  status?: string;
  paymentStatus?: string;
  /** Null removes the note. */
  statusNote?: string | null;
}

/** A refusal of the platform: status and message. */
export interface InsuranceRefusal {
  status: number;
  message: string;
}

const CLOSED_FOR_PAYMENT = ['REJECTED', 'CANCELED'];
const CANCELABLE = ['SUBMITTED', 'NEEDS_INFO', 'ON_HOLD'];
const PAYMENT_HISTORY: Readonly<Record<string, string>> = {
  PAID: 'PAYMENT_CONFIRMED',
  COLLECTED: 'PAYMENT_COLLECTED',
  REFUNDED: 'PAYMENT_REFUNDED',
};
const API_DAY = /^\d{4}-\d{2}-\d{2}$/;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isEmptyAnswer(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    (typeof value === 'string' && value.trim() === '') ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** A field the platform checks: an object with a text key and type (anything else in a form is passed over). */
function checkedField(field: FormField): { key: string; label: string; type: string } | null {
  const { key, label, type } = field;
  if (typeof key !== 'string' || typeof type !== 'string') return null;
  return { key, label: typeof label === 'string' ? label : key, type };
}

function optionValues(field: FormField): string[] {
  return Array.isArray(field.options) ? field.options.flatMap((o) => (isObject(o) && typeof o.value === 'string' ? [o.value] : [])) : [];
}

/** Why the platform refuses an answer of a field, or null. Answers are checked as the platform types them. */
function answerProblem(field: FormField, value: unknown): string | null {
  const checked = checkedField(field);
  if (checked === null) return null;
  const name = `« ${checked.label} »`;
  if (isEmptyAnswer(value)) return field.required === true ? `${name} est obligatoire.` : null;
  const invalid = `${name} : valeur invalide.`;
  switch (checked.type) {
    case 'TEXT':
    case 'TEXTAREA':
      if (typeof value !== 'string') return invalid;
      return typeof field.maxLength === 'number' && value.length > field.maxLength ? `${name} : ${field.maxLength} caractères au plus.` : null;
    case 'NUMBER':
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${name} : nombre attendu.`;
      if (typeof field.min === 'number' && value < field.min) return `${name} : au moins ${field.min}.`;
      if (typeof field.max === 'number' && value > field.max) return `${name} : au plus ${field.max}.`;
      return null;
    case 'DATE':
      return typeof value === 'string' && API_DAY.test(value) ? null : invalid;
    case 'SELECT':
      return typeof value === 'string' && optionValues(field).includes(value) ? null : invalid;
    case 'MULTISELECT':
      return Array.isArray(value) && value.every((v) => typeof v === 'string' && optionValues(field).includes(v)) ? null : invalid;
    case 'CHECKBOX':
      return value === true ? null : invalid;
    case 'FILE':
      return typeof value === 'string' ? null : invalid;
    default:
      return null;
  }
}

/**
 * The answers the platform keeps: those of the form's fields, own properties only (a key such as "__proto__" is an
 * ordinary key), or the refusal of the first wrong one.
 */
function keptAnswers(fields: readonly FormField[], answers: unknown): { answers: Record<string, unknown> } | InsuranceRefusal {
  if (!isObject(answers)) return { status: 400, message: 'answers must be an object' };
  const kept: [string, unknown][] = [];
  for (const field of fields) {
    const checked = checkedField(field);
    if (checked === null) continue;
    const value = Object.hasOwn(answers, checked.key) ? answers[checked.key] : undefined;
    const problem = answerProblem(field, value);
    if (problem !== null) return { status: 400, message: problem };
    if (value !== undefined) kept.push([checked.key, value]);
  }
  return { answers: Object.fromEntries(kept) };
}

/** The files a request's answers point to, as the platform lists them. */
function attachedFiles(
  fields: readonly FormField[],
  answers: Record<string, unknown>,
  nameOf: (id: string) => string | undefined,
): { id: string; name: string }[] {
  return fields.flatMap((field) => {
    const checked = checkedField(field);
    if (checked?.type !== 'FILE' || !Object.hasOwn(answers, checked.key)) return [];
    const id = answers[checked.key];
    return typeof id === 'string' ? [{ id, name: nameOf(id) ?? id }] : [];
  });
}

/** A started online payment of a request. */
interface InsurancePayment {
  id: string;
  userId: string;
  requestId: string;
  /** When the demo marks it paid alone (ms since the epoch); null: only `move` does. */
  settlesAt: number | null;
}

/** The partner insurers, their offers and every driver's insurance requests. */
export class InsuranceState {
  private readonly companies: InsuranceCompany[] = seedCompanies();
  private readonly requests = new Map<string, InsuranceRequestRecord[]>();
  private readonly configs = new Map<string, unknown>();
  private defaultConfig: unknown = { enabled: true };
  private readonly keyed = new Map<string, ScriptedReply>();
  private readonly payments: InsurancePayment[] = [];
  private nextNumber = 200;
  /** Whether online payments become paid alone after a few seconds (the demo); tests move them themselves. */
  settleAlone = false;
  /** What the pay route answers as `paymentUrl` instead of the partner's page (an unsafe address, say); null: the page. */
  paymentAddress: string | null = null;
  /** What the document route answers as `url` instead of the insurer's page; null: the page. */
  documentAddress: string | null = null;

  /** Sets what GET /insurance/config answers, for one driver or (without `userId`) for everyone not set apart. */
  setConfig(answer: unknown, userId?: string): void {
    if (userId === undefined) this.defaultConfig = answer;
    else this.configs.set(userId, answer);
  }

  configOf(userId: string): unknown {
    return this.configs.has(userId) ? this.configs.get(userId) : this.defaultConfig;
  }

  /** Adds an offer at the end of a company's list (or replaces the one with its id). */
  addOffer(companyId: string, added: InsuranceOffer): void {
    const company = this.companies.find((c) => c.id === companyId);
    if (company === undefined) throw new Error(`No insurance company ${companyId}`);
    for (const c of this.companies) c.offers = c.offers.filter((o) => o.id !== added.id);
    company.offers.push(added);
  }

  /** The companies and offers as they stand; tests may change them in place. */
  catalog(): InsuranceCompany[] {
    return this.companies;
  }

  private findOffer(offerId: string): { company: InsuranceCompany; offer: InsuranceOffer } | undefined {
    for (const company of this.companies) {
      const found = company.offers.find((o) => o.id === offerId);
      if (found !== undefined) return { company, offer: found };
    }
    return undefined;
  }

  /** A driver's requests, newest first, seeded at first use; tests may change them in place. */
  requestsOf(userId: string): InsuranceRequestRecord[] {
    let list = this.requests.get(userId);
    if (list === undefined) {
      list = seedRequests();
      this.requests.set(userId, list);
    }
    this.settleDuePayments(userId, list);
    return list;
  }

  private settleDuePayments(userId: string, list: InsuranceRequestRecord[]): void {
    const now = Date.now();
    for (const payment of this.payments) {
      if (payment.userId !== userId || payment.settlesAt === null || payment.settlesAt > now) continue;
      payment.settlesAt = null;
      const request = list.find((r) => r.id === payment.requestId);
      if (request?.paymentStatus === 'PENDING') this.apply(request, { paymentStatus: 'PAID' });
    }
  }

  private requestOf(userId: string, requestId: string): InsuranceRequestRecord | undefined {
    return this.requestsOf(userId).find((r) => r.id === requestId);
  }

  /** What GET /insurance/catalog answers. */
  catalogAnswer(): unknown[] {
    return this.companies.map(({ offers, ...company }) => ({
      ...company,
      offers: offers.map((o) => ({
        id: o.id,
        name: o.name,
        productType: o.productType,
        durationMonths: o.durationMonths,
        priceAmount: o.priceAmount,
        currencyCode: o.currencyCode,
      })),
    }));
  }

  /** What GET /insurance/offers/:id answers, or null for an unknown offer. */
  offerAnswer(userId: string, offerId: string): unknown {
    const found = this.findOffer(offerId);
    if (found === undefined) return null;
    const { offer, company } = found;
    const { payment, fields, notAPolicyNotice, ...shown } = offer;
    const open = this.requestsOf(userId).find((r) => r.offerId === offerId && OPEN_STATUSES.includes(r.status));
    return {
      offer: shown,
      company: { id: company.id, name: company.name },
      payment: {
        pickup: payment.pickup,
        online: payment.online,
        onlineTotal: payment.online ? offer.priceAmount + payment.onlineFee : null,
        onlineFee: payment.online ? payment.onlineFee : null,
      },
      form: { fields },
      openRequestId: open?.id ?? null,
      notAPolicyNotice: notAPolicyNotice ?? null,
    };
  }

  /** The names of a request's offer and company; null once the offer is gone from the catalogue. */
  private namesOf(r: InsuranceRequestRecord): { offerName: string | null; companyName: string | null } {
    const shown = this.findOffer(r.offerId);
    return { offerName: shown?.offer.name ?? null, companyName: shown?.company.name ?? null };
  }

  /** What GET /insurance/requests/mine answers. */
  summaries(userId: string): unknown[] {
    return this.requestsOf(userId).map((r) => ({
      id: r.id,
      offerId: r.offerId,
      ...this.namesOf(r),
      status: r.status,
      paymentStatus: r.paymentStatus,
      reference: r.reference,
      createdAt: r.createdAt,
    }));
  }

  /** What the server lets the driver do next with a request; the app shows nothing else. */
  actionsOf(r: InsuranceRequestRecord): Record<string, boolean> {
    const payable = !CLOSED_FOR_PAYMENT.includes(r.status);
    return {
      canPayOnline: payable && r.paymentMode === 'ONLINE' && ['UNPAID', 'PENDING'].includes(r.paymentStatus),
      canComplement: r.status === 'NEEDS_INFO',
      canCancel: CANCELABLE.includes(r.status),
      waitingForPickupPayment: payable && r.paymentMode === 'PICKUP' && ['UNPAID', 'TO_COLLECT'].includes(r.paymentStatus),
    };
  }

  private documentAvailable(r: InsuranceRequestRecord): boolean {
    return r.status === 'ISSUED' && ['PAID', 'COLLECTED'].includes(r.paymentStatus);
  }

  /** What GET /insurance/requests/:id answers, or null when the driver has no such request. */
  detail(userId: string, requestId: string): unknown {
    const r = this.requestOf(userId, requestId);
    if (r === undefined) return null;
    const shown = this.findOffer(r.offerId);
    return {
      id: r.id,
      reference: r.reference,
      status: r.status,
      offer: {
        id: r.offerId,
        ...this.namesOf(r),
        pickupInstructions: shown?.offer.pickupInstructions ?? null,
      },
      amount: r.amount,
      currencyCode: r.currencyCode,
      paymentMode: r.paymentMode,
      paymentStatus: r.paymentStatus,
      ...(r.statusNote === undefined ? {} : { statusNote: r.statusNote }),
      ...(r.notAPolicyNotice === undefined ? {} : { notAPolicyNotice: r.notAPolicyNotice }),
      ...(r.insurerReference === undefined ? {} : { insurerReference: r.insurerReference }),
      ...(r.coverageStart === undefined ? {} : { coverageStart: r.coverageStart }),
      ...(r.coverageEnd === undefined ? {} : { coverageEnd: r.coverageEnd }),
      documentAvailable: this.documentAvailable(r),
      actions: this.actionsOf(r),
      form: shown === undefined ? null : { fields: shown.offer.fields },
      answers: r.answers,
      files: r.files,
      history: r.history,
      createdAt: r.createdAt,
    };
  }

  /** The first answer given to this key of this driver, if any. */
  answered(userId: string, key: string): ScriptedReply | undefined {
    return this.keyed.get(`${userId}|${key}`);
  }

  remember(userId: string, key: string, reply: ScriptedReply): ScriptedReply {
    this.keyed.set(`${userId}|${key}`, reply);
    return reply;
  }

  /** Files a new request, or gives the platform's refusal. */
  submit(
    userId: string,
    body: { offerId: unknown; answers: unknown; paymentMode: unknown },
    fileName: (id: string) => string | undefined,
  ): InsuranceRequestRecord | InsuranceRefusal {
    if (typeof body.offerId !== 'string') return { status: 400, message: 'offerId must be a string' };
    const found = this.findOffer(body.offerId);
    if (found === undefined) return { status: 404, message: 'Offre introuvable' };
    const { offer } = found;
    const mode = body.paymentMode;
    if (mode !== 'PICKUP' && mode !== 'ONLINE') return { status: 400, message: 'paymentMode must be PICKUP or ONLINE' };
    if (!(mode === 'PICKUP' ? offer.payment.pickup : offer.payment.online)) {
      return { status: 400, message: 'Ce mode de paiement n’est pas proposé pour cette offre.' };
    }
    const list = this.requestsOf(userId);
    if (list.some((r) => r.offerId === offer.id && OPEN_STATUSES.includes(r.status))) {
      return { status: 409, message: 'Vous avez déjà une demande en cours pour cette offre.' };
    }
    const kept = keptAnswers(offer.fields, body.answers);
    if (!('answers' in kept)) return kept;
    const number = this.nextNumber++;
    const now = new Date().toISOString();
    const created: InsuranceRequestRecord = {
      id: `insreq-${number}`,
      reference: `ASS-2027-${String(number).padStart(4, '0')}`,
      offerId: offer.id,
      status: 'SUBMITTED',
      paymentMode: mode,
      paymentStatus: mode === 'ONLINE' ? 'UNPAID' : 'TO_COLLECT',
      amount: offer.priceAmount + (mode === 'ONLINE' ? offer.payment.onlineFee : 0),
      currencyCode: offer.currencyCode,
      createdAt: now,
      answers: kept.answers,
      files: attachedFiles(offer.fields, kept.answers, fileName),
      history: [{ at: now, type: 'SUBMITTED', toStatus: 'SUBMITTED' }],
    };
    list.unshift(created);
    return created;
  }

  /** Starts an online payment: the address of the partner's page, or the refusal. */
  startPayment(userId: string, requestId: string): { paymentUrl: string; amount: number } | InsuranceRefusal {
    const r = this.requestOf(userId, requestId);
    if (r === undefined) return { status: 404, message: 'Demande introuvable' };
    if (!this.actionsOf(r).canPayOnline) return { status: 400, message: 'Le paiement en ligne n’est pas possible pour cette demande.' };
    const id = `ins-${requestId.replace(/[^A-Za-z0-9-]/g, '-')}-${this.payments.length + 1}`;
    this.payments.push({ id, userId, requestId, settlesAt: this.settleAlone ? Date.now() + DEMO_SETTLE_MS : null });
    if (r.paymentStatus !== 'PENDING') {
      r.paymentStatus = 'PENDING';
      r.history.push({ at: new Date().toISOString(), type: 'PAYMENT_STARTED' });
    }
    return { paymentUrl: this.paymentAddress ?? PAYMENT_PAGE_BASE + id, amount: r.amount };
  }

  /** The payments started so far, oldest first: which request and whether the demo still settles it. */
  startedPayments(): readonly Readonly<InsurancePayment>[] {
    return this.payments;
  }

  cancel(userId: string, requestId: string): InsuranceRefusal | null {
    const r = this.requestOf(userId, requestId);
    if (r === undefined) return { status: 404, message: 'Demande introuvable' };
    if (!this.actionsOf(r).canCancel) return { status: 400, message: 'Cette demande ne peut plus être annulée.' };
    this.apply(r, { status: 'CANCELED', ...(r.paymentStatus === 'PAID' ? { paymentStatus: 'REFUND_DUE' } : {}) });
    return null;
  }

  complement(userId: string, requestId: string, answers: unknown, fileName: (id: string) => string | undefined): InsuranceRefusal | null {
    const r = this.requestOf(userId, requestId);
    if (r === undefined) return { status: 404, message: 'Demande introuvable' };
    if (!this.actionsOf(r).canComplement) return { status: 400, message: 'Aucun complément n’est demandé pour cette demande.' };
    const fields = this.findOffer(r.offerId)?.offer.fields ?? [];
    const kept = keptAnswers(fields, answers);
    if (!('answers' in kept)) return kept;
    r.answers = kept.answers;
    r.files = attachedFiles(fields, kept.answers, (id) => fileName(id) ?? r.files.find((f) => f.id === id)?.name);
    delete r.statusNote;
    r.status = 'SUBMITTED';
    r.history.push({ at: new Date().toISOString(), type: 'COMPLEMENT_SENT', toStatus: 'SUBMITTED' });
    return null;
  }

  /** The insurer's document address, or the refusal while it cannot be opened. */
  documentLink(userId: string, requestId: string): { url: string } | InsuranceRefusal {
    const r = this.requestOf(userId, requestId);
    if (r === undefined) return { status: 404, message: 'Demande introuvable' };
    if (!this.documentAvailable(r)) return { status: 400, message: 'Le document n’est pas encore disponible.' };
    return { url: this.documentAddress ?? `${INSURANCE_DOCUMENT_BASE}${encodeURIComponent(r.id)}.pdf` };
  }

  /**
   * Moves a request as the platform's staff or the payment partner would, with its history entry; the request is
   * looked up with `userId`, else among every driver's. False when there is no such request.
   */
  move(requestId: string, change: RequestChange, userId?: string): boolean {
    const owners = userId === undefined ? [...this.requests.keys()] : [userId];
    for (const owner of owners) {
      const r = this.requestOf(owner, requestId);
      if (r !== undefined) {
        this.apply(r, change);
        return true;
      }
    }
    return false;
  }

  private apply(r: InsuranceRequestRecord, change: RequestChange): void {
    const at = new Date().toISOString();
    if (change.status !== undefined && change.status !== r.status) {
      r.status = change.status;
      const entry: HistoryEntry =
        change.status === 'ISSUED'
          ? { at, type: 'DOCUMENT_ISSUED', toStatus: 'ISSUED' }
          : change.status === 'CANCELED'
            ? { at, type: 'CANCELED', toStatus: 'CANCELED' }
            : { at, type: 'STATUS_CHANGED', toStatus: change.status };
      if (change.status === 'ISSUED') {
        r.insurerReference ??= `POL-${r.reference}`;
        r.coverageStart ??= `${at.slice(0, 10)}T00:00:00.000Z`;
        r.coverageEnd ??= `${Number(at.slice(0, 4)) + 1}${at.slice(4, 10)}T00:00:00.000Z`;
      }
      r.history.push(change.statusNote ? { ...entry, note: change.statusNote } : entry);
    }
    if (change.paymentStatus !== undefined && change.paymentStatus !== r.paymentStatus) {
      r.paymentStatus = change.paymentStatus;
      const type = PAYMENT_HISTORY[change.paymentStatus];
      if (type !== undefined) r.history.push({ at, type });
    }
    if (change.statusNote === null) delete r.statusNote;
    else if (change.statusNote !== undefined) r.statusNote = change.statusNote;
  }
}
