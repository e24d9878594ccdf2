/*
 * Drives the ride state against a test platform that answers its socket events and HTTP reads,
 * then checks what the state holds. A test usually starts from a ride awarded by the platform, and
 * either runs a command, whose result is null on success or a text for the driver, or pushes
 * events and waits for the state to follow. To prove that nothing changed, a marker event is sent
 * and awaited first, since the absence of a change cannot be waited for. Command time-outs are
 * reached by moving the bench's clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { rideDocument, type RideDocument } from '../../../test/platform/realtime/rides';
import { rideBench, type RideBench } from '../../../test/support/rideBench';

/**
 * Assigned anew before each test. The tables below are built before that, so their entries reach
 * the bench inside functions that run during the test; reading it while building a table would
 * find it undefined.
 */
let bench: RideBench;

beforeEach(async () => {
  bench = await rideBench();
});

afterEach(async () => {
  await bench.close();
});

const DRIVER = 'drv-moto';
/**
 * The two texts mark different situations. This one follows a command that was sent without a
 * conclusive reply, so the server may have carried it out; the connection text below comes with
 * nothing sent at all.
 */
const NO_ANSWER = 'Le serveur ne répond pas, réessayez.';
const CONNECTION_LOST = 'Connexion perdue : reconnexion en cours. Réessayez dans quelques secondes.';

/** Online, with `fields` of a ride awarded by the platform and held by the ride state. */
async function holding(fields: Partial<RideDocument> = {}): Promise<RideDocument> {
  // The driver goes online first, so that the award can reach the ride state over the connection.
  // It arrives after award returns, hence the wait on the ride's id before a test goes on.
  await bench.online();
  const ride = bench.platform.rides.award(rideDocument(fields), DRIVER);
  await bench.until(() => expect(bench.ride.activeRide?.id).toBe(ride.id));
  return ride;
}

/** The platform moves the held ride to `status` as its own steps would. */
function movedOnServer(rideId: string, fields: Record<string, unknown>): RideDocument {
  // Changes the platform's own record. The tests then refresh the ride or push an event for the
  // state to learn of it.
  return bench.platform.state.rideWork.update(rideId, fields);
}

/** Waits until the stand-in has received `count` events of that name (it has answered them by then). */
async function receivedCount(event: string, count: number): Promise<void> {
  // The count is the total since the bench was made, not the number of new events, so a caller has
  // to include what going online already sent.
  await bench.until(() => expect(bench.received(event)).toHaveLength(count));
}

/** A marker event the stand-in sends after whatever it sent before: once it has arrived, so has all that came earlier. */
async function flushed(): Promise<void> {
  // One more than the position now held, or 1 when there is none, so the awaited value is new at
  // each use. A fixed number would be met at once by the second call in a test and prove nothing.
  const marker = (bench.ride.queuePosition ?? 0) + 1;
  bench.platform.rides.queuePosition({ inQueue: true, zoneName: 'Kaloum', position: marker });
  await bench.until(() => expect(bench.ride.queuePosition).toBe(marker));
}

describe('the steps of a held ride', () => {
  it('go from arrival through the start code to completion, each moved by the server', async () => {
    const { ride } = bench;
    const held = await holding();
    // Only this code starts the ride, so the 0000 tried below has to be refused.
    bench.platform.state.rideWork.setStartCode(held.id, '4821');

    expect(await ride.driverArrivedChecked(held.id)).toBeNull();
    expect([ride.activeRide?.status, ride.activeRide?.arrivedAt !== null]).toEqual(['DRIVER_ARRIVING', true]);

    // A wrong code gives the driver a text and leaves the ride in its status, so that another code
    // can be tried.
    expect(await ride.startRide(held.id, '0000')).toBe('Code incorrect — redemandez-le au passager.');
    expect(ride.activeRide?.status).toBe('DRIVER_ARRIVING');
    expect(await ride.startRide(held.id, '4821')).toBeNull();
    expect(ride.activeRide?.status).toBe('IN_PROGRESS');

    expect(await ride.completeRide(held.id)).toBeNull();
    expect([ride.activeRide?.status, ride.activeRide?.commissionAmount]).toEqual(['COMPLETED', 2500]);
    // Both attempts reached the platform, the wrong one included: the code is judged there and not
    // by the app.
    expect(bench.received('ride:start')).toEqual([
      { rideId: held.id, pin: '0000' },
      { rideId: held.id, pin: '4821' },
    ]);
  });

  it('end a parcel ride only with the code the server accepts, and show its refusal', async () => {
    const held = await holding({ kind: 'PARCEL' });
    // Puts the parcel straight into progress on the platform, without the arrival and start steps;
    // the refresh below brings that status into the ride state.
    movedOnServer(held.id, { status: 'IN_PROGRESS' });
    bench.platform.state.rideWork.setDeliveryCode(held.id, '7310');
    await bench.ride.refreshActiveRide();

    expect(await bench.ride.completeParcel(held.id, '1111')).toBe('Code de remise invalide');
    expect(await bench.ride.completeParcel(held.id, '7310')).toBeNull();
    expect(bench.ride.activeRide?.status).toBe('COMPLETED');
    // The refused attempt was received too, so the accepted one is the last. It carries the code
    // under deliveryCode, whereas the start of a ride sends its own as pin.
    expect(bench.received('ride:complete').at(-1)).toEqual({ rideId: held.id, deliveryCode: '7310' });
  });
});

// Completion and cancellation follow the same rules for replies, refusals and time-outs, so both
// go through the same tests. Each row gives the status the ride starts from, the one the reply
// leads to, and the text used when a refusal brings none.
describe.each([
  {
    command: 'completion',
    event: 'ride:complete',
    reply: 'ride:completedAck',
    from: 'IN_PROGRESS',
    to: 'COMPLETED',
    refused: 'Impossible de terminer la course, réessayez.',
    run: (rideId: string) => bench.ride.completeRide(rideId),
  },
  {
    command: 'cancellation',
    event: 'ride:cancel',
    reply: 'ride:cancelledAck',
    from: 'ACCEPTED',
    to: 'CANCELLED',
    refused: "Impossible d'annuler la course, réessayez.",
    run: (rideId: string) => bench.ride.cancelRide(rideId, 'Problème avec mon véhicule', 'VEHICLE_ISSUE'),
  },
] as const)('the $command', ({ event, reply, from, to, refused, run }) => {
  // Brings the held ride to the row's starting status and checks it, so that a later comparison
  // with that status shows the command changed nothing.
  async function heldAt(): Promise<RideDocument> {
    const held = await holding();
    movedOnServer(held.id, { status: from });
    await bench.ride.refreshActiveRide();
    expect(bench.ride.activeRide?.status).toBe(from);
    return held;
  }

  it("is done by its own reply, which the state keeps", async () => {
    const held = await heldAt();
    expect(await run(held.id)).toBeNull();
    expect(bench.ride.activeRide?.status).toBe(to);
  });

  // A message made only of spaces counts as no message: the driver then reads the command's own
  // text rather than an empty one.
  it.each([
    ['a refusal with a message', { kind: 'exception', payload: { message: 'Course déjà réglée' } }, 'Course déjà réglée'],
    ['a refusal with a blank message', { kind: 'exception', payload: { message: '  ' } }, refused],
    ['a refusal without message', { kind: 'exception', payload: { status: 'error' } }, refused],
  ] as const)('after %s answers its text and keeps the ride', async (_case, answer, text) => {
    const held = await heldAt();
    bench.platform.rides.script(event, answer);
    expect(await run(held.id)).toBe(text);
    expect(bench.ride.activeRide?.status).toBe(from);
  });

  it("is not done by another ride's reply, which changes nothing held", async () => {
    const held = await heldAt();
    bench.platform.rides.script(event, { kind: 'reply', event: reply, payload: rideDocument({ id: 'another', status: to }) });
    const result = run(held.id);
    await receivedCount(event, 1);
    // The other ride's reply must have arrived before the clock moves; otherwise the time-out
    // would say nothing about how that reply was treated.
    await flushed();
    // Stops one millisecond short of the 8 s limit. The single millisecond added next completes
    // 8000 and ends the wait with the no-answer text.
    bench.clock.advance(7_999);
    expect(bench.ride.activeRide?.id).toBe(held.id);
    bench.clock.advance(1);
    expect(await result).toBe(NO_ANSWER);
    expect([bench.ride.activeRide?.id, bench.ride.activeRide?.status]).toEqual([held.id, from]);
  });

  it('left unanswered for 8 s has the ride read again at once, which tells what the server did', async () => {
    const held = await heldAt();
    // The platform does it, but its reply is lost.
    bench.platform.rides.script(event, { kind: 'late' });
    const result = run(held.id);
    await receivedCount(event, 1);
    // Counted before the time-out, so that the comparison at the end isolates the one read it
    // causes.
    const reads = bench.platform.requests({ method: 'GET', path: `/rides/${held.id}` }).length;
    bench.clock.advance(8_000);
    // The command still reports no answer although the platform did the work. The outcome shows
    // afterwards in the ride's status, through the read that follows.
    expect(await result).toBe(NO_ANSWER);
    await bench.until(() => expect(bench.ride.activeRide?.status).toBe(to));
    expect(bench.platform.requests({ method: 'GET', path: `/rides/${held.id}` })).toHaveLength(reads + 1);
  });
});

describe('with the connection down', () => {
  // Sending a chat message returns its result directly while the other commands return a promise;
  // the async wrapper on its row gives them all one shape.
  it.each([
    ['the arrival', (id: string) => bench.ride.driverArrivedChecked(id), 'driver:arrived'],
    ['the start code', (id: string) => bench.ride.startRide(id, '1234'), 'ride:start'],
    ['the completion', (id: string) => bench.ride.completeRide(id), 'ride:complete'],
    ['the parcel code', (id: string) => bench.ride.completeParcel(id, '5678'), 'ride:complete'],
    ['the cancellation', (id: string) => bench.ride.cancelRide(id, 'Autre raison', 'OTHER'), 'ride:cancel'],
    ['a chat message', async (id: string) => bench.ride.sendMessage(id, 'J’arrive'), 'ride:sendMessage'],
    ['a direct acceptance', (id: string) => bench.ride.acceptDirect(id), 'driver:acceptDirect'],
  ] as const)('%s answers at once, emits nothing and brings the connection back', async (_case, run, event) => {
    const held = await holding();
    bench.platform.rides.authError();
    await bench.until(() => expect(bench.ride.connected).toBe(false));

    expect(await run(held.id)).toBe(CONNECTION_LOST);
    // The first resume came from going online, so the second one shows that the connection was
    // made again.
    await receivedCount('ride:resume', 2);
    // Checked after the reconnection, which also shows that the command was not kept back and sent
    // late.
    expect(bench.received(event)).toEqual([]);
  });
});

describe('acknowledgements of the held ride', () => {
  it('never bring back a cleared ride nor replace another one', async () => {
    const held = await holding();
    const next = { ...held, status: 'DRIVER_ARRIVING' };
    // The foreign acknowledgement goes first. Once the second one has shown its effect, the first
    // has been handled too, and the id below proves that it did not replace the held ride.
    bench.platform.rides.push('ride:driverArrivedAck', { ...next, id: 'another' });
    bench.platform.rides.push('ride:driverArrivedAck', next);
    await bench.until(() => expect(bench.ride.activeRide?.status).toBe('DRIVER_ARRIVING'));
    expect(bench.ride.activeRide?.id).toBe(held.id);

    bench.ride.clearActiveRide();
    // After the ride is cleared, a late reply of any of these four kinds must not put it back on
    // screen.
    for (const reply of ['ride:driverArrivedAck', 'ride:startedAck', 'ride:completedAck', 'ride:cancelledAck']) {
      bench.platform.rides.push(reply, { ...held, status: 'COMPLETED' });
    }
    await flushed();
    expect(bench.ride.activeRide).toBeNull();
  });
});

describe('a direct acceptance acknowledged without a ride to hold', () => {
  // Leaves the driver online with one request listed and no ride held, the situation a direct
  // acceptance starts from.
  async function offered(): Promise<RideDocument> {
    await bench.online();
    const request = rideDocument({ pricingMode: 'FIXED_ZONE' });
    bench.platform.rides.pushRequest(request);
    await bench.until(() => expect(bench.ride.requests).toHaveLength(1));
    return request;
  }

  // The payloads are functions because the request they refer to is created inside each test. None
  // of the three results is a ride that can be held: nothing, a bare id, and a cancelled ride.
  it.each([
    ['null', () => null],
    ['the ride id alone', (request: RideDocument) => ({ rideId: request.id })],
    ['a ride already over', (request: RideDocument) => ({ ...request, status: 'CANCELLED' })],
  ])('(%s) asks the server, and without a ride held the request stays with the no-answer text', async (_case, payload) => {
    const request = await offered();
    bench.platform.rides.script('driver:acceptDirect', { kind: 'reply', event: 'ride:acceptedAck', payload: payload(request) });
    expect(await bench.ride.acceptDirect(request.id)).toBe(NO_ANSWER);
    expect([bench.ride.activeRide, bench.ride.requests.map((r) => r.id)]).toEqual([null, [request.id]]);
    // One resume came from going online; the other is the question put to the server after the
    // unusable acknowledgement.
    expect(bench.received('ride:resume')).toHaveLength(2);
  });

  it('succeeds when the server says the driver holds the ride', async () => {
    const request = await offered();
    bench.platform.state.rideWork.award(DRIVER, request);
    // The acknowledgement carries the id alone, so the ride held at the end can only come from
    // what the server tells when asked.
    bench.platform.rides.script('driver:acceptDirect', { kind: 'reply', event: 'ride:acceptedAck', payload: { rideId: request.id } });
    expect(await bench.ride.acceptDirect(request.id)).toBeNull();
    expect([bench.ride.activeRide?.id, bench.ride.activeRide?.status]).toEqual([request.id, 'ACCEPTED']);
  });
});

describe('the chat of the held ride', () => {
  it('shows a message sent only once the server echoes it, and counts what comes while closed', async () => {
    const { ride } = bench;
    const held = await holding();
    // Null says only that the message was sent. The chat list waits for the server's echo, so a
    // message that was lost on the way would not appear as delivered.
    expect(ride.sendMessage(held.id, 'J’arrive dans 2 min')).toBeNull();
    await bench.until(() => expect(ride.messages.map((m) => m.text)).toEqual(['J’arrive dans 2 min']));
    // The driver's own message comes back as an event like the passenger's, but must not count as
    // unread.
    expect(ride.unread.count).toBe(0);

    const passenger = (text: string) =>
      bench.platform.rides.push('ride:newMessage', bench.platform.state.rideWork.addMessage(held.id, 'usr-client', text));
    passenger('Je suis devant la pharmacie');
    passenger('Vous êtes où ?');
    await bench.until(() => expect(ride.unread.count).toBe(2));
    // Opening the chat sets the count of 2 back to 0, and the message that comes while it is open
    // is not counted. The list still grows to 4: one from the driver and three from the passenger.
    ride.setChatOpen(true);
    passenger('Je vous vois');
    await bench.until(() => expect(ride.messages).toHaveLength(4));
    expect(ride.unread).toMatchObject({ count: 0, open: true });

    // Clearing the ride also empties its chat and marks the chat as closed, so messages of a later
    // ride are counted again.
    ride.clearActiveRide();
    expect([ride.messages, ride.unread.count, ride.unread.open, ride.passengerLat]).toEqual([[], 0, false, null]);
  });

  it('loaded on opening is merged by id with the messages that came meanwhile', async () => {
    const { ride, platform } = bench;
    const held = await holding();
    const work = platform.state.rideWork;
    const [first, second] = [work.addMessage(held.id, 'usr-client', 'Bonjour'), work.addMessage(held.id, DRIVER, 'Bonjour !')];
    const late = work.addMessage(held.id, 'usr-client', 'Je descends');
    // The history was read before the last message; its answer comes after that message's event.
    platform.answer('GET', `/rides/${held.id}/messages`, { json: [first, second], delayMs: 150 }, { times: 1 });
    // Started without awaiting it, so that the two events below arrive while the history is still
    // on its way.
    const loading = ride.loadMessageHistory(held.id);
    platform.rides.push('ride:newMessage', second);
    platform.rides.push('ride:newMessage', late);
    await bench.until(() => expect(ride.messages).toHaveLength(2));
    await loading;
    // The second message came both as an event and in the history, yet appears once. The first,
    // known from the history alone, is placed ahead of those already shown, and the last survives
    // although the history lacks it.
    expect(ride.messages.map((m) => m.text)).toEqual(['Bonjour', 'Bonjour !', 'Je descends']);
  });

  it('of a ride no longer held is not loaded into the chat', async () => {
    const { ride, platform } = bench;
    const held = await holding();
    platform.state.rideWork.addMessage(held.id, 'usr-client', 'Bonjour');
    platform.answer('GET', `/rides/${held.id}/messages`, { json: platform.state.rideWork.messages(held.id), delayMs: 100 }, { times: 1 });
    // The ride is cleared during the 100 ms the answer takes, so the history comes back for a ride
    // that is no longer held and is dropped.
    const loading = ride.loadMessageHistory(held.id);
    ride.clearActiveRide();
    await loading;
    expect(ride.messages).toEqual([]);
  });
});

describe('a ride held after another', () => {
  it("starts without the last ride's chat, unread count and passenger position", async () => {
    const { ride, platform } = bench;
    const first = await holding();
    const passenger = (rideId: string, text: string) =>
      platform.rides.push('ride:newMessage', platform.state.rideWork.addMessage(rideId, 'usr-client', text));
    passenger(first.id, 'Je suis au marché');
    passenger(first.id, 'Vous arrivez ?');
    // This position names no ride and is taken as the held ride's passenger; one that names
    // another ride is ignored, as a later test checks.
    platform.rides.push('ride:passengerLocation', { lat: 9.5095, lng: -13.7125 });
    await bench.until(() => expect([ride.unread.count, ride.passengerLat]).toEqual([2, 9.5095]));
    platform.rides.push('ride:cancelled', movedOnServer(first.id, { status: 'CANCELLED', cancelledBy: 'usr-client' }));
    await bench.until(() => expect(ride.activeRide?.status).toBe('CANCELLED'));
    // The finished ride stays on screen, with its chat, until the next one comes.
    expect(ride.messages).toHaveLength(2);

    const next = platform.rides.award(rideDocument(), DRIVER);
    await bench.until(() => expect(ride.activeRide?.id).toBe(next.id));
    expect([ride.messages, ride.unread.count, ride.passengerLat, ride.passengerLng]).toEqual([[], 0, null, null]);
    passenger(next.id, 'Je suis devant la pharmacie');
    // The count starts again from zero: one message makes 1, not 3 with the two left unread on the
    // ride before.
    await bench.until(() => expect(ride.unread.count).toBe(1));
    expect(ride.messages.map((m) => m.text)).toEqual(['Je suis devant la pharmacie']);
  });
});

describe('events about another ride', () => {
  it("move neither the held ride's passenger nor its chat and unread count", async () => {
    const { ride, platform } = bench;
    const held = await holding();
    const other = rideDocument();
    platform.rides.push('ride:passengerLocation', { rideId: other.id, lat: 9.6, lng: -13.6 });
    platform.rides.push('ride:newMessage', platform.state.rideWork.addMessage(other.id, 'usr-other', 'Vous êtes où ?'));
    // Both foreign events have been handled by now, so the unchanged values below mean that they
    // were ignored and not merely late.
    await flushed();
    expect([ride.passengerLat, ride.messages, ride.unread.count]).toEqual([null, [], 0]);

    // The same two events carrying the held ride's id do take effect, which shows that the id
    // decides.
    platform.rides.push('ride:passengerLocation', { rideId: held.id, lat: 9.5095, lng: -13.7125 });
    platform.rides.push('ride:newMessage', platform.state.rideWork.addMessage(held.id, 'usr-client', 'Je suis au marché'));
    await bench.until(() => expect([ride.passengerLat, ride.messages.length, ride.unread.count]).toEqual([9.5095, 1, 1]));
  });
});

describe('a held ride sent in a status the app does not know', () => {
  it('keeps the last status known and reads the ride again, until it reads one it knows', async () => {
    const { ride, platform } = bench;
    const held = await holding();
    const reads = () => platform.requests({ method: 'GET', path: `/rides/${held.id}` }).length;
    const before = reads();
    // A status outside those the app knows. Taking it over would leave the ride without a step to
    // show, so the last known one has to stay.
    movedOnServer(held.id, { status: 'NaN' });
    platform.rides.push('ride:resumed', { ride: platform.state.rideWork.ride(held.id) });
    // The unknown status in the resume event causes one read of the ride. That read returns the
    // same status, and the held ride stays ACCEPTED.
    await bench.until(() => expect(reads()).toBe(before + 1));
    await flushed();
    expect(ride.activeRide?.status).toBe('ACCEPTED');

    // The ride's own refresh keeps it too; once the platform says more, the ride moves on.
    await ride.refreshActiveRide();
    expect(ride.activeRide?.status).toBe('ACCEPTED');
    movedOnServer(held.id, { status: 'DRIVER_ARRIVING', arrivedAt: '2026-03-02T09:00:00.000Z' });
    await ride.refreshActiveRide();
    expect(ride.activeRide?.status).toBe('DRIVER_ARRIVING');
  });

  // The first row concerns the held ride itself, the second a different one: a ride in an unknown
  // status must not take the place of the one held either.
  it.each([
    ['an acknowledgement of the held ride', 'ride:driverArrivedAck', (held: RideDocument) => ({ ...held, status: 'EN_ATTENTE' })],
    ['another ride accepted', 'ride:accepted', () => rideDocument({ status: 'EN_ATTENTE' })],
  ])('by %s changes nothing held', async (_case, event, document) => {
    const { ride, platform } = bench;
    const held = await holding();
    platform.rides.push(event, document(held));
    await flushed();
    expect([ride.activeRide?.id, ride.activeRide?.status]).toEqual([held.id, 'ACCEPTED']);
  });
});

describe('refreshActiveRide', () => {
  it('drops an answer that arrives after the held ride changed', async () => {
    const { ride, platform } = bench;
    const held = await holding();
    // The delayed answer says CANCELLED, while an acknowledgement moves the ride to
    // DRIVER_ARRIVING in the meantime. Applying the answer when it lands would put older data over
    // newer and show a live ride as cancelled.
    platform.answer('GET', `/rides/${held.id}`, { json: { ...held, status: 'CANCELLED' }, delayMs: 150 }, { times: 1 });
    const refreshing = ride.refreshActiveRide();
    platform.rides.push('ride:driverArrivedAck', { ...held, status: 'DRIVER_ARRIVING' });
    await bench.until(() => expect(ride.activeRide?.status).toBe('DRIVER_ARRIVING'));
    await refreshing;
    expect(ride.activeRide?.status).toBe('DRIVER_ARRIVING');
  });

  it('keeps the ride held when only its price changed, and takes the passenger saying they are here', async () => {
    const { ride } = bench;
    const held = await holding();
    movedOnServer(held.id, { status: 'DRIVER_ARRIVING', arrivedAt: '2026-03-02T09:00:00.000Z' });
    await ride.refreshActiveRide();
    // Kept for the identity check below: toBe passes only if the state still holds this very
    // object, not an equal copy.
    const arriving = ride.activeRide;

    movedOnServer(held.id, { finalPrice: 30000 });
    await ride.refreshActiveRide();
    expect(ride.activeRide).toBe(arriving);

    // The passenger's arrival is a change that counts, so the ride is replaced by the one read.
    // The price of 30000 that was passed over before comes in with it.
    movedOnServer(held.id, { passengerHereAt: '2026-03-02T09:02:00.000Z' });
    await ride.refreshActiveRide();
    expect([ride.activeRide?.passengerHereAt?.toISOString(), ride.activeRide?.finalPrice]).toEqual(['2026-03-02T09:02:00.000Z', 30000]);
  });
});
