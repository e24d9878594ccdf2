import type { ApiClient } from '../../core/ApiClient';
import { ACTION_FAILED_TEXT, ApiException, failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { isDefinitiveRefusal } from '../../core/IdempotencyKeeper';
import { expectList, expectMap, ParseError, requiredText } from '../../models/ParseError';
import { LoadSequence } from '../../services/LoadSequence';
import { withPaymentReturn } from '../../services/paymentPage';
import {
  companyFromJson,
  createdRequestId,
  linkFromJson,
  offerFromJson,
  requestDetailFromJson,
  requestSummaryFromJson,
  type InsuranceCompany,
  type InsuranceOffer,
  type InsuranceRequestDetail,
  type InsuranceRequestSummary,
  type PaymentMode,
} from './insuranceRecords';

const CATALOG_PATH = '/insurance/catalog';
const MINE_PATH = '/insurance/requests/mine';
const REQUESTS_PATH = '/insurance/requests';
const FILES_PATH = '/insurance/files';

const offerPath = (offerId: string) => `/insurance/offers/${encodeURIComponent(offerId)}`;
const requestPath = (requestId: string) => `${REQUESTS_PATH}/${encodeURIComponent(requestId)}`;

export const LOAD_FAILED_TEXT = 'Chargement impossible. Vérifiez votre connexion.';
export const SUBMIT_FAILED_TEXT = 'Envoi interrompu (connexion instable). Réessayez : rien n’a été envoyé deux fois.';
export const CANCEL_FAILED_TEXT = 'Annulation impossible. Réessayez.';
export const COMPLEMENT_FAILED_TEXT = 'Envoi impossible. Réessayez.';
export const PAY_FAILED_TEXT = 'Paiement indisponible pour le moment.';
export const DOCUMENT_FAILED_TEXT = 'Document indisponible pour le moment.';
/** A photo upload that got no answer of the platform: cut, timed out, or aborted. */
export const UPLOAD_INTERRUPTED_TEXT = 'Envoi interrompu (connexion instable). Réessayez.';

/** The name of this app as a payment return target, as the payment return rule writes it. */
function paymentReturnTarget(): string {
  const query = withPaymentReturn('/x').split('?')[1] ?? '';
  return new URLSearchParams(query).get('returnTo') ?? '';
}

/**
 * How a request sent with an "Idempotency-Key" ended. `keyDone` tells whether the key had its final answer, so the
 * next attempt takes a new one: after a 2xx, or a 4xx refusal other than 408, 409 and 429. A time-out, a lost
 * connection or a 5xx may have been taken: the retry carries the same key.
 */
export type KeyedOutcome<T> = { ok: true; value: T } | { ok: false; error: string; keyDone: boolean };

/** A link the server gives (a document): its address when it gave one, else the text to show when it failed. */
export interface LinkOutcome {
  url: string | null;
  error: string | null;
}

/** The text shown under a file field whose upload failed. */
export function uploadFailureText(error: unknown): string {
  if (error instanceof ApiException) return failureText(error, UPLOAD_INTERRUPTED_TEXT);
  // An answer came but held no file id.
  if (error instanceof ParseError) return ACTION_FAILED_TEXT;
  return UPLOAD_INTERRUPTED_TEXT;
}

function keyedFailure(error: unknown, fallback: string, answered: boolean): { ok: false; error: string; keyDone: boolean } {
  return { ok: false, error: failureText(error, fallback), keyDone: answered || isDefinitiveRefusal(error) };
}

/**
 * The insurance of one visit: the partner companies with their offers, the driver's requests, and every insurance
 * request to the platform. One is made with each opening of the insurance home and disposed with it; the screens
 * opened from there share it, so their actions update the home's lists.
 */
export class InsuranceProvider extends ChangeNotifier {
  private catalogValue: readonly InsuranceCompany[] = [];
  private requestsValue: readonly InsuranceRequestSummary[] = [];
  private loadingValue = true;
  private errorValue: string | null = null;
  private busyValue = false;
  private readonly sequence = new LoadSequence();

  constructor(private readonly api: ApiClient) {
    super();
  }

  /** The partner companies with their offers, in the server's order. */
  get catalog(): readonly InsuranceCompany[] {
    return this.catalogValue;
  }

  /** The driver's requests, in the server's order. */
  get requests(): readonly InsuranceRequestSummary[] {
    return this.requestsValue;
  }

  /** A load is running, or none has ended yet. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** The text of the last failed load, until the next load starts. */
  get error(): string | null {
    return this.errorValue;
  }

  /** A submit, cancel or complement runs, its reload included. */
  get busy(): boolean {
    return this.busyValue;
  }

  /**
   * Reads the catalogue, then the requests; both lists change only when both read. Loads may overlap (a pull during
   * the reload after a submit): one stores only while no load started after it has stored, so an answer read
   * before the submit ended never hides the new request. Never fails.
   */
  async load(): Promise<void> {
    const ticket = this.sequence.begin();
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      const catalog = expectList(await this.api.get(CATALOG_PATH, { fresh: true }), 'insurance catalog').map(companyFromJson);
      const requests = expectList(await this.api.get(MINE_PATH, { fresh: true }), 'insurance requests').map(requestSummaryFromJson);
      if (this.sequence.store(ticket)) {
        this.catalogValue = catalog;
        this.requestsValue = requests;
      }
    } catch (error) {
      if (this.sequence.store(ticket)) this.errorValue = failureText(error, LOAD_FAILED_TEXT);
    }
    if (this.sequence.isLatest(ticket)) this.loadingValue = false;
    this.notifyListeners();
  }

  /** One offer with its form. Fails with the API's error, or a parse error for an answer that does not read. */
  async offer(offerId: string): Promise<InsuranceOffer> {
    return offerFromJson(await this.api.get(offerPath(offerId), { fresh: true }));
  }

  /** One of the driver's requests. Fails like `offer`. */
  async request(requestId: string): Promise<InsuranceRequestDetail> {
    return requestDetailFromJson(await this.api.get(requestPath(requestId), { fresh: true }));
  }

  /** Uploads one photo; the id the platform gave it. Fails with the upload's error, or a parse error. */
  async uploadFile(file: File): Promise<string> {
    const answer = await this.api.uploadMultipart(FILES_PATH, {}, { file });
    return requiredText(expectMap(answer, 'insurance file answer'), 'id', 'insurance file answer');
  }

  /**
   * Sends a new request with the offer screen's key, then reloads the lists. Any 2xx counts: its value is the new
   * request's id, or null when the answer holds none (the home lists it after the reload). Never fails.
   */
  async submit(
    answers: Record<string, unknown>,
    idempotencyKey: string,
    offerId: string,
    paymentMode: PaymentMode,
  ): Promise<KeyedOutcome<string | null>> {
    this.setBusy(true);
    try {
      const answer = await this.api.post(
        REQUESTS_PATH,
        { offerId, answers, paymentMode },
        { extraHeaders: { 'Idempotency-Key': idempotencyKey } },
      );
      await this.load();
      return { ok: true, value: createdRequestId(answer) };
    } catch (error) {
      return keyedFailure(error, SUBMIT_FAILED_TEXT, false);
    } finally {
      this.setBusy(false);
    }
  }

  /** Cancels a request (no key: a repeated cancel changes nothing), then reloads; the error text or null. */
  cancel(requestId: string): Promise<string | null> {
    return this.changeAndReload(() => this.api.post(`${requestPath(requestId)}/cancel`), CANCEL_FAILED_TEXT);
  }

  /** Sends the requested complement (no key), then reloads; the error text or null. */
  complement(requestId: string, answers: Record<string, unknown>): Promise<string | null> {
    return this.changeAndReload(() => this.api.post(`${requestPath(requestId)}/complement`, { answers }), COMPLEMENT_FAILED_TEXT);
  }

  /**
   * Asks for the hosted payment page of a request with the caller's key; the value is the page's address, or null
   * when the server gave none. A 2xx that does not read is a failure whose key is done. Never fails.
   */
  async payOnlineUrl(requestId: string, idempotencyKey: string): Promise<KeyedOutcome<string | null>> {
    let answer: unknown;
    try {
      answer = await this.api.post(
        `${requestPath(requestId)}/pay`,
        { returnTo: paymentReturnTarget() },
        { extraHeaders: { 'Idempotency-Key': idempotencyKey } },
      );
    } catch (error) {
      return keyedFailure(error, PAY_FAILED_TEXT, false);
    }
    try {
      return { ok: true, value: linkFromJson(answer, 'paymentUrl', 'insurance payment answer') };
    } catch (error) {
      return keyedFailure(error, PAY_FAILED_TEXT, true);
    }
  }

  /** The address of the insurer's document, or the text to show. Never fails. */
  async documentLink(requestId: string): Promise<LinkOutcome> {
    try {
      const answer = await this.api.get(`${requestPath(requestId)}/document-link`, { fresh: true });
      return { url: linkFromJson(answer, 'url', 'insurance document answer'), error: null };
    } catch (error) {
      return { url: null, error: failureText(error, DOCUMENT_FAILED_TEXT) };
    }
  }

  private async changeAndReload(change: () => Promise<unknown>, fallback: string): Promise<string | null> {
    this.setBusy(true);
    try {
      await change();
      await this.load();
      return null;
    } catch (error) {
      return failureText(error, fallback);
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busyValue = busy;
    this.notifyListeners();
  }
}
