/*
 * Checks the insurance provider against scripted HTTP answers: a test queues replies on the
 * platform, calls the provider, then looks at the result, the provider's state and the requests
 * the platform recorded. Platform, session and provider are rebuilt for each test, so no queued
 * reply or list carries over. The cases pin down how failures reach callers: `load` stores a text,
 * the actions return one, while `offer`, `request` and `uploadFile` reject. They also fix when the
 * lists reload and when an idempotency key may be dropped, which the screens build on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { startPlatform, type Platform } from '../../../test/platform/server';
import { sessionHarness } from '../../../test/support/sessionHarness';
import { photoLike } from '../../../test/support/skiaCodec';
import { ACTION_FAILED_TEXT, ApiException } from '../../core/ApiException';
import { ParseError } from '../../models/ParseError';
import {
  InsuranceProvider,
  LOAD_FAILED_TEXT,
  PAY_FAILED_TEXT,
  UPLOAD_INTERRUPTED_TEXT,
  uploadFailureText,
} from './InsuranceProvider';

/**
 * Replies are scripted under paths without the `/api/v1` prefix, but recorded requests include it;
 * that is why the path checks below add it.
 */
const CATALOG = '/insurance/catalog';
const MINE = '/insurance/requests/mine';
const OFFER = { id: 'off-1', name: 'Moto tous risques', productType: 'MOTO', durationMonths: 12, priceAmount: 450000, currencyCode: 'GNF' };
const COMPANY = { name: 'Sonag', offers: [OFFER] };
/**
 * Has no `createdAt`, although the home's request card prints that field. The load tests read it
 * without an error, so a missing date must not fail the whole list.
 */
const SUMMARY = { id: 'req-1', offerName: 'Moto tous risques', companyName: 'Sonag', status: 'SUBMITTED', reference: 'ASS-1' };
/**
 * Written out here, unlike the imported texts, so a change of wording in the app fails the
 * lost-connection cases.
 */
const NO_CONNECTION = 'Pas de connexion. Vérifiez votre réseau (données mobiles ou Wi-Fi) puis réessayez.';
const PHOTO = new File([photoLike(64, 48, 'jpeg').slice()], 'permis.jpg', { type: 'image/jpeg' });

/**
 * Assigned in `beforeEach`, after the `it.each` tables have been built. A table row may therefore
 * use `insurance` only inside a function that runs later.
 */
let platform: Platform;
let insurance: InsuranceProvider;

/**
 * Repeats the status in the body as `statusCode`, next to the `message` that the provider is
 * expected to pass on word for word.
 */
function failure(status: number, message = 'Refusé par le serveur') {
  return { status, json: { statusCode: status, message } };
}

/** The lists as the home shows them, in a few words. */
function shown() {
  return {
    companies: insurance.catalog.map((c) => c.name),
    requests: insurance.requests.map((r) => r.id),
    loading: insurance.loading,
    error: insurance.error,
  };
}

/**
 * Queues one reply per list for each expected load. With `times` at 1, a second `load` in the same
 * test needs replies of its own.
 */
function answerLists(companies: unknown[], requests: unknown[], times = 1): void {
  platform.answer('GET', CATALOG, { json: companies }, { times });
  platform.answer('GET', MINE, { json: requests }, { times });
}

// The session is stored before the provider is created, so its first request already finds one.
beforeEach(async () => {
  platform = await startPlatform();
  const harness = sessionHarness(platform);
  harness.storeSession('drv-moto');
  insurance = new InsuranceProvider(harness.services.api);
});

afterEach(async () => {
  // Disposed before the platform closes, so a request cut off by the shutdown has no listener left
  // to tell. The test that disposes by itself reaches this line too, so a second `dispose` must be
  // harmless.
  insurance.dispose();
  await platform.close();
});

describe('load', () => {
  it('reads the catalogue, then the requests, one after the other', async () => {
    answerLists([COMPANY], [SUMMARY]);
    // `loading` is already true before the first `load`. The home depends on this: with empty
    // lists and `loading` false it would show its "no offer" text before anything was asked.
    expect(shown()).toEqual({ companies: [], requests: [], loading: true, error: null });
    await insurance.load();
    expect(shown()).toEqual({ companies: ['Sonag'], requests: ['req-1'], loading: false, error: null });
    expect(platform.requests().map((r) => `${r.method} ${r.path}`)).toEqual([`GET /api/v1${CATALOG}`, `GET /api/v1${MINE}`]);
  });

  // In the first row the catalogue answers with an empty list and only the requests fail, yet
  // 'Sonag' must remain. The provider may thus replace the catalogue only once both answers have
  // been read.
  it.each([
    { case: 'the requests failing', catalog: { json: [] }, mine: failure(500, 'Panne momentanée'), error: 'Panne momentanée' },
    { case: 'a lost connection', catalog: { dropConnection: true }, mine: { json: [] }, error: NO_CONNECTION },
    { case: 'a catalogue that is not a list', catalog: { json: { companies: [] } }, mine: { json: [] }, error: LOAD_FAILED_TEXT },
    { case: 'a request that is not an object', catalog: { json: [] }, mine: { json: ['req-2'] }, error: LOAD_FAILED_TEXT },
  ])('keeps both lists as they were on $case', async ({ catalog, mine, error }) => {
    answerLists([COMPANY], [SUMMARY]);
    await insurance.load();
    platform.answer('GET', CATALOG, catalog, { times: 1 });
    platform.answer('GET', MINE, mine, { times: 1 });
    await insurance.load();
    expect(shown()).toEqual({ companies: ['Sonag'], requests: ['req-1'], loading: false, error });
  });

  it('clears the error when the next load starts', async () => {
    platform.answer('GET', CATALOG, failure(500, 'Panne'), { times: 1 });
    await insurance.load();
    expect(insurance.error).toBe('Panne');
    answerLists([], []);
    const next = insurance.load();
    // Looked at before awaiting, so `load` has to set both fields synchronously. A later change
    // would leave the old error on screen while the retry is already running.
    expect(shown()).toMatchObject({ loading: true, error: null });
    await next;
  });

  it('keeps the lists of a later load when an earlier one ends after it', async () => {
    // The catalogue answers both loads at once; the first requests reply is empty and takes 300
    // ms, the second carries `req-1` without delay. The later load ends first, so the empty list
    // of the earlier one arrives last and must be dropped.
    platform.answer('GET', CATALOG, { json: [] }, { times: 2 });
    platform.answer('GET', MINE, { json: [], delayMs: 300 }, { times: 1 });
    platform.answer('GET', MINE, { json: [SUMMARY] }, { times: 1 });
    const earlier = insurance.load();
    // Gives the earlier load 50 ms to reach the delayed reply. Started together, the two loads
    // could take the replies in the other order and the test would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const later = insurance.load();
    await later;
    expect(shown()).toMatchObject({ requests: ['req-1'], loading: false });
    await earlier;
    expect(shown()).toMatchObject({ requests: ['req-1'], loading: false });
  });

  it('tells nobody once disposed', async () => {
    answerLists([COMPANY], [SUMMARY]);
    let notified = 0;
    insurance.subscribe(() => (notified += 1));
    const pending = insurance.load();
    // Read after `load` has started, so the notice of `loading` is already counted and only
    // notices after `dispose` could raise the number.
    const before = notified;
    insurance.dispose();
    await pending;
    expect(notified).toBe(before);
  });
});

describe('offer and request', () => {
  // An unescaped slash would add a path segment and an unescaped question mark would start a
  // query: 'off/2027' has to travel as `off%2F2027` and 'req?1' as `req%3F1`.
  it('encode the id in the path and raise what does not read', async () => {
    platform.answer('GET', '/insurance/offers/off%2F2027', { json: { offer: {} } });
    await expect(insurance.offer('off/2027')).rejects.toBeInstanceOf(ParseError);
    platform.answer('GET', '/insurance/requests/req%3F1', failure(404, 'Demande introuvable'));
    await expect(insurance.request('req?1')).rejects.toEqual(new ApiException(404, 'Demande introuvable'));
  });
});

describe('submit', () => {
  // Mixes a text and a number, so the body check also shows that 125 is sent as a number and not
  // as '125'.
  const ANSWERS = { plate: 'RC-1', cc: 125 };

  it('sends the offer, answers and payment mode with the given key, then reloads; busy until the reload ended', async () => {
    platform.answer('POST', '/insurance/requests', { status: 201, json: { id: 'req-9', status: 'SUBMITTED' } });
    answerLists([COMPANY], [{ ...SUMMARY, id: 'req-9' }]);
    // Records `busy` at each notification. The first entry must be true and the last false, which
    // a single look after the call could not show.
    const busy: boolean[] = [];
    insurance.subscribe(() => busy.push(insurance.busy));
    const outcome = await insurance.submit(ANSWERS, 'k'.repeat(32), 'off-1', 'ONLINE');
    expect(outcome).toEqual({ ok: true, value: 'req-9' });
    const [post] = platform.requests({ method: 'POST' });
    expect(post.json).toEqual({ offerId: 'off-1', answers: ANSWERS, paymentMode: 'ONLINE' });
    expect(post.headers['idempotency-key']).toBe('k'.repeat(32));
    // The exact order matters: the lists are read after the POST, so they can already contain the
    // new request when the caller navigates.
    expect(platform.requests().map((r) => r.path)).toEqual(['/api/v1/insurance/requests', `/api/v1${CATALOG}`, `/api/v1${MINE}`]);
    expect(shown().requests).toEqual(['req-9']);
    expect(busy[0]).toBe(true);
    expect(busy.at(-1)).toBe(false);
    expect(insurance.busy).toBe(false);
  });

  // A 2xx means the server took the request, so an unreadable id must not turn into an error that
  // invites a second send. The null value tells the offer screen to go back to the reloaded lists.
  // Each row sets either `json` or `body` and leaves the other undefined.
  it.each([
    { case: 'an answer without id', json: { status: 'SUBMITTED' } },
    { case: 'an empty answer', body: '' },
  ])('counts a 2xx with $case as sent, with no id', async ({ json, body }) => {
    platform.answer('POST', '/insurance/requests', { status: 201, json, body });
    answerLists([], [SUMMARY]);
    expect(await insurance.submit(ANSWERS, 'a'.repeat(32), 'off-1', 'PICKUP')).toEqual({ ok: true, value: null });
    expect(shown().requests).toEqual(['req-1']);
  });

  // `keyDone` does not follow the 4xx and 5xx classes: 408, 409 and 429 keep the key just as a 500
  // does, while 400 and 422 give it up.
  it.each([
    // The server may have taken these: the retry must carry the same key.
    { case: 'a 500', reply: failure(500, 'Erreur interne'), error: 'Erreur interne', keyDone: false },
    { case: 'a 409', reply: failure(409, 'Demande déjà en cours'), error: 'Demande déjà en cours', keyDone: false },
    { case: 'a 408', reply: failure(408, 'Trop lent'), error: 'Trop lent', keyDone: false },
    { case: 'a 429', reply: failure(429, 'Trop de demandes'), error: 'Trop de demandes', keyDone: false },
    { case: 'a lost connection', reply: { dropConnection: true }, error: NO_CONNECTION, keyDone: false },
    // A refusal is final: a corrected request is judged anew.
    { case: 'a 422', reply: failure(422, 'Photo illisible'), error: 'Photo illisible', keyDone: true },
    { case: 'a 400', reply: failure(400, 'Réponse manquante'), error: 'Réponse manquante', keyDone: true },
  ])('gives the text of $case and whether the key is done, reloading nothing', async ({ reply, error, keyDone }) => {
    platform.answer('POST', '/insurance/requests', reply);
    expect(await insurance.submit(ANSWERS, 'b'.repeat(32), 'off-1', 'PICKUP')).toEqual({ ok: false, error, keyDone });
    // No reload after a failure, not even after a 409 that speaks of a request already open.
    expect(platform.requests({ method: 'GET' })).toHaveLength(0);
    expect(insurance.busy).toBe(false);
  });
});

describe('cancel and complement', () => {
  // `run` is a function because the rows are built before any provider exists. The expected paths
  // hold `req%2F1`, so the id 'req/1' stays a single segment.
  it.each([
    { name: 'cancel', run: () => insurance.cancel('req/1'), path: '/insurance/requests/req%2F1/cancel', body: undefined },
    {
      name: 'complement',
      run: () => insurance.complement('req/1', { plate: 'RC-2' }),
      path: '/insurance/requests/req%2F1/complement',
      body: { answers: { plate: 'RC-2' } },
    },
  ])('$name posts without a key, then reloads', async ({ run, path, body }) => {
    platform.answer('POST', path, { json: { ok: true } });
    answerLists([], [SUMMARY]);
    // Null means success here and a text means failure, unlike `submit`, which returns an object
    // with `ok`.
    expect(await run()).toBeNull();
    const [post] = platform.requests({ method: 'POST' });
    expect([post.path, post.json, post.headers['idempotency-key']]).toEqual([`/api/v1${path}`, body, undefined]);
    expect(platform.requests({ method: 'GET' })).toHaveLength(2);
    expect(shown().requests).toEqual(['req-1']);
  });

  it.each([
    { name: 'cancel', run: () => insurance.cancel('r1'), path: '/insurance/requests/r1/cancel' },
    { name: 'complement', run: () => insurance.complement('r1', {}), path: '/insurance/requests/r1/complement' },
  ])('$name gives the server’s message and reloads nothing', async ({ run, path }) => {
    platform.answer('POST', path, failure(400, 'Demande close'), { times: 1 });
    // The server's text comes back as the return value, so the caller can show it without a catch.
    expect(await run()).toBe('Demande close');
    expect(platform.requests({ method: 'GET' })).toHaveLength(0);
    expect(insurance.busy).toBe(false);
  });
});

describe('payOnlineUrl', () => {
  const PAY = '/insurance/requests/req-1/pay';

  it('asks with the caller’s key and this app as the return target; gives the page', async () => {
    platform.answer('POST', PAY, { json: { paymentUrl: 'https://pay.example/p/1' } });
    expect(await insurance.payOnlineUrl('req-1', 'c'.repeat(32))).toEqual({ ok: true, value: 'https://pay.example/p/1' });
    const [post] = platform.requests({ method: 'POST' });
    // The return target goes in the body and the key in the header. The key is the caller's own,
    // sent unchanged, so a repeated tap can carry the same one.
    expect([post.json, post.headers['idempotency-key']]).toEqual([{ returnTo: 'driver-android' }, 'c'.repeat(32)]);
    expect(platform.requests({ method: 'GET' })).toHaveLength(0);
  });

  // An object without a page is a valid answer and gives null, whereas a list, or a page that is
  // the number 5, counts as unreadable and gives the fixed payment text. The key stays in use only
  // after the 502; the 403 and the unreadable answers end it.
  it.each([
    { case: 'no page', reply: { json: { status: 'PENDING' } }, outcome: { ok: true, value: null } },
    { case: 'an answer that is a list', reply: { json: ['https://pay.example'] }, outcome: { ok: false, error: PAY_FAILED_TEXT, keyDone: true } },
    { case: 'a page that is not a text', reply: { json: { paymentUrl: 5 } }, outcome: { ok: false, error: PAY_FAILED_TEXT, keyDone: true } },
    { case: 'a 502', reply: failure(502, 'Passerelle indisponible'), outcome: { ok: false, error: 'Passerelle indisponible', keyDone: false } },
    { case: 'a 403', reply: failure(403, 'Déjà payé'), outcome: { ok: false, error: 'Déjà payé', keyDone: true } },
  ])('gives $case', async ({ reply, outcome }) => {
    platform.answer('POST', PAY, reply);
    expect(await insurance.payOnlineUrl('req-1', 'd'.repeat(32))).toEqual(outcome);
  });
});

describe('documentLink', () => {
  // Both fields null means that there is no document link yet and nothing went wrong; a caller has
  // to tell that apart from a failure, where `error` holds the text. The last row answers with
  // valid JSON that is a bare string, so even a text looking like a link is not accepted.
  it.each([
    { case: 'the link', reply: { json: { url: 'https://docs.example/police.pdf' } }, outcome: { url: 'https://docs.example/police.pdf', error: null } },
    { case: 'no link', reply: { json: {} }, outcome: { url: null, error: null } },
    { case: 'the server’s refusal', reply: failure(404, 'Pas encore émis'), outcome: { url: null, error: 'Pas encore émis' } },
    { case: 'an answer that does not read', reply: { json: 'https://x' }, outcome: { url: null, error: 'Document indisponible pour le moment.' } },
  ])('gives $case, leaving busy alone', async ({ reply, outcome }) => {
    // The id 'r#1' must be sent as `r%231`, since everything after a raw `#` is a fragment and
    // would never reach the server.
    platform.answer('GET', '/insurance/requests/r%231/document-link', reply);
    let notified = 0;
    insurance.subscribe(() => (notified += 1));
    expect(await insurance.documentLink('r#1')).toEqual(outcome);
    // A change of `busy` would notify the listener, so a count of zero shows that fetching a link
    // does not put the other buttons into their busy state.
    expect(notified).toBe(0);
  });
});

describe('uploadFile', () => {
  it('sends the photo alone as the part "file" and gives the id', async () => {
    platform.answer('POST', '/insurance/files', { status: 201, json: { id: 'file-7' } });
    expect(await insurance.uploadFile(PHOTO)).toBe('file-7');
    const [upload] = platform.requests({ method: 'POST' });
    // Only the start is compared, because the header goes on with a boundary that differs between
    // requests.
    expect(upload.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Collects the names of all parts. The pattern needs `form-data; name=`, so the `filename` of
    // the photo is not taken for a second part.
    expect([...upload.body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1])).toEqual(['file']);
  });

  // The number 7 is refused and not turned into '7'. Both rows reject, so a caller never stores a
  // file id that the server did not give as a text.
  it.each([
    { case: 'an id that is a number', reply: { json: { id: 7 } } },
    { case: 'an answer that is no object', reply: { json: 'file-7' } },
  ])('raises a parse error for $case', async ({ reply }) => {
    platform.answer('POST', '/insurance/files', reply);
    await expect(insurance.uploadFile(PHOTO)).rejects.toBeInstanceOf(ParseError);
  });
});

// Needs no platform, as it only maps an error to a text: a server refusal keeps its own message,
// the `TypeError` that `fetch` throws on a network failure becomes the interruption text, and an
// unreadable answer falls back to the general one.
describe('uploadFailureText', () => {
  it.each([
    { case: 'an API refusal', error: new ApiException(413, 'Fichier trop lourd'), text: 'Fichier trop lourd' },
    { case: 'a lost connection', error: new TypeError('Failed to fetch'), text: UPLOAD_INTERRUPTED_TEXT },
    { case: 'an answer without id', error: new ParseError('no id'), text: ACTION_FAILED_TEXT },
  ])('$case → "$text"', ({ error, text }) => {
    expect(uploadFailureText(error)).toBe(text);
  });
});
