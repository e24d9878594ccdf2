/*
 * Checks the carpool chat's polling, sending and merging without a network or real waiting.
 * `ScriptedApi` hands out queued replies and records each request, while `ManualTimers` moves the
 * polling clock by hand. A polling test queues its replies, starts the controller, advances by the
 * 8 s period and awaits `settle` before it asserts, because replies arrive through promises.
 * Replies are used up in the order queued, so that order must match the order of the polls.
 */
import { describe, expect, it } from 'vitest';

import { ManualTimers } from '../../../test/support/ManualTimers';
import { ApiException } from '../../core/ApiException';
import type { ChatMessageView } from '../../views/chat/ChatSheet';
import { CarpoolChatController, mergeMessages, messagesPath, parseChatMessage } from './CarpoolChatController';

const BOOKING = 'bk-cash';
const DRIVER = 'drv-carpool';

function message(id: string, createdAt: string, senderId = 'usr-client', text = `Texte ${id}`) {
  return { id, senderId, text, createdAt };
}

/**
 * Minutes after 06:00 UTC stand in for times, so the order expected in the merge cases can be read
 * from the numbers.
 */
function view(id: string, minute: number): ChatMessageView {
  return { id, senderId: 'usr-client', text: id, createdAt: new Date(Date.UTC(2027, 2, 5, 6, minute)) };
}

type Reply = unknown;

/** An API whose GETs and POSTs answer in turn what the test queues; it records the paths asked. */
class ScriptedApi {
  readonly gets: string[] = [];
  readonly posts: { path: string; body: unknown }[] = [];
  readonly getReplies: Reply[] = [];
  readonly postReplies: Reply[] = [];

  get = async (path: string): Promise<unknown> => {
    this.gets.push(path);
    // With nothing queued a GET answers an empty list, which is a poll that brings nothing; a test
    // therefore queues only the replies it cares about.
    return ScriptedApi.answer(this.getReplies.shift() ?? []);
  };

  post = async (path: string, body?: Record<string, unknown>): Promise<unknown> => {
    this.posts.push({ path, body });
    return ScriptedApi.answer(this.postReplies.shift());
  };

  private static answer(reply: Reply): unknown {
    // Thrown inside the async `get` or `post`, so a queued error reaches the controller as a
    // rejected promise, as a failed request would.
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/** A controller polling on a manual clock without a token (so the period alone), and how often it told its listeners. */
function controller(api: ScriptedApi) {
  const timers = new ManualTimers();
  const chat = new CarpoolChatController(BOOKING, api, { readToken: async () => null, open: () => { throw new Error('unused'); }, timers });
  let notified = 0;
  chat.subscribe(() => (notified += 1));
  // `notified` is a function because a plain number would be copied when the caller destructures
  // it and would stay at 0.
  return { chat, timers, notified: () => notified };
}

/**
 * A real zero-delay timer, separate from the manual clock: it fires after the promise callbacks
 * already pending, so a scripted reply has been handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseChatMessage', () => {
  it('reads the four keys and refuses an object missing one', () => {
    // A `Date` holds whole milliseconds, so the .123456 s sent by the server becomes 123 ms.
    expect(parseChatMessage(message('m1', '2027-03-05T06:00:00.123456Z'))).toEqual({
      id: 'm1',
      senderId: 'usr-client',
      text: 'Texte m1',
      createdAt: new Date(Date.UTC(2027, 2, 5, 6, 0, 0, 123)),
    });
    for (const key of ['id', 'senderId', 'text', 'createdAt']) {
      expect(() => parseChatMessage({ ...message('m1', '2027-03-05T06:00:00Z'), [key]: undefined })).toThrow();
    }
  });
});

describe('mergeMessages', () => {
  it.each<[string, ChatMessageView[], ChatMessageView[], string[], boolean]>([
    ['new ones, sorted by time', [view('a', 1)], [view('c', 3), view('b', 2)], ['a', 'b', 'c'], true],
    ['ids held already', [view('a', 1), view('b', 2)], [view('b', 2), view('a', 1)], ['a', 'b'], false],
    ['a repeat within the answer', [], [view('a', 1), view('a', 1)], ['a'], true],
    ['an older one sorted into place', [view('a', 1), view('c', 3)], [view('b', 2)], ['a', 'b', 'c'], true],
  ])('%s', (_, held, incoming, ids, added) => {
    // `mergeMessages` changes the list it is given and returns only whether something was added,
    // so the test merges into a copy and then reads that copy.
    const list = [...held];
    expect(mergeMessages(list, incoming)).toBe(added);
    expect(list.map((item) => item.id)).toEqual(ids);
  });
});

describe('messagesPath', () => {
  it('asks for everything first, then what is newer than the cursor in UTC with milliseconds, query-encoded', () => {
    // The slash in the id becomes %2F, which keeps the id a single path segment.
    expect(messagesPath('bk/1', null)).toBe('/carpool/trips/bookings/bk%2F1/messages');
    expect(messagesPath(BOOKING, new Date(Date.UTC(2025, 2, 1, 10, 15, 30, 123)))).toBe(
      `/carpool/trips/bookings/${BOOKING}/messages?after=2025-03-01T10%3A15%3A30.123Z`,
    );
  });
});

describe('CarpoolChatController', () => {
  it('loads all, then polls every 8 s for what is newer than the newest message a poll brought, cut to milliseconds', async () => {
    const api = new ScriptedApi();
    // The newest message comes first in the reply, so the test shows both that the list is sorted
    // and that the cursor is the latest time, not the time of the last item.
    api.getReplies.push([message('m2', '2027-03-05T06:01:00.999999Z'), message('m1', '2027-03-05T06:00:00.000Z')], []);
    const { chat, timers, notified } = controller(api);
    chat.start();
    await settle();
    expect(chat.messages.map((item) => item.id)).toEqual(['m1', 'm2']);
    timers.advance(8000);
    await settle();
    expect(api.gets).toEqual([
      `/carpool/trips/bookings/${BOOKING}/messages`,
      // Never rounded up: .999999 stays .999, so no message of that millisecond is skipped.
      `/carpool/trips/bookings/${BOOKING}/messages?after=2027-03-05T06%3A01%3A00.999Z`,
    ]);
    // The empty poll told nobody.
    expect(notified()).toBe(1);
    chat.dispose();
  });

  it('shows a sent message from its answer, but asks again from the last poll: a passenger message written meanwhile still comes', async () => {
    const api = new ScriptedApi();
    api.getReplies.push([message('m1', '2027-03-05T06:00:00.000Z')]);
    const { chat, timers } = controller(api);
    chat.start();
    await settle();
    api.postReplies.push(message('mine', '2027-03-05T06:05:00.000Z', DRIVER, 'J’arrive'));
    expect(await chat.send('J’arrive')).toBeNull();
    expect(api.posts).toEqual([{ path: `/carpool/trips/bookings/${BOOKING}/messages`, body: { text: 'J’arrive' } }]);
    expect(chat.messages.map((item) => item.id)).toEqual(['m1', 'mine']);

    api.getReplies.push([message('p2', '2027-03-05T06:04:00.000Z'), message('mine', '2027-03-05T06:05:00.000Z', DRIVER)]);
    timers.advance(8000);
    await settle();
    // Still 06:00, the time of `m1`, although a message sent at 06:05 is already shown. Asking
    // from 06:05 would leave out the passenger's message of 06:04.
    expect(api.gets[1]).toBe(`/carpool/trips/bookings/${BOOKING}/messages?after=2027-03-05T06%3A00%3A00.000Z`);
    // `mine` comes back in this poll but is kept once, by its id, and `p2` is placed before it by
    // time.
    expect(chat.messages.map((item) => item.id)).toEqual(['m1', 'p2', 'mine']);
    timers.advance(8000);
    await settle();
    // The cursor moves to 06:05 only now, because a poll has brought `mine` itself.
    expect(api.gets[2]).toBe(`/carpool/trips/bookings/${BOOKING}/messages?after=2027-03-05T06%3A05%3A00.000Z`);
    chat.dispose();
  });

  it('tells why an empty conversation could not be loaded, until a later poll succeeds', async () => {
    const api = new ScriptedApi();
    api.getReplies.push(new ApiException(0, 'Pas de connexion.'), { not: 'a list' }, []);
    const { chat, timers, notified } = controller(api);
    chat.start();
    await settle();
    expect(chat.problem).toEqual({ kind: 'load', text: 'Pas de connexion.' });
    timers.advance(8000);
    await settle();
    expect(chat.problem).toEqual({ kind: 'load', text: 'Messagerie indisponible' });
    // A poll that adds nothing still clears it.
    timers.advance(8000);
    await settle();
    // One notification per poll: the connection failure, the reply that is not a list, and the
    // return to null. The last poll adds no message, yet listeners are told because the problem
    // went away.
    expect([chat.problem, notified()]).toEqual([null, 3]);
    chat.dispose();
  });

  it('keeps the messages shown when a later poll fails, and asks again with the same cursor', async () => {
    const api = new ScriptedApi();
    api.getReplies.push([message('m1', '2027-03-05T06:00:00.000Z')], new ApiException(503, 'Erreur du serveur.'), []);
    const { chat, timers, notified } = controller(api);
    chat.start();
    await settle();
    timers.advance(16_000);
    await settle();
    // The single notification is that of the first load. With messages already on screen, a failed
    // poll sets no problem and tells nobody.
    expect([chat.problem, chat.messages.length, notified()]).toEqual([null, 1, 1]);
    expect(api.gets[1]).toBe(api.gets[2]);
    chat.dispose();
  });

  it('says why a message did not go out, and a later send that goes clears it', async () => {
    const api = new ScriptedApi();
    const { chat } = controller(api);
    // The first error carries a text meant for display, which is shown as it is; the plain `Error`
    // gives the general "Message non envoyé" instead of its own message.
    api.postReplies.push(new ApiException(0, 'Pas de connexion.'), new Error('not an ApiException'));
    expect(await chat.send('Bonjour')).toBe('Pas de connexion.');
    expect(chat.problem).toEqual({ kind: 'send', text: 'Pas de connexion.' });
    expect(await chat.send('Bonjour')).toBe('Message non envoyé');
    // Taken by the server, though its answer does not read: sent, and the next poll brings it.
    api.postReplies.push('OK');
    expect(await chat.send('Bonjour')).toBeNull();
    expect([chat.problem, chat.messages]).toEqual([null, []]);
    chat.dispose();
  });

  it('tells nobody once disposed', async () => {
    const api = new ScriptedApi();
    api.getReplies.push(new ApiException(0, 'Pas de connexion.'));
    const { chat, timers, notified } = controller(api);
    chat.start();
    chat.dispose();
    await settle();
    timers.advance(60_000);
    await settle();
    // The one GET was sent by `start` before the disposal; its failure arrives afterwards and is
    // not reported. The 60 s advance covers seven polling periods and adds no request.
    expect([notified(), api.gets.length]).toEqual([0, 1]);
  });
});
