import { ApiException } from './ApiException';
import { API_TEXTS, readErrorBody } from './apiErrors';
import { decodeBody } from './httpBody';
import { secureRandomBytes, toHex } from './random';
import type { SecureStorage } from './SecureStorage';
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
}

/** A GET gives up after 25 s. */
export const GET_TIMEOUT_MS = 25_000;
/** POST, PUT, PATCH and DELETE give up after 45 s. */
export const WRITE_TIMEOUT_MS = 45_000;
/** A busy server (503) is asked again after 2 s, then 4 s. */
export const BUSY_RETRY_STEP_MS = 2_000;
const BUSY_RETRIES = 2;

class TimeoutFailure extends Error {}
class TransportFailure extends Error {}

/** How a token refresh ended: renewed, refused by the server, or no definitive answer (network, 5xx). */
type RefreshOutcome = { kind: 'renewed' } | { kind: 'refused' } | { kind: 'unreachable'; error: ApiException };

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
  private pendingRefresh: Promise<RefreshOutcome> | null = null;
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

  /** A fresh "Idempotency-Key" value: 32 lower-case hexadecimal digits. */
  newIdempotencyKey(): string {
    return toHex(secureRandomBytes(16));
  }

  /** The common path of every method: busy retries, then time-out and transport failures in French. */
  async request(options: RequestOptions): Promise<unknown> {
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
      const outcome = await this.refreshSession();
      if (outcome.kind === 'renewed') return this.request({ ...options, bearer: undefined, isRetry: true });
      if (outcome.kind === 'unreachable') throw outcome.error;
      this.onSessionExpired?.();
    }

    const failure = readErrorBody(status, text);
    if (failure.legalBlock) void this.onLegalAcceptanceRequired?.();
    throw new ApiException(status, failure.text);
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

  /** One refresh at a time: every 401 that arrives meanwhile waits for the same outcome. */
  private refreshSession(): Promise<RefreshOutcome> {
    if (!this.pendingRefresh) {
      this.pendingRefresh = this.doRefresh().finally(() => {
        this.pendingRefresh = null;
      });
    }
    return this.pendingRefresh;
  }

  private async doRefresh(): Promise<RefreshOutcome> {
    const refreshToken = await this.deps.storage.refreshToken();
    if (refreshToken === null) return { kind: 'refused' };
    let answer: unknown;
    try {
      answer = await this.request({ path: '/auth/refresh', method: 'POST', auth: false, body: { refreshToken } });
    } catch (error) {
      // Only a definitive answer ends the session: a driver in a dead zone keeps it.
      if (error instanceof ApiException && (error.statusCode === 0 || error.statusCode >= 500)) {
        return { kind: 'unreachable', error };
      }
      return { kind: 'refused' };
    }
    const pair = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
    if (typeof pair.accessToken !== 'string' || typeof pair.refreshToken !== 'string') return { kind: 'refused' };
    await this.deps.storage.updateTokens(pair.accessToken, pair.refreshToken);
    return { kind: 'renewed' };
  }

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.timers.setTimeout(resolve, ms);
    });
  }
}
