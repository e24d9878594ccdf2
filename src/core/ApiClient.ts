import { ApiException } from './ApiException';
import { API_TEXTS, LEGAL_ACCEPTANCE_REQUIRED, readErrorBody, readServerError } from './apiErrors';
import { decodeBody } from './httpBody';
import type { ImageCodec } from './imagePreparation';
import { secureRandomBytes, toHex } from './random';
import type { SecureStorage } from './SecureStorage';
import { noAnswerText, readRefreshAnswer, type Outcome } from './sessionAnswers';
import { systemTimers, type Timers } from './timers';

/** The methods the client sends. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
/** A request body: a JSON object. */
export type JsonBody = Record<string, unknown>;


/** What the client is built with: the API base, the stores it reads, and fetch and timers for tests. */
export interface ApiClientDeps {
  baseUrl: string;
  storage: SecureStorage;
  installId: { get(): Promise<string | null> };
  fetch?: typeof fetch;
  timers?: Timers;
  /** How pictures are shrunk before an upload; the browser's canvas unless given. */
  imageCodec?: ImageCodec;
}

/** What an upload may be given besides its content. */
export interface UploadOptions {
  /** Aborts the upload when the caller no longer wants it (the request is cancelled, the call fails). */
  signal?: AbortSignal;
  /** Set on the one repeat after a renewed token. */
  isRetry?: boolean;
}

/** One request as the common path receives it. */
export interface RequestOptions {
  path: string;
  method: HttpMethod;
  auth: boolean;
  body?: JsonBody;
  extraHeaders?: Record<string, string>;
  isRetry?: boolean;
  /** The access token already read for this call, used by its first exchange; later ones read the store again. */
  bearer?: string | null;
  /** The session the call was made in (`ApiClient.newSession`); the current one unless given. */
  session?: number;
}

/** A GET gives up after 25 s. */
export const GET_TIMEOUT_MS = 25_000;
/** POST, PUT, PATCH and DELETE give up after 45 s. */
export const WRITE_TIMEOUT_MS = 45_000;
/** A busy server (503) is asked again after 2 s, then 4 s. */
export const BUSY_RETRY_STEP_MS = 2_000;
const BUSY_RETRIES = 2;
/** An upload gives up after 120 s. */
export const UPLOAD_TIMEOUT_MS = 120_000;

/**
 * An upload that got no whole answer in time. Like a lost connection it is no answer of the platform, so callers
 * show their own fixed text for it.
 */
export class UploadTimedOut extends Error {
  constructor() {
    super('The upload got no answer in time');
    this.name = 'UploadTimedOut';
  }
}

class TimeoutFailure extends Error {}
class TransportFailure extends Error {}

/** How a token refresh ended: renewed, refused by the server, or no definite answer (network, 5xx, a portal page). */
type RefreshOutcome = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'noAnswer'; error: ApiException };

/** What follows a 401: the request again with the current token, the 401 itself, or why the renewal got no answer. */
type AfterRefusal = { kind: 'repeat' } | { kind: 'final' } | { kind: 'noAnswer'; error: ApiException };

/** The 503 rule: only GETs and requests that carry an idempotency key may be sent twice. */
export function isRetryableWhenBusy(method: string, extraHeaders: Record<string, string> | undefined): boolean {
  if (method.toUpperCase() === 'GET') return true;
  return Object.keys(extraHeaders ?? {}).some((name) => name.toLowerCase() === 'idempotency-key');
}

/** The single client of the platform's HTTP JSON API; one per app, it outlives session epochs. */
export class ApiClient {
  /** Installed by each new session state object: the local sign-out after a refused token refresh. */
  onSessionExpired: (() => void) | null = null;
  /** Installed by each new legal state object: re-checks pending documents after a legal block. */
  onLegalAcceptanceRequired: (() => unknown) | null = null;

  private readonly inflightGets = new Map<string, Promise<unknown>>();
  private sessionUploads = new AbortController();
  private pendingRefresh: { session: number; outcome: Promise<RefreshOutcome> } | null = null;
  private session = 0;
  private readonly fetchImpl: typeof fetch;
  private readonly timers: Timers;

  constructor(private readonly deps: ApiClientDeps) {
    this.fetchImpl = deps.fetch ?? ((input, init) => globalThis.fetch(input, init));
    this.timers = deps.timers ?? systemTimers;
  }

  /**
   * GET; identical GETs in flight share one answer. Authenticated ones are shared only under the same access token,
   * so a request still running for one account never answers the next account's. A `fresh` GET joins none in flight:
   * it is sent anew (a reload after an action must not get an answer read before the action ended), and identical
   * GETs made after it share its answer.
   */
  async get(path: string, options: { auth?: boolean; fresh?: boolean } = {}): Promise<unknown> {
    const auth = options.auth ?? true;
    const bearer = auth ? await this.deps.storage.accessToken() : null;
    const key = auth ? `a|${bearer ?? ''}|${path}` : `p|${path}`;
    const inflight = this.inflightGets.get(key);
    if (inflight && options.fresh !== true) return inflight;
    const pending: Promise<unknown> = this.request({ path, method: 'GET', auth, bearer }).finally(() => {
      // A fresh GET may have taken the entry over meanwhile: only the entry's own answer removes it.
      if (this.inflightGets.get(key) === pending) this.inflightGets.delete(key);
    });
    this.inflightGets.set(key, pending);
    return pending;
  }

  post(path: string, body?: JsonBody, options: { auth?: boolean; extraHeaders?: Record<string, string> } = {}): Promise<unknown> {
    return this.request({ path, method: 'POST', auth: options.auth ?? true, body, extraHeaders: options.extraHeaders });
  }

  patch(path: string, body?: JsonBody): Promise<unknown> {
    return this.request({ path, method: 'PATCH', auth: true, body });
  }

  put(path: string, body: JsonBody): Promise<unknown> {
    return this.request({ path, method: 'PUT', auth: true, body });
  }

  delete(path: string): Promise<unknown> {
    return this.request({ path, method: 'DELETE', auth: true });
  }

  /**
   * An authenticated multipart POST of text fields and files, both in their map's order; pictures are shrunk first.
   * No time-out but its own 120 s, no busy retry; a lost connection or an abort reaches the caller as the transport
   * error itself, a time-out as `UploadTimedOut`. Answers the decoded JSON, or undefined for an empty answer.
   */
  async uploadMultipart(
    path: string,
    fields: Readonly<Record<string, string>>,
    files: Readonly<Record<string, File>>,
    options: UploadOptions = {},
  ): Promise<unknown> {
    // The picture code comes with the first upload: no first screen sends one.
    const { mediaTypeFor, prepareImageForUpload, uploadFilename } = await import('./imagePreparation');
    const codec = this.deps.imageCodec ?? (await import('./canvasCodec')).canvasCodec;
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    for (const [field, file] of Object.entries(files)) {
      const declared = mediaTypeFor(file) ?? '';
      const name = file.name.split('/').pop() ?? '';
      const prepared = await prepareImageForUpload(codec, new Uint8Array(await file.arrayBuffer()), name, declared);
      const type = prepared.mimeType === '' ? 'application/octet-stream' : prepared.mimeType;
      // A copy of its own: a part must not share a larger buffer with anything else.
      const blob = new Blob([prepared.bytes.slice()], { type });
      form.append(field, blob, uploadFilename(prepared.filename, field, prepared.mimeType));
    }
    const session = this.session;
    const token = await this.deps.storage.accessToken();
    const headers: [string, string][] = token === null ? [] : [['Authorization', `Bearer ${token}`]];
    const { status, bytes, contentType } = await this.sendUpload(path, form, headers, options.signal);
    const text = decodeBody(bytes, contentType);
    if (status >= 200 && status < 300) return text === '' ? undefined : (JSON.parse(text) as unknown);

    if (status === 401 && token !== null && options.isRetry !== true) {
      const next = await this.afterRefusal(token, session);
      if (next.kind === 'repeat') return this.uploadMultipart(path, fields, files, { ...options, isRetry: true });
      if (next.kind === 'noAnswer') throw next.error;
    }
    const failure = readServerError(status, text);
    if (failure.legalBlock) void this.onLegalAcceptanceRequired?.();
    throw new ApiException(status, failure.text, failure.legalBlock ? LEGAL_ACCEPTANCE_REQUIRED : null, { bareRefusal: failure.bareRefusal });
  }

  /** Aborts every upload under way: the session they were sent for has ended. */
  abortUploads(): void {
    this.sessionUploads.abort();
    this.sessionUploads = new AbortController();
  }

  private async sendUpload(
    path: string,
    body: FormData,
    headers: [string, string][],
    callerSignal: AbortSignal | undefined,
  ): Promise<{ status: number; bytes: Uint8Array; contentType: string | null }> {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const sources = [this.sessionUploads.signal, ...(callerSignal ? [callerSignal] : [])];
    for (const source of sources) {
      if (source.aborted) abort();
      else source.addEventListener('abort', abort, { once: true });
    }
    let timedOut = false;
    const timer = this.timers.setTimeout(() => {
      timedOut = true;
      abort();
    }, UPLOAD_TIMEOUT_MS);
    try {
      const response = await this.fetchImpl(this.deps.baseUrl + path, {
        method: 'POST',
        headers,
        body,
        cache: 'no-store',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, contentType: response.headers.get('content-type') };
    } catch (error) {
      if (timedOut) throw new UploadTimedOut();
      throw error;
    } finally {
      this.timers.clearTimeout(timer);
      for (const source of sources) source.removeEventListener('abort', abort);
    }
  }

  /**
   * Marks the start or the end of a session (a sign-in, a sign-out). A request sent before it that is refused with a
   * 401 then fails quietly: it renews no token and ends no session, for the next account must not pay for it.
   */
  newSession(): void {
    this.session += 1;
  }

  /** A fresh "Idempotency-Key" value: 32 lower-case hexadecimal digits. */
  newIdempotencyKey(): string {
    return toHex(secureRandomBytes(16));
  }

  /** The common path of every method: busy retries, then time-out and transport failures in French. */
  async request(given: RequestOptions): Promise<unknown> {
    const options = given.session === undefined ? { ...given, session: this.session } : given;
    try {
      return await this.withBusyRetry(options, (attempt) => this.send(options, attempt === 1 ? options.bearer : undefined));
    } catch (error) {
      if (error instanceof TimeoutFailure) {
        throw new ApiException(0, options.method === 'GET' ? API_TEXTS.getTimeout : API_TEXTS.writeTimeout);
      }
      if (error instanceof TransportFailure) throw new ApiException(0, API_TEXTS.noConnection);
      throw error;
    }
  }

  private async withBusyRetry(options: RequestOptions, action: (attempt: number) => Promise<unknown>): Promise<unknown> {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return await action(attempt);
      } catch (error) {
        const busy = error instanceof ApiException && error.statusCode === 503;
        if (!busy || attempt > BUSY_RETRIES || !isRetryableWhenBusy(options.method, options.extraHeaders)) throw error;
        await this.sleep(attempt * BUSY_RETRY_STEP_MS);
      }
    }
  }

  private async send(options: RequestOptions, knownBearer: string | null | undefined): Promise<unknown> {
    const headers: [string, string][] = [['Content-Type', 'application/json']];
    const installId = await this.deps.installId.get();
    if (installId !== null) headers.push(['X-Install-Id', installId]);
    const token = !options.auth ? null : knownBearer !== undefined ? knownBearer : await this.deps.storage.accessToken();
    if (token !== null) headers.push(['Authorization', `Bearer ${token}`]);
    for (const [name, value] of Object.entries(options.extraHeaders ?? {})) {
      const same = headers.findIndex(([existing]) => existing.toLowerCase() === name.toLowerCase());
      if (same >= 0) headers[same] = [name, value];
      else headers.push([name, value]);
    }

    const { status, bytes, contentType } = await this.exchange(options, headers);
    const text = decodeBody(bytes, contentType);
    if (status >= 200 && status < 300) return text === '' ? undefined : (JSON.parse(text) as unknown);

    // A 401 to a request that carried no token says nothing about the session: no refresh.
    if (status === 401 && token !== null && !options.isRetry) {
      const next = await this.afterRefusal(token, options.session ?? this.session);
      if (next.kind === 'repeat') return this.request({ ...options, bearer: undefined, isRetry: true });
      if (next.kind === 'noAnswer') throw next.error;
    }

    const failure = readErrorBody(status, text);
    if (failure.legalBlock) void this.onLegalAcceptanceRequired?.();
    throw new ApiException(status, failure.text, failure.legalBlock ? LEGAL_ACCEPTANCE_REQUIRED : null, { bareRefusal: failure.bareRefusal });
  }

  private async exchange(
    options: RequestOptions,
    headers: [string, string][],
  ): Promise<{ status: number; bytes: Uint8Array; contentType: string | null }> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = this.timers.setTimeout(
      () => {
        timedOut = true;
        controller.abort();
      },
      options.method === 'GET' ? GET_TIMEOUT_MS : WRITE_TIMEOUT_MS,
    );
    try {
      const response = await this.fetchImpl(this.deps.baseUrl + options.path, {
        method: options.method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        // Past the browser's cache: it would hold a GET behind an identical one still waiting for its answer.
        cache: 'no-store',
        signal: controller.signal,
      });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, bytes, contentType: response.headers.get('content-type') };
    } catch (error) {
      if (timedOut) throw new TimeoutFailure();
      if (error instanceof TypeError || (error instanceof DOMException && error.name === 'AbortError')) {
        throw new TransportFailure();
      }
      throw error;
    } finally {
      this.timers.clearTimeout(timer);
    }
  }

  /**
   * After a 401 to a request sent under `sentToken` in `session`. A request of an earlier session stops there. One sent
   * under a token renewed meanwhile is repeated with the current one, without a refresh. Otherwise the tokens are
   * renewed (one refresh for every 401 of the moment); only a definite refusal of the renewal ends the session.
   */
  private async afterRefusal(sentToken: string, session: number): Promise<AfterRefusal> {
    const current = await this.deps.storage.accessToken();
    if (session !== this.session) return { kind: 'final' };
    if (current !== sentToken) return current === null ? { kind: 'final' } : { kind: 'repeat' };
    const outcome = await this.refreshSession();
    if (session !== this.session) return { kind: 'final' };
    if (outcome.kind === 'renewed') return { kind: 'repeat' };
    if (outcome.kind === 'noAnswer') return outcome;
    this.onSessionExpired?.();
    return { kind: 'final' };
  }

  /** One refresh at a time in a session: every 401 that arrives meanwhile waits for the same outcome. */
  private refreshSession(): Promise<RefreshOutcome> {
    if (this.pendingRefresh?.session !== this.session) {
      const pending = { session: this.session, outcome: this.doRefresh(this.session) };
      void pending.outcome.finally(() => {
        if (this.pendingRefresh === pending) this.pendingRefresh = null;
      });
      this.pendingRefresh = pending;
    }
    return this.pendingRefresh.outcome;
  }

  private async doRefresh(session: number): Promise<RefreshOutcome> {
    const refreshToken = await this.deps.storage.refreshToken();
    if (refreshToken === null) return { kind: 'refused' };
    let outcome: Outcome;
    try {
      outcome = { ok: true, answer: await this.request({ path: '/auth/refresh', method: 'POST', auth: false, body: { refreshToken } }) };
    } catch (failure) {
      outcome = { ok: false, failure };
    }
    const answer = readRefreshAnswer(outcome);
    if (answer.kind === 'noAnswer') {
      const { failure } = answer;
      return { kind: 'noAnswer', error: failure instanceof ApiException ? failure : new ApiException(0, noAnswerText(failure)) };
    }
    if (answer.kind === 'refused') return answer;
    // A pair renewed for a session that has ended since must not overwrite the next one's.
    if (session !== this.session) return { kind: 'refused' };
    await this.deps.storage.updateTokens(answer.accessToken, answer.refreshToken);
    return { kind: 'renewed' };
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}
