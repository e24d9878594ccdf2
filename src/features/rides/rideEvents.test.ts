/*
 * Runs the effects that incoming socket events have on the ride record, without any socket. Most
 * tests go through `after`, which looks an effect up by event name, applies it to a starting
 * record and returns the merged result, or null when the event changes nothing. Payloads are raw
 * documents that the effects parse themselves, while the starting records hold rides that are
 * already parsed. The last two suites cover what is decided about a change once an effect has
 * produced it: whether it would hold a ride in an unusable status, and whether the chat and
 * passenger position survive it.
 */
import { describe, expect, it } from 'vitest';

import { rideDocument } from '../../../test/platform/realtime/rides';
import { parseRide, parseRideMessage, type Ride } from '../../models/ride';
import {
  EMPTY_RIDE_RECORD,
  holdsUnknownStatus,
  RIDE_EVENT_EFFECTS,
  RIDE_EVENTS,
  withRideChange,
  type RideRecord,
} from './rideEvents';

/**
 * `fields` is spread after `id`, so a test can override any part of the document. The result goes
 * through `parseRide`, the parser the effects use too.
 */
function ride(id: string, fields: Record<string, unknown> = {}): Ride {
  return parseRide(rideDocument({ id, ...fields }));
}

/** The record after `event` with `payload`, or null when the event changes nothing. */
function after(event: string, payload: unknown, record: Partial<RideRecord> = {}): RideRecord | null {
  const effect = RIDE_EVENT_EFFECTS.find(([name]) => name === event)?.[1];
  // Throwing keeps a missing table entry apart from null, which many tests expect as "nothing
  // changed" and which would otherwise let them pass by accident.
  if (effect === undefined) throw new Error(`no effect for ${event}`);
  const start = { ...EMPTY_RIDE_RECORD, ...record };
  const change = effect(start, payload);
  // This is a plain merge, not `withRideChange`, so the clearing of chat and passenger position on
  // a new ride does not show in results from `after`.
  return change === null ? null : { ...start, ...change };
}

const ids = (rides: readonly Ride[] | undefined) => rides?.map((r) => r.id);

describe('the listened events', () => {
  it('are installed in the order of the namespace table', () => {
    // The comparison is exact: adding, removing or moving an entry in the effects table must be
    // matched here.
    expect(RIDE_EVENT_EFFECTS.map(([event]) => event)).toEqual([
      'ride:resumed',
      'driver:queuePosition',
      'ride:newRequest',
      'ride:requestWithdrawn',
      'ride:offerRejected',
      'ride:accepted',
      'ride:acceptedAck',
      'ride:driverArrivedAck',
      'ride:startedAck',
      'ride:completedAck',
      'ride:cancelledAck',
      'ride:cancelled',
      'ride:passengerLocation',
      'ride:newMessage',
      'ride:messageSentAck',
    ]);
  });

  // Each name is wrapped in its own array so that `it.each` hands it over as the single argument
  // of the case.
  it.each(RIDE_EVENT_EFFECTS.map(([event]) => [event]))('%s with a payload that is not an object changes nothing', (event) => {
    expect(after(event, 'texte')).toBeNull();
  });
});

describe('ride:newRequest', () => {
  it('replaces a request with the same id and moves it to the end', () => {
    const record = after(RIDE_EVENTS.newRequest, rideDocument({ id: 'a', proposedPrice: 30000 }), {
      requests: [ride('a'), ride('b')],
    });
    // The old "a" is filtered out, leaving ["b"], and the new one is appended, so index 1 must
    // hold the document priced at 30000.
    expect(ids(record?.requests)).toEqual(['b', 'a']);
    expect(record?.requests[1].proposedPrice).toBe(30000);
  });

  it('ignores a ride the model refuses', () => {
    expect(after(RIDE_EVENTS.newRequest, { ...rideDocument(), pickupLat: '9.5' })).toBeNull();
  });
});

describe('ride:offerRejected', () => {
  // The cases can share these maps because the effect builds new ones instead of changing those of
  // the record it is given.
  const offered = { requests: [ride('a'), ride('b')], myBids: new Map([['a', 2500]]), rejectedOffers: new Map([['a', 2000]]) };

  it('with a second chance keeps the request, drops the offer and keeps the price to offer again', () => {
    const record = after(RIDE_EVENTS.offerRejected, { rideId: 'a', canRetry: true, price: 3000 }, offered);
    // The bid of 2500 is gone and the earlier retry price of 2000 is overwritten by 3000. The
    // requests stay because the change does not mention them.
    expect([ids(record?.requests), record?.myBids, record?.rejectedOffers]).toEqual([['a', 'b'], new Map(), new Map([['a', 3000]])]);
  });

  // Each row leads to a null retry price, either because `canRetry` is not exactly true or because
  // the price is not a number in range. 1e308 is a finite number, so only the range check stops
  // it.
  it.each([
    ['no second chance', { canRetry: false, price: 3000 }],
    ['no price', { canRetry: true }],
    ['a price given as a text', { canRetry: true, price: '3000' }],
    ['a price beyond ±2^53', { canRetry: true, price: 1e308 }],
    ['a second chance given as a text', { canRetry: 'true', price: 3000 }],
  ])('with %s removes the request and both entries', (_case, fields) => {
    const record = after(RIDE_EVENTS.offerRejected, { rideId: 'a', ...fields }, offered);
    expect([ids(record?.requests), record?.myBids, record?.rejectedOffers]).toEqual([['b'], new Map(), new Map()]);
  });

  it('clears the entries of a request already gone, as after going offline', () => {
    const record = after(RIDE_EVENTS.offerRejected, { rideId: 'a', canRetry: false }, { myBids: new Map([['a', 2500]]) });
    expect(record?.myBids).toEqual(new Map());
  });
});

describe('ride:requestWithdrawn', () => {
  it('removes the request and its offers, and nothing without a ride id', () => {
    const start = { requests: [ride('a'), ride('b')], myBids: new Map([['a', 1]]), rejectedOffers: new Map([['a', 2]]) };
    const record = after(RIDE_EVENTS.requestWithdrawn, { rideId: 'a' }, start);
    expect([ids(record?.requests), record?.myBids.size, record?.rejectedOffers.size]).toEqual([['b'], 0, 0]);
    // A numeric id is not converted to text: it counts as no id, and the event is dropped.
    expect(after(RIDE_EVENTS.requestWithdrawn, { rideId: 7 }, start)).toBeNull();
  });
});

describe('driver:queuePosition', () => {
  it.each([
    ['in the queue', { inQueue: true, zoneName: 'Kaloum', position: 1 }, ['Kaloum', 1]],
    ['no place', { inQueue: true, zoneName: null, position: null }, [null, null]],
    ['out of the queue', { inQueue: false, zoneName: 'Kaloum', position: 1 }, [null, null]],
    ['inQueue given as a text', { inQueue: 'true', zoneName: 'Kaloum', position: 1 }, [null, null]],
  ])('%s', (_case, payload, expected) => {
    // The record starts with a zone and a place, so a null in the result proves the event cleared
    // them rather than that they were never set.
    const record = after(RIDE_EVENTS.queuePosition, payload, { queueZoneName: 'Ratoma', queuePosition: 4 });
    expect([record?.queueZoneName, record?.queuePosition]).toEqual(expected);
  });

  // One bad field refuses the whole payload. The null change leaves the previous zone and place
  // standing, unlike leaving the queue, which clears both.
  it.each([
    ['a zone name that is not a text', { inQueue: true, zoneName: 5, position: 1 }],
    ['a fractional place', { inQueue: true, zoneName: 'Kaloum', position: 2.7 }],
    ['a negative place', { inQueue: true, zoneName: 'Kaloum', position: -1 }],
  ])('ignores %s', (_case, payload) => {
    expect(after(RIDE_EVENTS.queuePosition, payload)).toBeNull();
  });
});

describe('the active ride', () => {
  it.each([
    ['null', { ride: null }],
    ['absent', {}],
  ])('ride:resumed with the ride %s changes nothing', (_case, payload) => {
    expect(after(RIDE_EVENTS.resumed, payload, { activeRide: ride('held') })).toBeNull();
  });

  it('ride:resumed with a ride makes it the active ride, even when another was active', () => {
    expect(after(RIDE_EVENTS.resumed, { ride: rideDocument({ id: 'b' }) }, { activeRide: ride('a') })?.activeRide?.id).toBe('b');
  });

  // The rejected offer belongs to "b", not to the accepted ride, which shows that all entries are
  // emptied and not just those of "a".
  it.each([RIDE_EVENTS.accepted, RIDE_EVENTS.acceptedAck])('%s takes the ride and forgets requests and offers', (event) => {
    const record = after(event, rideDocument({ id: 'a', status: 'ACCEPTED' }), {
      requests: [ride('a'), ride('b')],
      myBids: new Map([['a', 1]]),
      rejectedOffers: new Map([['b', 2]]),
    });
    expect([record?.activeRide?.status, record?.requests, record?.myBids.size, record?.rejectedOffers.size]).toEqual(['ACCEPTED', [], 0, 0]);
  });

  it('a direct acceptance answered with a ride already over takes nothing and keeps the requests', () => {
    // Only the direct acknowledgement checks for a final status; `ride:accepted` takes whatever
    // ride it can read.
    expect(after(RIDE_EVENTS.acceptedAck, rideDocument({ id: 'a', status: 'CANCELLED' }), { requests: [ride('a')] })).toBeNull();
  });

  it.each([RIDE_EVENTS.driverArrivedAck, RIDE_EVENTS.startedAck, RIDE_EVENTS.completedAck, RIDE_EVENTS.cancelledAck])(
    '%s moves the held ride on, and never brings back a cleared ride nor replaces another',
    (event) => {
      const moved = rideDocument({ id: 'a', status: 'IN_PROGRESS' });
      // The same payload is applied three times, and only the held id decides: "a" matches and
      // moves on, while "other" and no held ride both give null.
      expect(after(event, moved, { activeRide: ride('a') })?.activeRide?.status).toBe('IN_PROGRESS');
      expect(after(event, moved, { activeRide: ride('other') })).toBeNull();
      expect(after(event, moved, { activeRide: null })).toBeNull();
    },
  );

  it('ride:cancelled for a pending request only removes it', () => {
    const record = after(RIDE_EVENTS.cancelled, rideDocument({ id: 'b', status: 'CANCELLED' }), {
      requests: [ride('a'), ride('b')],
      myBids: new Map([['b', 1]]),
    });
    // The bid count stays 1 because this effect returns only the active ride and the requests,
    // unlike `ride:requestWithdrawn`, which also drops the offers.
    expect([ids(record?.requests), record?.activeRide, record?.myBids.size]).toEqual([['a'], null, 1]);
  });

  it('ride:cancelled for the active ride replaces it; for another ride it keeps it', () => {
    const held = { activeRide: ride('a') };
    expect(after(RIDE_EVENTS.cancelled, rideDocument({ id: 'a', status: 'CANCELLED' }), held)?.activeRide?.status).toBe('CANCELLED');
    // The event for "z" still yields a change, but one carrying the held ride itself, so its
    // status remains the fixture's.
    expect(after(RIDE_EVENTS.cancelled, rideDocument({ id: 'z', status: 'CANCELLED' }), held)?.activeRide?.status).toBe('REQUESTED');
  });

  it('ride:passengerLocation takes two numbers and nothing else', () => {
    const record = after(RIDE_EVENTS.passengerLocation, { lat: 9.51, lng: -13.7 });
    expect([record?.passengerLat, record?.passengerLng]).toEqual([9.51, -13.7]);
    expect(after(RIDE_EVENTS.passengerLocation, { lat: '9.51', lng: -13.7 })).toBeNull();
    expect(after(RIDE_EVENTS.passengerLocation, { lat: 9.51, lng: 1e308 })).toBeNull();
  });

  // An undefined `rideId` names no ride, so the position is taken as the held ride's. For "b" the
  // effect returns null, which the `?? null` below turns into the expected null latitude.
  it.each([
    ['the held ride', 'a', 9.51],
    ['no ride', undefined, 9.51],
    ['another ride', 'b', null],
  ])('ride:passengerLocation naming %s moves the passenger of the held ride only for it', (_case, rideId, lat) => {
    const record = after(RIDE_EVENTS.passengerLocation, { rideId, lat: 9.51, lng: -13.7 }, { activeRide: ride('a') });
    expect(record?.passengerLat ?? null).toBe(lat);
  });

  it.each([RIDE_EVENTS.newMessage, RIDE_EVENTS.messageSentAck])('%s appends a readable message of the held ride', (event) => {
    const message = { id: 'm2', rideId: 'a', senderId: 'usr-client', text: 'J’arrive', createdAt: '2026-03-02T09:15:00.000Z' };
    const held = { activeRide: ride('a') };
    const record = after(event, message, { ...held, messages: [parseRideMessage({ ...message, id: 'm1' })] });
    expect(record?.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
    expect(after(event, { ...message, createdAt: 'hier' }, held)).toBeNull();
    // The same message is already in the chat, so a second delivery gives no change instead of a
    // duplicate.
    expect(after(event, message, { ...held, messages: [parseRideMessage(message)] })).toBeNull();
    // A message of another ride, or one while no ride is held, belongs to no chat on screen.
    expect(after(event, { ...message, rideId: 'b' }, held)).toBeNull();
    expect(after(event, message)).toBeNull();
  });
});

describe('holdsUnknownStatus', () => {
  const held = { ...EMPTY_RIDE_RECORD, activeRide: ride('a', { status: 'ACCEPTED' }) };
  // A ride counts only if the change brings a different object from the one held. The row that
  // passes `held.activeRide` back is therefore false by identity, before its status is looked at,
  // as happens when another ride is cancelled. REQUESTED is a valid status for a request but not
  // for a held ride, so it counts as unknown.
  it.each([
    ['a known status of the held ride', { activeRide: ride('a', { status: 'DRIVER_ARRIVING' }) }, false],
    ['an unknown status of the held ride', { activeRide: ride('a', { status: 'NaN' }) }, true],
    ['an unknown status of another ride', { activeRide: ride('b', { status: 'EN_ATTENTE' }) }, true],
    ['a ride still in the status of a request', { activeRide: ride('b', { status: 'REQUESTED' }) }, true],
    ['the held ride kept as it was', { activeRide: held.activeRide, requests: [] }, false],
    ['no ride', { requests: [] }, false],
  ])('%s', (_case, change, expected) => {
    expect(holdsUnknownStatus(held, change)).toBe(expected);
  });
});

describe('withRideChange', () => {
  const message = parseRideMessage({ id: 'm1', rideId: 'a', senderId: 'usr-client', text: 'Bonjour', createdAt: '2026-03-02T09:15:00.000Z' });
  const heldA = { ...EMPTY_RIDE_RECORD, activeRide: ride('a', { status: 'CANCELLED' }), messages: [message], passengerLat: 9.5, passengerLng: -13.7 };

  // Each expected pair is the number of messages and the passenger latitude. Moving from "a" to
  // "b" gives 0 and null, while a new status under the same id keeps 1 and 9.5. The last row has
  // no `activeRide` key, so the merge carries "a" over and nothing is cleared.
  it.each([
    ['another ride held', { activeRide: ride('b', { status: 'ACCEPTED' }) }, [0, null]],
    ['the same ride moved on', { activeRide: ride('a', { status: 'COMPLETED' }) }, [1, 9.5]],
    ['no change of the ride', { requests: [ride('c')] }, [1, 9.5]],
  ])("keeps the chat and passenger of the ride held only while it is the same ride: %s", (_case, change, expected) => {
    const next = withRideChange(heldA, change);
    expect([next.messages.length, next.passengerLat]).toEqual(expected);
  });
});
