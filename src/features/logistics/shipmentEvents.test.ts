/*
 * Runs the freight event effects as plain functions, without a connection: each takes a record and
 * a raw payload and gives a partial change, or null to leave the record alone. The cases hold to a
 * few rules: a request is listed once per id, step acknowledgements and chat messages count only
 * for the held shipment, and the chat lasts while the same shipment is held. Effects are looked up
 * by event name in the real table, so its wiring is exercised too.
 */
import { describe, expect, it } from 'vitest';

import { parseShipment, parseShipmentMessage, type Shipment } from '../../models/shipment';
import {
  EMPTY_SHIPMENT_RECORD,
  mergeIncomingShipment,
  SHIPMENT_EVENT_EFFECTS,
  SHIPMENT_EVENTS,
  withShipmentChange,
} from './shipmentEvents';

function shipment(id: string, price = 1000, status = 'PENDING'): Shipment {
  return parseShipment({
    id,
    shipperId: 'usr-shipper',
    vehicleType: 'PICKUP',
    status,
    pickupLat: 9.5,
    pickupLng: -13.7,
    dropoffLat: 9.6,
    dropoffLng: -13.6,
    cargoDescription: 'Riz',
    currencyCode: 'GNF',
    paymentMethod: 'CASH',
    proposedPrice: price,
    createdAt: '2027-03-02T09:00:00Z',
  });
}

/**
 * Reduces requests to "id:price", so one comparison checks their order, the absence of duplicates
 * and which content won.
 */
const listed = (requests: readonly Shipment[]) => requests.map((request) => `${request.id}:${request.proposedPrice}`);

describe('mergeIncomingShipment', () => {
  it.each([
    ['a new request joins at the end', [shipment('a'), shipment('b')], shipment('c'), ['a:1000', 'b:1000', 'c:1000']],
    ['a request received again keeps its place with its new content', [shipment('a'), shipment('b')], shipment('a', 2000), ['a:2000', 'b:1000']],
    ['the first request of an empty list', [], shipment('a'), ['a:1000']],
  ])('%s', (_case, requests, incoming, expected) => {
    expect(listed(mergeIncomingShipment(requests, incoming))).toEqual(expected);
  });
});

describe('the effects of the freight events', () => {
  const effect = (event: string) => {
    const found = SHIPMENT_EVENT_EFFECTS.find(([name]) => name === event);
    if (found === undefined) throw new Error(event);
    return found[1];
  };
  const held = { ...EMPTY_SHIPMENT_RECORD, activeShipment: shipment('held', 1000, 'ACCEPTED') };

  it.each([
    [SHIPMENT_EVENTS.driverArrivedAck],
    [SHIPMENT_EVENTS.startedAck],
    [SHIPMENT_EVENTS.completedAck],
    [SHIPMENT_EVENTS.cancelledAck],
  ])('%s moves the held shipment, and changes nothing for another or after it was cleared', (event) => {
    // A raw payload with the held id and a new status. With nothing held, the id compared is
    // undefined, which matches no parsed shipment, so a late acknowledgement gives null.
    const moved = { id: 'held', shipperId: 'usr-shipper', vehicleType: 'PICKUP', status: 'IN_PROGRESS', pickupLat: 9.5, pickupLng: -13.7, dropoffLat: 9.6, dropoffLng: -13.6, cargoDescription: 'Riz', currencyCode: 'GNF', paymentMethod: 'CASH', createdAt: '2027-03-02T09:00:00Z' };
    expect(effect(event)(held, moved)?.activeShipment?.status).toBe('IN_PROGRESS');
    expect(effect(event)(held, { ...moved, id: 'other' })).toBeNull();
    expect(effect(event)(EMPTY_SHIPMENT_RECORD, moved)).toBeNull();
  });

  it.each([
    ['a resume without shipment', { shipment: null }],
    ['a resume whose shipment does not read', { shipment: { id: 'x' } }],
    ['a resume without payload', undefined],
  ])('keeps the held shipment after %s', (_case, payload) => {
    // Null means no change, whereas `{ activeShipment: null }` would clear the shipment. `{ id:
    // 'x' }` gets past the check for a missing shipment and is turned into null only when parsing
    // it fails.
    expect(effect(SHIPMENT_EVENTS.resumed)(held, payload)).toBeNull();
  });
});

describe.each([SHIPMENT_EVENTS.newMessage, SHIPMENT_EVENTS.messageSentAck])('%s', (event) => {
  const message = { id: 'm1', shipmentId: 'held', senderId: 'usr-shipper', text: 'Quai 3', createdAt: '2027-03-02T09:15:00Z' };
  const held = { ...EMPTY_SHIPMENT_RECORD, activeShipment: shipment('held', 1000, 'ACCEPTED') };
  const effect = SHIPMENT_EVENT_EFFECTS.find(([name]) => name === event)?.[1];

  it.each([
    ['of the held shipment joins its chat', held, message, 1],
    ['of another shipment changes nothing', held, { ...message, shipmentId: 'other' }, null],
    ['while no shipment is held changes nothing', EMPTY_SHIPMENT_RECORD, message, null],
    ['already in the chat changes nothing', { ...held, messages: [parseShipmentMessage(message)] }, message, null],
  ])('a message %s', (_case, record, payload, count) => {
    // A count of 1 is the chat after the message joined; null stands for an effect that changed
    // nothing.
    expect(effect?.(record, payload)?.messages?.length ?? null).toBe(count);
  });
});

describe('withShipmentChange', () => {
  const message = parseShipmentMessage({ id: 'm1', shipmentId: 'a', senderId: 'usr-shipper', text: 'Quai 3', createdAt: '2027-03-02T09:15:00Z' });
  // The chat starts with one message, so a length of 1 below means kept and 0 means emptied.
  const heldA = { ...EMPTY_SHIPMENT_RECORD, activeShipment: shipment('a', 1000, 'CANCELLED'), messages: [message] };

  // Going from "a" to "b" empties the chat, while "a" moving from CANCELLED to COMPLETED keeps its
  // id and its message. The last change has no `activeShipment` key, so the spread leaves the held
  // shipment in place.
  it.each([
    ['another shipment held', { activeShipment: shipment('b', 1000, 'ACCEPTED') }, 0],
    ['the same shipment moved on', { activeShipment: shipment('a', 1000, 'COMPLETED') }, 1],
    ['no change of the shipment', { requests: [shipment('c')] }, 1],
  ])('keeps the chat only while the same shipment is held: %s', (_case, change, messages) => {
    expect(withShipmentChange(heldA, change).messages).toHaveLength(messages);
  });
});
