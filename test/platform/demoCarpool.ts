import type { CarpoolState, MessageDocument, TripDocument } from './carpool';
import { demoTimers } from './demoTimers';

/** How soon the demo passengers act; tests give shorter times. */
export interface CarpoolDemoPace {
  replyAfterMs: number;
  bookAfterMs: number;
}

const NORMAL_PACE: CarpoolDemoPace = { replyAfterMs: 3_000, bookAfterMs: 8_000 };
const PASSENGER = 'usr-client';
const REPLIES = ['D’accord, merci !', 'Je suis au point de rendez-vous.', 'J’arrive dans 5 minutes.'];

/**
 * Passengers for trying carpool by hand: one answers each message the driver sends in a booking's chat, and a trip
 * the driver publishes gets a booking (boarding code 1234) a few seconds later. Gives the function that stops them.
 */
export function playCarpoolDemo(carpool: CarpoolState, pace: CarpoolDemoPace = NORMAL_PACE): () => void {
  const { later, clear: clearTimers } = demoTimers();
  let replies = 0;
  carpool.onDriverMessage = (message: MessageDocument) => {
    later(pace.replyAfterMs, () => carpool.addMessage(message.bookingId, PASSENGER, REPLIES[replies++ % REPLIES.length]));
  };
  carpool.onPublished = (trip: TripDocument) => {
    later(pace.bookAfterMs, () =>
      carpool.putBooking({ id: `${trip.id}-booking`, tripId: trip.id, passengerLabel: 'Passager démo', amount: Number(trip.pricePerSeat) }, '1234'),
    );
  };
  return () => {
    carpool.onDriverMessage = () => {};
    carpool.onPublished = () => {};
    clearTimers();
  };
}
