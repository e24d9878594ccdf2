import type { ApiClient } from '../../core/ApiClient';
import { failureText } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { requiredInstant } from '../../models/isoInstant';
import { expectList, expectMap, requiredText } from '../../models/ParseError';
import type { ChatMessageView, ChatProblem } from '../../views/chat/ChatSheet';
import { CarpoolLive, type CarpoolLiveDeps } from './CarpoolLive';

const WHAT = 'CarpoolMessage';
const LOAD_FAILED = 'Messagerie indisponible';
const SEND_FAILED = 'Message non envoyé';
/** An open chat polls every 8 s, and 150 ms after a change signal or a reconnection. */
const CHAT_POLL_MS = 8_000;
const CHAT_DEBOUNCE_MS = 150;

/** One message object of the API; every key is required. */
export function parseChatMessage(value: unknown): ChatMessageView {
  const map = expectMap(value, WHAT);
  return {
    id: requiredText(map, 'id', WHAT),
    senderId: requiredText(map, 'senderId', WHAT),
    text: requiredText(map, 'text', WHAT),
    createdAt: requiredInstant(map, 'createdAt', WHAT),
  };
}

/**
 * Appends the incoming messages whose id is not held yet (nor earlier in `incoming`), then sorts by time, oldest
 * first, when anything was added. The list is changed in place; the result tells whether it grew.
 */
export function mergeMessages(list: ChatMessageView[], incoming: readonly ChatMessageView[]): boolean {
  const ids = new Set(list.map((message) => message.id));
  let added = false;
  for (const message of incoming) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    list.push(message);
    added = true;
  }
  if (added) list.sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  return added;
}

/** The messages path of a booking, newer than `after` when given (UTC, milliseconds, "Z", query-encoded). */
export function messagesPath(bookingId: string, after: Date | null): string {
  const path = `/carpool/trips/bookings/${encodeURIComponent(bookingId)}/messages`;
  return after === null ? path : `${path}?after=${encodeURIComponent(after.toISOString())}`;
}

/**
 * The conversation of one booking while its sheet is open: polled over HTTP (only what is newer than the newest
 * message a poll brought), on its own `CarpoolLive`, and the driver's messages posted.
 */
export class CarpoolChatController extends ChangeNotifier {
  #messages: readonly ChatMessageView[] = [];
  #problem: ChatProblem | null = null;
  /** Moves only with what a GET brought: a message posted meanwhile by the passenger still comes with the next poll. */
  #cursor: Date | null = null;
  #live: CarpoolLive | null = null;

  constructor(
    readonly bookingId: string,
    private readonly api: Pick<ApiClient, 'get' | 'post'>,
    private readonly liveDeps: CarpoolLiveDeps,
  ) {
    super();
  }

  /** Oldest first, one entry per id; a new list after each change. */
  get messages(): readonly ChatMessageView[] {
    return this.#messages;
  }

  /** Why the conversation could not be loaded, or why the last message did not go out; cleared by a later success. */
  get problem(): ChatProblem | null {
    return this.#problem;
  }

  /** Loads the conversation once, then polls it on its own live object. */
  start(): void {
    void this.load();
    this.#live = new CarpoolLive(() => this.load(), this.liveDeps, { fallbackMs: CHAT_POLL_MS, debounceMs: CHAT_DEBOUNCE_MS });
    void this.#live.start();
  }

  /** Fetches what is newer than the cursor; never fails. */
  async load(): Promise<void> {
    const after = this.#cursor;
    let incoming: ChatMessageView[];
    try {
      incoming = expectList(await this.api.get(messagesPath(this.bookingId, after)), `${WHAT} list`).map(parseChatMessage);
    } catch (error) {
      // With messages on screen a failed poll changes nothing; the next one asks again.
      if (this.#messages.length > 0 || this.disposed) return;
      this.#problem = { kind: 'load', text: failureText(error, LOAD_FAILED) };
      this.notifyListeners();
      return;
    }
    for (const message of incoming) {
      if (this.#cursor === null || message.createdAt.getTime() > this.#cursor.getTime()) this.#cursor = message.createdAt;
    }
    const list = [...this.#messages];
    const added = mergeMessages(list, incoming);
    if (!added && this.#problem === null) return;
    if (added) this.#messages = list;
    this.#problem = null;
    this.notifyListeners();
  }

  /** Posts a trimmed, non-empty text: null once it went out, else the text telling why not. Never fails. */
  async send(text: string): Promise<string | null> {
    let answer: unknown;
    try {
      answer = await this.api.post(`/carpool/trips/bookings/${encodeURIComponent(this.bookingId)}/messages`, { text });
    } catch (error) {
      const failure = failureText(error, SEND_FAILED);
      this.#problem = { kind: 'send', text: failure };
      this.notifyListeners();
      return failure;
    }
    this.#problem = null;
    try {
      const list = [...this.#messages];
      if (mergeMessages(list, [parseChatMessage(answer)])) this.#messages = list;
    } catch {
      // The server took the message: the next poll brings it, so the driver is not led to send it twice.
    }
    this.notifyListeners();
    return null;
  }

  override dispose(): void {
    this.#live?.dispose();
    this.#live = null;
    super.dispose();
  }
}
