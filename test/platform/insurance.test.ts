/*
 * Drives the insurance routes of a platform started in-process, over real HTTP, and checks the
 * answers against the state behind them. Requests go through `call` with a driver's token.
 * `control` and direct writes to `platform.state.insurance` play the insurer's staff, the payment
 * partner or the demo clock. A new platform starts before each test, so requests, remembered keys
 * and started payments never carry over, and the seeded requests are the starting point. Within a
 * test the order of calls matters, because a driver's list is seeded on first read and due
 * payments settle on reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { hostileOffer, INSURANCE_DOCUMENT_BASE, PAYMENT_PAGE_BASE, UNSAFE_ADDRESSES } from './insuranceSeed';
import { startPlatform, type Platform } from './server';

const DRIVER = 'drv-moto';
/**
 * Needs to differ from `DRIVER`: requests and config answers are held per driver id, so this one
 * shows what must not leak from one driver to the other.
 */
const OTHER_DRIVER = 'drv-voiture';

let platform: Platform;
let token: string;

beforeEach(async () => {
  platform = await startPlatform();
  // Taken from the platform just started, as sessions are issued by its own state; `call` reads
  // this variable at request time, so every test gets the current token.
  token = platform.state.issueSession(DRIVER).accessToken;
});

afterEach(async () => {
  await platform.close();
});

interface Call {
  body?: unknown;
  key?: string;
  /**
   * An access token, not a driver id: it goes straight into the Authorization header in place of
   * the default one.
   */
  as?: string;
}

/** Status and parsed JSON body of one API call of the driver (or of the token given). */
async function call(method: string, path: string, init: Call = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Authorization: `Bearer ${init.as ?? token}` };
  // The header is left out entirely without a key, which is how the tests reach the refusal for a
  // missing key.
  if (init.key !== undefined) headers['Idempotency-Key'] = init.key;
  const response = await fetch(platform.apiBase + path, {
    method,
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // Read as text first because `response.json()` throws on an empty body; here an empty body gives
  // `json: undefined` and the status can still be checked.
  const text = await response.text();
  return { status: response.status, json: text === '' ? undefined : (JSON.parse(text) as Record<string, unknown>) };
}

/**
 * Goes to the platform's root address rather than `apiBase`, and sends no driver token. It returns
 * the raw response, so callers compare `.status` themselves.
 */
function control(path: string, body: unknown): Promise<Response> {
  return fetch(`${platform.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Passes every check of the default offer's form; the refusal cases spread it and spoil one answer
 * each, so the refusal can only come from that answer. The photo needs no upload first, since a
 * FILE answer is only checked to be a string.
 */
const COMPLETE_ANSWERS = {
  fullName: 'Mamadou Diallo',
  birthDate: '1990-05-14',
  plate: 'RC-1',
  brand: 'YAMAHA',
  engineCc: 125,
  powerKw: 7.5,
  uses: ['DELIVERY', 'TAXI_MOTO'],
  registrationPhoto: 'upl-x',
  acceptTerms: true,
};

function submitBody(answers: Record<string, unknown> = COMPLETE_ANSWERS, paymentMode = 'ONLINE', offerId = 'off-moto-complete') {
  return { offerId, answers, paymentMode };
}

async function detail(requestId: string) {
  // Encoding is needed for ids such as `insreq-issued/1`, whose slash would otherwise split the
  // path. With an empty body the result is `{}`, so a field read from it is undefined instead of
  // throwing.
  return (await call('GET', `/insurance/requests/${encodeURIComponent(requestId)}`)).json ?? {};
}

describe('configuration', () => {
  it('answers enabled to everyone, and what a test or the control sets, for one driver or all', async () => {
    expect((await call('GET', '/insurance/config')).json).toEqual({ enabled: true });
    // The text `'true'` is deliberately not the boolean: the state stores any value and hands it
    // back unchanged, which lets the app be fed malformed answers.
    platform.state.insurance.setConfig({ enabled: 'true' }, DRIVER);
    const other = platform.state.issueSession(OTHER_DRIVER).accessToken;
    expect([(await call('GET', '/insurance/config')).json, (await call('GET', '/insurance/config', { as: other })).json]).toEqual([
      { enabled: 'true' },
      { enabled: true },
    ]);
    // Without a `userId` the control replaces the default answer. The other driver sees it because
    // no answer of their own was set; one set for a single driver wins over the default.
    expect((await control('insurance/config', { answer: [true] })).status).toBe(200);
    expect((await call('GET', '/insurance/config', { as: other })).json).toEqual([true]);
  });
});

describe('catalogue and offers', () => {
  it('lists both companies with their offer summaries; the second company has no contact', async () => {
    const { json } = await call('GET', '/insurance/catalog');
    const companies = json as unknown as Record<string, unknown>[];
    expect(companies.map((c) => c.name)).toEqual(['Sonag Assurances', 'Guinée Assur Plus']);
    expect(companies[1]).not.toHaveProperty('phone');
    expect(companies[1]).not.toHaveProperty('address');
    // `toEqual` on the whole object also proves that the form fields and payment settings stay out
    // of the catalogue, which picks six properties per offer.
    expect((companies[0].offers as unknown[])[0]).toEqual({
      id: 'off-moto-complete',
      name: 'Moto tous risques',
      productType: 'Moto',
      durationMonths: 12,
      priceAmount: 450000,
      currencyCode: 'GNF',
    });
  });

  it('names the kinds of cover as people read them, never as codes', async () => {
    const { json } = await call('GET', '/insurance/catalog');
    const offers = (json as unknown as { offers: { productType: unknown }[] }[]).flatMap((company) => company.offers);
    expect(offers.map((offer) => offer.productType)).toEqual(['Moto', 'Moto', 'Passagers', 'Tricycle', 'Flotte entreprise', 'Voiture', 'Voiture', 'Taxi']);
  });

  // The total is price plus fee: 450000 + 6750 = 456750 for the first offer. When online payment
  // is not offered both figures are null, while a free online payment gives a fee of 0 and a total
  // equal to the price, so 0 and null must stay distinct. An open request is matched by offer id
  // for this driver only.
  it.each([
    // Offer, payment modes, the open request shown in place of the form.
    ['off-moto-complete', { pickup: true, online: true, onlineTotal: 456750, onlineFee: 6750 }, null],
    ['off-moto-tiers', { pickup: true, online: true, onlineTotal: 152250, onlineFee: 2250 }, 'insreq-submitted'],
    ['off-passager/2027', { pickup: true, online: false, onlineTotal: null, onlineFee: null }, null],
    ['off-flotte', { pickup: false, online: false, onlineTotal: null, onlineFee: null }, null],
    ['off-auto-eco', { pickup: false, online: true, onlineTotal: 300000, onlineFee: 0 }, null],
  ])('offer %s: its payment modes and open request', async (offerId, payment, openRequestId) => {
    const { status, json } = await call('GET', `/insurance/offers/${encodeURIComponent(offerId)}`);
    expect(status).toBe(200);
    expect(json).toMatchObject({ payment, openRequestId });
  });

  it('reads ids from encoded paths only: an id with "/" left raw names no offer', async () => {
    // Left raw, the slash makes a further path segment, so the route never receives
    // `off-passager/2027` as one id. Encoded as `%2F`, as in the last check, it arrives whole.
    expect((await call('GET', '/insurance/offers/off-passager/2027')).status).toBe(404);
    expect((await call('GET', '/insurance/requests/insreq-issued/1')).status).toBe(404);
    expect((await call('GET', '/insurance/requests/insreq-issued%2F1')).json).toMatchObject({ status: 'ISSUED', documentAvailable: true });
  });
});

describe('requests', () => {
  it('answers each status with the actions the server allows', async () => {
    const summaries = (await call('GET', '/insurance/requests/mine')).json as unknown as { id: string; status: string }[];
    const actions = await Promise.all(summaries.map(async ({ id }) => [id, (await detail(id)).actions]));
    // Payment actions depend on mode and payment status as well as on the request status. The
    // issued pickup request still waits for its money, because only REJECTED and CANCELED close
    // payment, whereas cancelling ends once a request is accepted.
    expect(Object.fromEntries(actions)).toEqual({
      'insreq-submitted': { canPayOnline: true, canComplement: false, canCancel: true, waitingForPickupPayment: false },
      'insreq-needs-info': { canPayOnline: false, canComplement: true, canCancel: true, waitingForPickupPayment: true },
      'insreq-on-hold': { canPayOnline: false, canComplement: false, canCancel: true, waitingForPickupPayment: true },
      'insreq-accepted': { canPayOnline: false, canComplement: false, canCancel: false, waitingForPickupPayment: false },
      'insreq-issued/1': { canPayOnline: false, canComplement: false, canCancel: false, waitingForPickupPayment: false },
      'insreq-issued-pickup': { canPayOnline: false, canComplement: false, canCancel: false, waitingForPickupPayment: true },
      'insreq-rejected': { canPayOnline: false, canComplement: false, canCancel: false, waitingForPickupPayment: false },
      'insreq-canceled': { canPayOnline: false, canComplement: false, canCancel: false, waitingForPickupPayment: false },
    });
    expect(await detail('insreq-needs-info')).toMatchObject({
      offer: { offerName: 'Auto tiers', companyName: 'Guinée Assur Plus' },
      answers: { registrationPhoto: 'insf-seed-blurred' },
      files: [{ id: 'insf-seed-blurred', name: 'carte-grise.jpg' }],
    });
  });

  it('keeps each driver to their own requests', async () => {
    const other = platform.state.issueSession(OTHER_DRIVER).accessToken;
    // Each driver gets their own seeded list with the same ids, so this cancels the other driver's
    // `insreq-submitted`. The first driver's request of that id has to stay SUBMITTED.
    await call('POST', '/insurance/requests/insreq-submitted/cancel', { as: other });
    expect((await detail('insreq-submitted')).status).toBe('SUBMITTED');
    expect((await call('GET', '/insurance/requests/insreq-404')).status).toBe(404);
  });
});

describe('submitting a request', () => {
  it('needs a key; a repeated key gets its first answer and files nothing more', async () => {
    expect((await call('POST', '/insurance/requests', { body: submitBody() })).status).toBe(400);
    const first = await call('POST', '/insurance/requests', { body: submitBody(), key: 'k-1' });
    expect(first.status).toBe(201);
    expect(first.json).toMatchObject({ status: 'SUBMITTED', paymentStatus: 'UNPAID', amount: 456750, actions: { canPayOnline: true } });
    // The body differs on purpose, with no answers and another mode. Getting the first reply back
    // shows the key alone decides; handled as a new request, it would meet the open one and answer
    // 409.
    const again = await call('POST', '/insurance/requests', { body: submitBody({}, 'PICKUP'), key: 'k-1' });
    expect(again).toEqual(first);
    const mine = platform.state.insurance.requestsOf(DRIVER);
    expect(mine.filter((r) => r.offerId === 'off-moto-complete' && r.status === 'SUBMITTED')).toHaveLength(1);
    // New requests go to the front of the list, so index 0 is the one just filed.
    expect(mine[0].id).toBe(first.json?.id);
    // The offer now has its open request, and a second one with a new key is refused.
    expect((await call('GET', '/insurance/offers/off-moto-complete')).json?.openRequestId).toBe(first.json?.id);
    expect((await call('POST', '/insurance/requests', { body: submitBody(), key: 'k-2' })).status).toBe(409);
  });

  // Answers are checked in the order of the form's fields and the first problem is reported. Blank
  // text and an unticked box count as empty, hence "obligatoire" rather than "valeur invalide".
  // The payment mode is checked before the answers, so CASH is refused even with a complete form.
  it.each([
    ['a required answer missing', { ...COMPLETE_ANSWERS, plate: '  ' }, 'ONLINE', 400, '« Immatriculation » est obligatoire.'],
    ['an unticked required box', { ...COMPLETE_ANSWERS, acceptTerms: false }, 'ONLINE', 400, /J’accepte.* est obligatoire\.$/],
    ['a number sent as text', { ...COMPLETE_ANSWERS, engineCc: '125' }, 'ONLINE', 400, '« Cylindrée (cm³) » : nombre attendu.'],
    ['a number under its minimum', { ...COMPLETE_ANSWERS, engineCc: 49 }, 'ONLINE', 400, '« Cylindrée (cm³) » : au moins 50.'],
    ['an unknown option', { ...COMPLETE_ANSWERS, uses: ['BOAT'] }, 'ONLINE', 400, '« Usages » : valeur invalide.'],
    ['a date not written yyyy-MM-dd', { ...COMPLETE_ANSWERS, birthDate: '14/05/1990' }, 'ONLINE', 400, '« Date de naissance » : valeur invalide.'],
    ['an unknown payment mode', COMPLETE_ANSWERS, 'CASH', 400, 'paymentMode must be PICKUP or ONLINE'],
  ])('refuses %s', async (_case, answers, mode, status, message) => {
    const { status: got, json } = await call('POST', '/insurance/requests', { body: submitBody(answers, mode), key: `k-${String(_case)}` });
    expect(got).toBe(status);
    expect(json?.message).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
  });

  it('refuses a payment mode the offer does not take', async () => {
    const { status } = await call('POST', '/insurance/requests', {
      body: submitBody({ fullName: 'A', passengers: 2 }, 'ONLINE', 'off-passager/2027'),
      key: 'k',
    });
    expect(status).toBe(400);
  });

  it('keeps only the form’s keys, object internals included as ordinary keys', async () => {
    platform.state.insurance.addOffer('co-gap', hostileOffer());
    // `JSON.parse` creates `__proto__` as an own property, while an object literal would set the
    // prototype and lose the key before it was sent.
    const { status, json } = await call('POST', '/insurance/requests', {
      body: { offerId: 'off-hostile', paymentMode: 'PICKUP', answers: JSON.parse('{"fullName":"Awa","__proto__":"p","extra":"x"}') as unknown },
      key: 'k-hostile',
    });
    expect(status).toBe(201);
    const stored = platform.state.insurance.requestsOf(DRIVER)[0].answers;
    // The order is that of the form's fields, not of the body, and `extra` is dropped because no
    // field has that key.
    expect(Object.keys(stored)).toEqual(['fullName', '__proto__']);
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
    expect(json?.answers).toEqual(JSON.parse('{"fullName":"Awa","__proto__":"p"}'));
  });

  it('with the answer lost on the way, files the request once and gives it again to the same key', async () => {
    // The route runs before the connection is cut, so the request is filed although `fetch`
    // rejects. `times: 1` lets the retry through.
    platform.answer('POST', '/insurance/requests', { afterRoute: true, dropConnection: true }, { times: 1 });
    await expect(call('POST', '/insurance/requests', { body: submitBody(), key: 'k-lost' })).rejects.toThrow();
    const created = platform.state.insurance.requestsOf(DRIVER)[0];
    expect(created.offerId).toBe('off-moto-complete');
    const retry = await call('POST', '/insurance/requests', { body: submitBody(), key: 'k-lost' });
    expect([retry.status, retry.json?.id]).toEqual([201, created.id]);
    // Counts every status, so the seeded, no longer open requests for this offer are included;
    // filing the retry again would raise the number.
    expect(platform.state.insurance.requestsOf(DRIVER).filter((r) => r.offerId === 'off-moto-complete')).toHaveLength(3);
  });
});

describe('files', () => {
  it('takes a multipart photo under "file", answers its id, and the request names it among its files', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }), 'carte.jpg');
    // Bypasses `call`, which would send a JSON content type; left unset, `fetch` writes the
    // multipart header with its boundary itself.
    const upload = await fetch(`${platform.apiBase}/insurance/files`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
    expect(upload.status).toBe(201);
    const { id } = (await upload.json()) as { id: string };
    expect(typeof id).toBe('string');
    const { json } = await call('POST', '/insurance/requests', { body: submitBody({ ...COMPLETE_ANSWERS, registrationPhoto: id }), key: 'k' });
    expect(json?.files).toEqual([{ id, name: 'carte.jpg' }]);

    const empty = await fetch(`${platform.apiBase}/insurance/files`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: new FormData() });
    expect(empty.status).toBe(400);
  });
});

describe('online payment', () => {
  it('needs a key and a return target, answers the partner page once per key, and shows paid once moved', async () => {
    const pay = (key?: string, body: unknown = { returnTo: 'driver-android' }) => call('POST', '/insurance/requests/insreq-submitted/pay', { body, key });
    expect((await pay()).status).toBe(400);
    expect((await pay('p-0', {})).status).toBe(400);
    const first = await pay('p-1');
    expect(first.status).toBe(201);
    expect(first.json?.paymentUrl).toMatch(new RegExp(`^${PAYMENT_PAGE_BASE.replace(/[.]/g, '\\.')}ins-`));
    expect(await pay('p-1')).toEqual(first);
    expect(platform.state.insurance.startedPayments()).toHaveLength(1);
    // A new key starts another payment while the first is PENDING. Page ids end in a running
    // number, such as `ins-insreq-submitted-1` then `-2`, so the addresses differ.
    expect((await pay('p-2')).json?.paymentUrl).not.toBe(first.json?.paymentUrl);
    expect(await detail('insreq-submitted')).toMatchObject({ paymentStatus: 'PENDING', actions: { canPayOnline: true } });

    expect((await control('insurance/request', { requestId: 'insreq-submitted', paymentStatus: 'PAID' })).status).toBe(200);
    const paid = await detail('insreq-submitted');
    expect(paid).toMatchObject({ paymentStatus: 'PAID', actions: { canPayOnline: false } });
    // Two payments were started but PAYMENT_STARTED appears once, since it is recorded only when
    // the status first becomes PENDING.
    expect((paid.history as { type: string }[]).map((entry) => entry.type)).toEqual(['SUBMITTED', 'PAYMENT_STARTED', 'PAYMENT_CONFIRMED']);
    expect((await pay('p-3')).status).toBe(400);
  });

  it('answers the address a test sets in place of the page', async () => {
    platform.state.insurance.paymentAddress = UNSAFE_ADDRESSES.intent;
    const { json } = await call('POST', '/insurance/requests/insreq-submitted/pay', { body: { returnTo: 'driver-android' }, key: 'p' });
    expect(json?.paymentUrl).toBe(UNSAFE_ADDRESSES.intent);
  });

  it('in the demo, becomes paid alone a few seconds after it started', async () => {
    // Has to be set before paying: the settling time is fixed when the payment starts, and stays
    // null otherwise.
    platform.state.insurance.settleAlone = true;
    await call('POST', '/insurance/requests/insreq-submitted/pay', { body: { returnTo: 'driver-android' }, key: 'p' });
    expect((await detail('insreq-submitted')).paymentStatus).toBe('PENDING');
    const started = Date.now();
    // No timer runs; a due payment is settled when the driver's requests are next read. Moving
    // `Date.now` forward works because the platform shares this process, and the `finally` puts
    // the real clock back even if the check fails.
    vi.spyOn(Date, 'now').mockImplementation(() => started + 60_000);
    try {
      expect((await detail('insreq-submitted')).paymentStatus).toBe('PAID');
    } finally {
      vi.restoreAllMocks();
    }
  });
});

describe('cancel, complement and document', () => {
  it('cancels an open request once, without a key', async () => {
    expect((await call('POST', '/insurance/requests/insreq-on-hold/cancel')).status).toBe(201);
    expect(await detail('insreq-on-hold')).toMatchObject({ status: 'CANCELED', actions: { canCancel: false } });
    expect((await call('POST', '/insurance/requests/insreq-on-hold/cancel')).status).toBe(400);
  });

  it('takes a complement that answers every required field, and sends the request back to review', async () => {
    const complement = (answers: unknown) => call('POST', '/insurance/requests/insreq-needs-info/complement', { body: { answers } });
    // Reuses the id of the photo already attached. Its name is then found among the request's
    // former files, which is why `carte-grise.jpg` is still listed afterwards.
    const full = { plate: 'RC-2211-B', brand: 'TOYOTA', registrationPhoto: 'insf-seed-blurred', seats: 5 };
    expect((await complement({ ...full, plate: '' })).json?.message).toBe('« Immatriculation » est obligatoire.');
    expect((await complement(full)).status).toBe(201);
    const after = await detail('insreq-needs-info');
    expect(after).toMatchObject({ status: 'SUBMITTED', actions: { canComplement: false }, files: [{ id: 'insf-seed-blurred', name: 'carte-grise.jpg' }] });
    expect(after).not.toHaveProperty('statusNote');
    expect((after.history as { type: string }[]).at(-1)?.type).toBe('COMPLEMENT_SENT');
    expect((await complement(full)).status).toBe(400);
  });

  it('links the document of an issued and paid request only, or the address a test sets', async () => {
    expect((await call('GET', '/insurance/requests/insreq-issued%2F1/document-link')).json).toEqual({
      url: `${INSURANCE_DOCUMENT_BASE}insreq-issued%2F1.pdf`,
    });
    expect((await call('GET', '/insurance/requests/insreq-issued-pickup/document-link')).status).toBe(400);
    // No driver is given, so the lists already seeded are searched; the call just before has
    // seeded this driver's.
    platform.state.insurance.move('insreq-issued-pickup', { paymentStatus: 'COLLECTED' });
    expect((await call('GET', '/insurance/requests/insreq-issued-pickup/document-link')).status).toBe(200);
    platform.state.insurance.documentAddress = UNSAFE_ADDRESSES.http;
    expect((await call('GET', '/insurance/requests/insreq-issued%2F1/document-link')).json).toEqual({ url: UNSAFE_ADDRESSES.http });
  });

  it('moves a request to issued with its policy and cover period through the control', async () => {
    // `userId` matters here: nothing has read this driver's requests yet, and naming the driver
    // seeds the list, while a search among all drivers would find none.
    const moved = await control('insurance/request', { userId: DRIVER, requestId: 'insreq-accepted', status: 'ISSUED', statusNote: 'Contrat émis' });
    expect(moved.status).toBe(200);
    const issued = await detail('insreq-accepted');
    // The policy number is `POL-` plus the request's reference. The document is available at once
    // because the seeded request is already paid; issuing alone would not be enough.
    expect(issued).toMatchObject({ status: 'ISSUED', documentAvailable: true, statusNote: 'Contrat émis', insurerReference: 'POL-ASS-2026-0085' });
    // Cover starts at midnight UTC on the day of the move, so only the shape is matched and the
    // test holds on any date.
    expect(issued.coverageStart).toMatch(/^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/);
    expect((issued.history as { type: string; note?: string }[]).at(-1)).toMatchObject({ type: 'DOCUMENT_ISSUED', note: 'Contrat émis' });
    expect((await control('insurance/request', { userId: DRIVER, requestId: 'nope', status: 'ISSUED' })).status).toBe(404);
  });
});
