/*
 * Checks the driver's freight state against a scripted test platform. A test brings the driver
 * online, lets the platform push events or answer commands, waits with `until` for the state to
 * catch up, then compares that state and the commands the platform received. Time-outs and
 * heartbeats run on the bench's clock, so a command meant to stay unanswered is started without
 * `await` and settles once the test advances the clock. An event that must change nothing gives
 * nothing to wait for, so tests of that kind call `flushed` before they assert.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { shipmentDocument, type ShipmentDocument } from '../../../test/platform/realtime/logistics';
import { freightBench, type FreightBench } from '../../../test/support/workBench';

/**
 * Replaced before each test, so table rows must reach it through a function: a row is built while
 * the file loads, when this is still undefined.
 */
let bench: FreightBench;

beforeEach(async () => {
  bench = await freightBench();
});

// Closing is awaited so that one test's connections are gone before the next bench is built.
afterEach(async () => {
  await bench.close();
});

const DRIVER = 'drv-logistics';
/**
 * Written out rather than imported, so a change of wording in the provider's answers shows up as a
 * failing test.
 */
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';
const CONNECTION_LOST = 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';

/** Online, with the request pushed and seen by the freight state. */
async function offered(fields: Partial<ShipmentDocument> = {}): Promise<ShipmentDocument> {
  // Unlike `holding`, this does not go online itself: the caller does that first. Passing an `id`
  // in the fields offers a known request again.
  const request = shipmentDocument(fields);
  bench.platform.logistics.pushRequest(request);
  // The push arrives asynchronously; returning before the request is in the list would let a
  // caller bid on something the state does not know yet.
  await bench.until(() => expect(bench.freight.requests.map((item) => item.id)).toContain(request.id));
  return request;
}

/** Online, holding a shipment the shipper gave the driver, moved on the platform to `status`. */
async function holding(status = 'ACCEPTED'): Promise<ShipmentDocument> {
  await bench.online();
  // The award comes from the platform without a bid from the driver, so `myBids` plays no part in
  // tests that start here.
  const shipment = bench.platform.logistics.award(shipmentDocument(), DRIVER);
  await bench.until(() => expect(bench.freight.activeShipment?.id).toBe(shipment.id));
  if (status !== 'ACCEPTED') {
    // The platform's own record is moved first and the event then carries that record, so both
    // sides agree on the status when the next command is judged.
    bench.platform.state.freight.update(shipment.id, { status });
    bench.platform.logistics.push('shipment:resumed', { shipment: bench.platform.state.freight.shipment(shipment.id) });
    await bench.until(() => expect(bench.freight.activeShipment?.status).toBe(status));
  }
  return shipment;
}

/** A marker the stand-in sends after whatever it sent before: once it has arrived, so has all that came earlier. */
async function flushed(): Promise<void> {
  const marker = shipmentDocument({ cargoDescription: 'marqueur' });
  // The proof rests on order: events on one connection arrive in the order sent, so a marker that
  // is visible means earlier pushes were handled.
  bench.platform.logistics.pushRequest(marker);
  await bench.until(() => expect(bench.freight.requests.some((item) => item.id === marker.id)).toBe(true));
  // Takes the marker out again, so list lengths and ids compared afterwards are those the test set
  // up itself.
  bench.platform.logistics.requestGone(marker.id);
  await bench.until(() => expect(bench.freight.requests.some((item) => item.id === marker.id)).toBe(false));
}

describe('requests, bids and counter-offers', () => {
  it('replaces a request that comes again in place, keeping the order of the list', async () => {
    await bench.online();
    // The awaits in the array run left to right, so the first request is in the list before the
    // second is pushed; the order checked below depends on it.
    const [first, second] = [await offered(), await offered()];
    // Same id with another price: an append would give three entries, and a remove-then-append
    // would put the second request first.
    bench.platform.logistics.pushRequest({ ...first, proposedPrice: 350000 });
    await bench.until(() => expect(bench.freight.requests[0].proposedPrice).toBe(350000));
    expect(bench.freight.requests.map((item) => item.id)).toEqual([first.id, second.id]);
  });

  it('keeps a bid the server took and the counter price of the shipper, read from a text too', async () => {
    await bench.online();
    const request = await offered();
    expect(await bench.freight.submitBid(request.id, 1500.5)).toBeNull();
    // The price goes out as given, 1500.5, with neither rounding nor conversion to text.
    expect(bench.received('driver:submitBid')).toEqual([{ shipmentId: request.id, price: 1500.5 }]);
    // The counter price is sent as the text '12000' and must be held as the number 12000.
    bench.platform.logistics.counter(DRIVER, request.id, '12000');
    await bench.until(() => expect(bench.freight.counterOffers.get(request.id)).toBe(12000));
    // The shipper's price is kept beside the driver's own bid and does not overwrite it.
    expect(bench.freight.myBids.get(request.id)).toBe(1500.5);
  });

  // Each payload lacks one usable part, the id or a numeric price. Storing it would put an entry
  // in the map that belongs to no request or has no real price.
  it.each([
    ['without a counter price', { shipmentId: 'shp-x' }],
    ['with a counter price that is not a number', { shipmentId: 'shp-x', counterPrice: 'douze mille' }],
    ['without shipment', { counterPrice: 12000 }],
  ])('ignores a counter-offer %s', async (_case, payload) => {
    await bench.online();
    bench.platform.logistics.push('shipment:bidCountered', payload);
    await flushed();
    expect(bench.freight.counterOffers.size).toBe(0);
  });

  // `as const` keeps the two names as literal types, which lets the test call the platform method
  // of that name.
  it.each(['requestGone', 'offerRejected'] as const)('drops the request, its bid and its counter-offer on %s', async (event) => {
    await bench.online();
    // The second request is the control: it must survive, which shows that removal goes by id and
    // does not empty the list.
    const [gone, kept] = [await offered(), await offered()];
    expect(await bench.freight.submitBid(gone.id, 280000)).toBeNull();
    bench.platform.logistics.counter(DRIVER, gone.id, 260000);
    // The counter-offer has to be held before the request goes; otherwise the final size of 0
    // would hold without anything having been dropped.
    await bench.until(() => expect(bench.freight.counterOffers.size).toBe(1));
    bench.platform.logistics[event](gone.id);
    await bench.until(() => expect(bench.freight.requests.map((item) => item.id)).toEqual([kept.id]));
    expect([bench.freight.myBids.size, bench.freight.counterOffers.size]).toEqual([0, 0]);
  });

  it('keeps bids and counter-offers after going offline, for a request that comes again', async () => {
    await bench.online();
    const request = await offered();
    expect(await bench.freight.submitBid(request.id, 280000)).toBeNull();
    bench.platform.logistics.counter(DRIVER, request.id, 260000);
    await bench.until(() => expect(bench.freight.counterOffers.size).toBe(1));
    // The list is compared on the next line without waiting, so going offline must empty it
    // synchronously. The provider's offline change names only `requests`, which is why bids and
    // counter-offers stay.
    bench.freight.goOffline();
    expect(bench.freight.requests).toEqual([]);
    // The same id returns as a new document, and the bid of 280000 and the counter of 260000 are
    // found again because both maps are keyed by shipment id.
    await offered({ id: request.id });
    expect([bench.freight.myBids.get(request.id), bench.freight.counterOffers.get(request.id)]).toEqual([280000, 260000]);
  });

  it('empties requests, bids and counter-offers when a shipment is accepted', async () => {
    await bench.online();
    const request = await offered();
    expect(await bench.freight.submitBid(request.id, 280000)).toBeNull();
    // The award carries the agreed price, which the held shipment then shows as `finalPrice`.
    bench.platform.logistics.award(request, DRIVER, 280000);
    await bench.until(() => expect(bench.freight.activeShipment?.id).toBe(request.id));
    expect([bench.freight.requests, bench.freight.myBids.size, bench.freight.activeShipment?.finalPrice]).toEqual([[], 0, 280000]);
  });

  it('answers a bid with the connection down at once, sends nothing and asks the connection back', async () => {
    await bench.online();
    const request = await offered();
    bench.platform.logistics.cutConnections(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(false));
    // The clock is not advanced, so this await can finish only if the answer comes without waiting
    // for a time-out.
    expect(await bench.freight.submitBid(request.id, 280000)).toBe(CONNECTION_LOST);
    bench.platform.logistics.restoreConnections(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(true));
    // Leaves room after the reconnection for a bid that had been queued to show itself, so the
    // empty list below means it was dropped and not merely delayed.
    await flushed();
    expect(bench.received('driver:submitBid')).toEqual([]);
  });

  it("is not answered by a refusal naming another shipment: it waits for its own time-out", async () => {
    await bench.online();
    const request = await offered();
    // The refusal names 'shp-other', so the bid on `request` must not take it as its answer even
    // though it is the only command out.
    bench.platform.logistics.script('driver:submitBid', { kind: 'exception', payload: { shipmentId: 'shp-other', message: 'Prix trop bas' } });
    // Not awaited yet: the promise settles only after the clock is moved further down, so awaiting
    // it at this point would hang the test.
    const result = bench.freight.submitBid(request.id, 1000);
    await bench.until(() => expect(bench.received('driver:submitBid')).toHaveLength(1));
    // The foreign refusal must have arrived before time runs out; without this the no-answer text
    // would prove nothing about how refusals are matched.
    await flushed();
    // The two steps bring the clock to 12,000 ms after the bid, more than the 8,000 ms that the
    // job commands in these tests are given.
    bench.clock.advance(11_999);
    bench.clock.advance(1);
    expect(await result).toBe(NO_ANSWER);
  });
});

describe('one refusal, one command', () => {
  it('runs the job commands one at a time: the second goes out once the first is answered', async () => {
    const shipment = await holding();
    // Only the first arrival is left unanswered, which keeps the job queue occupied while the
    // cancellation is asked for.
    bench.platform.logistics.script('driver:arrived', { kind: 'silence' }, { times: 1 });
    const arrival = bench.freight.driverArrivedChecked(shipment.id);
    // Called while the arrival is still out. The provider chains it on the end of the previous
    // job, so nothing is sent for it yet.
    const cancellation = bench.freight.cancelShipment(shipment.id);
    await bench.until(() => expect(bench.received('driver:arrived')).toHaveLength(1));
    await flushed();
    expect(bench.received('shipment:cancel')).toEqual([]);
    // Ends the arrival's wait at 8,000 ms. A job that ends without an answer still frees the
    // queue, so the cancellation then goes out and the platform accepts it.
    bench.clock.advance(8_000);
    expect(await arrival).toBe(NO_ANSWER);
    expect(await cancellation).toBeNull();
    expect(bench.freight.activeShipment?.status).toBe('CANCELLED');
  });

  it('takes a refusal naming another shipment for no command', async () => {
    const shipment = await holding();
    bench.platform.logistics.script('driver:arrived', {
      kind: 'exception',
      payload: { shipmentId: 'shp-other', message: 'Transport introuvable' },
    });
    const arrival = bench.freight.driverArrivedChecked(shipment.id);
    await bench.until(() => expect(bench.received('driver:arrived')).toHaveLength(1));
    await flushed();
    bench.clock.advance(8_000);
    expect(await arrival).toBe(NO_ANSWER);
  });

  it('a refused re-assertion takes the driver offline with the reason, stops the heartbeat, and going online clears it', async () => {
    await bench.online();
    // Scripted after `online()`, so the first announcement was accepted and the single refusal
    // falls on the re-assertion.
    bench.platform.logistics.script('driver:goOnline', { kind: 'exception', payload: { message: 'Compte suspendu' } }, { times: 1 });
    bench.platform.logistics.presenceLost();
    await bench.until(() => expect(bench.freight.isOnline).toBe(false));
    expect(bench.freight.presenceMessage).toBe('Compte suspendu');
    // The count is taken once the driver is offline, so any position sent after this point would
    // come from a heartbeat still running.
    const sent = bench.received('driver:updateLocation').length;
    // Three heartbeat periods of 20 s: a timer left running would have had time to send.
    bench.clock.advance(60_000);
    await flushed();
    expect(bench.received('driver:updateLocation')).toHaveLength(sent);

    // The script applied once, so this announcement is accepted. The provider clears the reason at
    // the start of `goOnline`, before the server has answered.
    expect(await bench.freight.goOnline('gn', 'CAMION_MOYEN', 9.51, -13.71)).toBeNull();
    expect([bench.freight.isOnline, bench.freight.presenceMessage]).toEqual([true, null]);
  });

  it('a refusal without message reads as the fixed text', async () => {
    await bench.online();
    // The payload is a map but has no `message`, so the provider falls back to its own sentence.
    bench.platform.logistics.script('driver:goOnline', { kind: 'exception', payload: { status: 'error' } }, { times: 1 });
    bench.platform.logistics.presenceLost();
    await bench.until(() => expect(bench.freight.presenceMessage).toBe('Le serveur a refusé de vous remettre en ligne.'));
  });

  it('a bid refused while a re-assertion waits keeps the driver online', async () => {
    await bench.online();
    const request = await offered();
    // The silence keeps the re-assertion listening for refusals while the bid below is also
    // waiting for one.
    bench.platform.logistics.script('driver:goOnline', { kind: 'silence' }, { times: 1 });
    bench.platform.logistics.presenceLost();
    // Two announcements: the one from `online()` and the re-assertion. Waiting for the second
    // makes sure both listeners are active when the refusal arrives.
    await bench.until(() => expect(bench.received('driver:goOnline')).toHaveLength(2));
    bench.platform.logistics.script('driver:submitBid', { kind: 'exception', payload: { message: 'Prix trop bas' } }, { times: 1 });
    // The refusal names no shipment, so only the provider's count of waiting commands tells whose
    // it is: with one bid out, the re-assertion ignores it.
    expect(await bench.freight.submitBid(request.id, 10)).toBe('Prix trop bas');
    // Runs out the re-assertion's own 8,000 ms. Silence only removes its listeners; unlike a
    // refusal it does not end the presence.
    bench.clock.advance(8_000);
    expect([bench.freight.isOnline, bench.freight.presenceMessage]).toEqual([true, null]);
  });

  it('an acknowledged re-assertion after a refusal clears the reason shown', async () => {
    await bench.online();
    bench.platform.logistics.script('driver:goOnline', { kind: 'exception', payload: { message: 'Compte suspendu' } }, { times: 1 });
    bench.platform.logistics.presenceLost();
    await bench.until(() => expect(bench.freight.presenceMessage).toBe('Compte suspendu'));
    // Back online by hand, then the server loses the presence again and takes it back.
    expect(await bench.freight.goOnline('gn', 'CAMION_MOYEN', 9.51, -13.71)).toBeNull();
    bench.platform.logistics.presenceLost();
    // The four announcements are the first one, the refused re-assertion, the one by hand and the
    // last re-assertion.
    await bench.until(() => expect(bench.received('driver:goOnline')).toHaveLength(4));
    expect([bench.freight.isOnline, bench.freight.presenceMessage]).toEqual([true, null]);
  });
});

describe('the steps of the active shipment', () => {
  it('go from arrival through the start code to completion, each moved by the server', async () => {
    const shipment = await holding();
    // The code is set on the platform, which does the comparing; the driver's side only passes on
    // what was typed.
    bench.platform.state.freight.setStartCode(shipment.id, '4821');
    const { freight } = bench;

    expect(await freight.driverArrivedChecked(shipment.id)).toBeNull();
    expect(freight.activeShipment?.status).toBe('DRIVER_ARRIVING');
    // A refused start leaves the shipment at its step, so the right code can be tried straight
    // after.
    expect(await freight.startShipment(shipment.id, '0000')).toBe('Code de prise en charge invalide');
    expect(await freight.startShipment(shipment.id, '4821')).toBeNull();
    expect(freight.activeShipment?.status).toBe('IN_PROGRESS');
    expect(await freight.completeShipment(shipment.id)).toBeNull();
    // The commission comes with the server's completed shipment; the test never sets it on the
    // driver's side.
    expect([freight.activeShipment?.status, freight.activeShipment?.commissionAmount]).toEqual(['COMPLETED', 30000]);
  });

  // Each row holds the command's event, the status it is tried from, its fixed text and the call.
  // The last is a function so that `bench` is read when the test runs.
  it.each([
    ['arrival', 'driver:arrived', 'ACCEPTED', 'Arrivée refusée.', (id: string) => bench.freight.driverArrivedChecked(id)],
    ['start', 'shipment:start', 'DRIVER_ARRIVING', "Code incorrect — redemandez-le à l'expéditeur.", (id: string) => bench.freight.startShipment(id, '1')],
    ['completion', 'shipment:complete', 'IN_PROGRESS', 'Impossible de terminer le transport, réessayez.', (id: string) => bench.freight.completeShipment(id)],
    ['cancellation', 'shipment:cancel', 'ACCEPTED', "Impossible d'annuler le transport, réessayez.", (id: string) => bench.freight.cancelShipment(id)],
  ] as const)('a %s refused with a blank message gives its fixed text', async (_case, event, status, text, run) => {
    const shipment = await holding(status);
    // Two spaces count as no message: shown as they are, they would leave the driver with an empty
    // error.
    bench.platform.logistics.script(event, { kind: 'exception', payload: { message: '  ' } });
    expect(await run(shipment.id)).toBe(text);
    expect(bench.freight.activeShipment?.status).toBe(status);
  });

  it('a completion left unanswered gives the no-answer text and asks the server, whose answer replaces the shipment', async () => {
    const shipment = await holding('IN_PROGRESS');
    // A late reply means the platform carries out the completion but holds its acknowledgement
    // back until `releaseLate`.
    bench.platform.logistics.script('shipment:complete', { kind: 'late' }, { times: 1 });
    const result = bench.freight.completeShipment(shipment.id);
    await bench.until(() => expect(bench.received('shipment:complete')).toHaveLength(1));
    // Resumes are also sent on each connect, so the check compares with the number so far and
    // expects exactly one more.
    const resumes = bench.received('shipment:resume').length;
    bench.clock.advance(8_000);
    expect(await result).toBe(NO_ANSWER);
    await bench.until(() => expect(bench.received('shipment:resume')).toHaveLength(resumes + 1));
    // The platform had ended it: the shipment it answers with is no longer open, so it is not resumed; the late
    // acknowledgement still moves the held shipment on.
    bench.platform.logistics.releaseLate();
    await bench.until(() => expect(bench.freight.activeShipment?.status).toBe('COMPLETED'));
  });

  it("changes nothing on another shipment's acknowledgement", async () => {
    const shipment = await holding();
    // The event type is one the state acts on; only the id differs, so ignoring it must come from
    // comparing ids.
    bench.platform.logistics.push('shipment:driverArrivedAck', shipmentDocument({ id: 'shp-other', status: 'DRIVER_ARRIVING' }));
    await flushed();
    expect([bench.freight.activeShipment?.id, bench.freight.activeShipment?.status]).toEqual([shipment.id, 'ACCEPTED']);
  });

  it('a cancellation by the shipper of another shipment only drops that request', async () => {
    const shipment = await holding();
    const other = shipmentDocument();
    bench.platform.logistics.pushRequest(other);
    await bench.until(() => expect(bench.freight.requests).toHaveLength(1));
    // Another driver gets this shipment on the platform, so its cancellation reaches a driver who
    // merely had it in the list of requests.
    bench.platform.state.freight.award('drv-other', other);
    bench.platform.logistics.push('shipment:cancelled', { ...other, status: 'CANCELLED' });
    await bench.until(() => expect(bench.freight.requests).toHaveLength(0));
    expect(bench.freight.activeShipment?.id).toBe(shipment.id);
  });

  // The last column says whether the command asks for the connection back. Arrival does not, and
  // it has its own text.
  it.each([
    ['arrival', (id: string) => bench.freight.driverArrivedChecked(id), 'Connexion perdue : réessayez dans quelques secondes.', 'driver:arrived', false],
    ['start', (id: string) => bench.freight.startShipment(id, '2468'), CONNECTION_LOST, 'shipment:start', true],
    ['completion', (id: string) => bench.freight.completeShipment(id), CONNECTION_LOST, 'shipment:complete', true],
    ['cancellation', (id: string) => bench.freight.cancelShipment(id), CONNECTION_LOST, 'shipment:cancel', true],
  ] as const)('a %s with the connection down answers at once and sends nothing', async (_case, run, text, event, reconnects) => {
    const shipment = await holding();
    bench.platform.logistics.authError(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(false));
    // Baseline for telling a new connection attempt from those made during the set-up.
    const handshakes = bench.platform.logistics.handshakes().length;
    expect(await run(shipment.id)).toBe(text);
    // One more handshake shows that the command itself asked for the connection; for arrival the
    // number must stay as it was.
    if (reconnects) await bench.until(() => expect(bench.platform.logistics.handshakes().length).toBe(handshakes + 1));
    else expect(bench.platform.logistics.handshakes()).toHaveLength(handshakes);
    expect(bench.received(event)).toEqual([]);
  });

  it('a chat message with the connection down says so and sends nothing; the history is merged by id', async () => {
    const shipment = await holding();
    const work = bench.platform.state.freight;
    // Stored on the platform without being pushed, so the driver can learn of it only through the
    // history.
    work.addMessage(shipment.id, 'usr-client', 'Je suis au portail');
    // `sendMessage` answers at once: null means it was sent, not that the server has it. The
    // message joins the list when it comes back.
    expect(bench.freight.sendMessage(shipment.id, 'J’arrive')).toBeNull();
    await bench.until(() => expect(bench.freight.messages).toHaveLength(1));
    await bench.freight.loadMessageHistory(shipment.id);
    // The driver's own message is in both the live list and the history, yet appears once: two
    // entries, with the earlier one from the shipper in front.
    expect(bench.freight.messages.map((message) => message.text)).toEqual(['Je suis au portail', 'J’arrive']);

    bench.platform.logistics.authError(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(false));
    expect(bench.freight.sendMessage(shipment.id, 'Allô ?')).toBe(CONNECTION_LOST);
    expect(bench.received('shipment:sendMessage')).toHaveLength(1);
  });
});

describe('events about another shipment', () => {
  it('leave the chat of the held shipment alone', async () => {
    const { freight, platform } = bench;
    const held = await holding();
    const other = shipmentDocument();
    platform.logistics.push('shipment:newMessage', platform.state.freight.addMessage(other.id, 'usr-other', 'Où est mon camion ?'));
    // Sent after the foreign message, so by the time this one is in the chat the other has already
    // been handled.
    platform.logistics.push('shipment:newMessage', platform.state.freight.addMessage(held.id, 'usr-client', 'Quai numéro 3'));
    await bench.until(() => expect(freight.messages).toHaveLength(1));
    await flushed();
    expect(freight.messages.map((message) => message.text)).toEqual(['Quai numéro 3']);
  });
});

describe('a shipment held after another', () => {
  it("starts without the last shipment's chat", async () => {
    const { freight, platform } = bench;
    const first = await holding();
    platform.logistics.push('shipment:newMessage', platform.state.freight.addMessage(first.id, 'usr-client', 'Le camion est-il parti ?'));
    await bench.until(() => expect(freight.messages).toHaveLength(1));
    // The cancelled shipment stays held with its chat, so the next award has old messages to
    // replace.
    platform.logistics.cancelByShipper(first.id);
    await bench.until(() => expect(freight.activeShipment?.status).toBe('CANCELLED'));

    const next = platform.logistics.award(shipmentDocument(), DRIVER);
    await bench.until(() => expect(freight.activeShipment?.id).toBe(next.id));
    // Checked before any message of the new shipment is sent, so an empty list can only mean that
    // the old chat was dropped with the change of shipment.
    expect(freight.messages).toEqual([]);
    platform.logistics.push('shipment:newMessage', platform.state.freight.addMessage(next.id, 'usr-client', 'Quai numéro 3'));
    await bench.until(() => expect(freight.messages.map((message) => message.text)).toEqual(['Quai numéro 3']));
  });
});

describe('presence and positions', () => {
  it('sends one position per 3 s, and the heartbeat the latest one after 20 s without a send', async () => {
    await bench.online();
    // The first position goes out at once and opens the 3 s window.
    bench.freight.updateMyLocation(9.52, -13.7);
    bench.clock.advance(1_000);
    // Only 1 s later, so it is stored and not sent.
    bench.freight.updateMyLocation(9.53, -13.69);
    // 1,000 + 19,000 = 20,000 ms since the only send, which is when the heartbeat fires; it
    // carries the stored 9.53 and not the 9.52 already sent.
    bench.clock.advance(19_000);
    await bench.until(() => expect(bench.received('driver:updateLocation')).toHaveLength(2));
    expect(bench.received('driver:updateLocation')).toEqual([
      { lat: 9.52, lng: -13.7 },
      { lat: 9.53, lng: -13.69 },
    ]);
  });

  it('sends no position into a dropped connection', async () => {
    await bench.online();
    bench.platform.logistics.cutConnections(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(false));
    bench.freight.updateMyLocation(9.52, -13.7);
    // A full heartbeat period passes while disconnected; neither the update nor the heartbeat may
    // leave a send queued for the reconnection.
    bench.clock.advance(20_000);
    bench.platform.logistics.restoreConnections(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(true));
    await flushed();
    expect(bench.received('driver:updateLocation')).toEqual([]);
    // The re-assertion on reconnection carries the latest position.
    expect(bench.received('driver:goOnline').at(-1)).toEqual({ countryId: 'gn', vehicleType: 'CAMION_MOYEN', lat: 9.52, lng: -13.7 });
  });

  it("with another user's token gets a connection of that user and keeps presence, bids and the shipment", async () => {
    await bench.online();
    const request = await offered();
    expect(await bench.freight.submitBid(request.id, 280000)).toBeNull();
    // Only the token changes, not the state object, which is why the presence, the bid and the
    // request can be compared afterwards.
    await bench.connect('drv-freight-undeclared');
    expect([bench.platform.logistics.connections(DRIVER), bench.platform.logistics.connections('drv-freight-undeclared')]).toEqual([0, 1]);
    expect([bench.freight.isOnline, bench.freight.myBids.get(request.id), bench.freight.requests.length]).toEqual([true, 280000, 1]);
  });

  it('is taken offline by auth:error', async () => {
    await bench.online();
    bench.platform.logistics.authError(DRIVER);
    await bench.until(() => expect(bench.freight.isOnline).toBe(false));
    expect([bench.freight.busy, bench.freight.connected]).toEqual([false, false]);
  });

  it('answers going online with the unavailable text when the connection does not come within 6 s', async () => {
    await bench.connect();
    bench.platform.logistics.cutConnections(DRIVER);
    await bench.until(() => expect(bench.freight.connected).toBe(false));
    // Left pending so that `busy` can be read while the attempt is still running.
    const result = bench.freight.goOnline('gn', 'PICKUP', 9.5, -13.7);
    expect(bench.freight.busy).toBe(true);
    // Runs out the 6,000 ms wait for a connection; on the bench's clock the result would otherwise
    // stay pending.
    await bench.clock.fireWhenScheduled(6_000);
    expect(await result).toBe('Connexion impossible pour le moment : réessayez dans quelques secondes.');
    expect(bench.freight.busy).toBe(false);
  });
});
