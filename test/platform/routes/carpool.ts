/*
 * Serves the driver's side of carpooling from the shared state.carpool store and turns what the
 * store returns into replies. A creation body passes through readTripBody, which gathers its
 * problems in one list, and reaches the store only when that list is empty. keyedCreation wraps
 * both creation routes so that a repeated key replays the first success. carpoolControl acts on
 * the same store and on the realtime channel, so bookings, passenger messages and signals can be
 * staged while the routes are in use.
 */
import type { BookingDocument, Refusal, TripDocument } from '../carpool';
import type { CarpoolRealtime } from '../realtime/carpool';
import { badRequest, notFound, ok, textField, type AuthedContext, type Router } from '../router';
import type { ScriptedReply } from '../server';
import type { PlatformState } from '../state';
import { landmarkName } from './landmarks';

/**
 * Three decimals and a final Z are required: a time ending in T08:00:00.000Z matches, while
 * T08:00:00Z and T08:00:00.000+00:00 do not.
 */
const UTC_WITH_MILLISECONDS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * Values stay unknown, so each field must be checked before it is used or cast.
 */
type Body = Record<string, unknown>;

/**
 * Turns a null, array or primitive body into an empty object, so callers can read fields without a
 * guard and report them as missing instead of throwing.
 */
function fields(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Maps a store result to a reply: null means the change was made, and a refusal keeps its own
 * status and message. A status other than 404 or 409 is labelled "Bad Request".
 */
function refused(refusal: Refusal | null): ScriptedReply {
  if (refusal === null) return ok({ ok: true });
  const error = refusal.status === 404 ? 'Not Found' : refusal.status === 409 ? 'Conflict' : 'Bad Request';
  return { status: refusal.status, json: { statusCode: refusal.status, message: refusal.message, error } };
}

/** A place of a body by its prefix: a catalogue landmark's name, or the label sent with coordinates. */
function placeLabel(body: Body, prefix: string, problems: string[]): string | null {
  // The keys are built from the prefix, so "origin" reads originLandmarkId, originLat, originLng
  // and originLabel. A text landmark id wins, and coordinates sent beside it are ignored.
  const landmarkId = body[`${prefix}LandmarkId`];
  if (typeof landmarkId === 'string') {
    const name = landmarkName(landmarkId);
    // An unknown landmark adds a problem and yields null; it does not fall back to the
    // coordinates.
    if (name === undefined) problems.push(`${prefix}LandmarkId must be a known landmark`);
    return name ?? null;
  }
  const [lat, lng, label] = [body[`${prefix}Lat`], body[`${prefix}Lng`], body[`${prefix}Label`]];
  // All three are needed together. The coordinates are only checked for being numbers, as the
  // label is the one value passed on.
  if (typeof lat !== 'number' || typeof lng !== 'number' || typeof label !== 'string') {
    problems.push(`${prefix}LandmarkId or ${prefix}Lat, ${prefix}Lng and ${prefix}Label are required`);
    return null;
  }
  return label;
}

/**
 * Reads the optional stops of a trip, adding what is wrong to the caller's list. Leaving stops out
 * is fine and gives an empty list; five stops pass and six are refused.
 */
function stopLabels(value: unknown, problems: string[]): { label: string }[] {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > 5) {
    problems.push('stops must be a list of at most 5 places');
    return [];
  }
  return value.map((stop) => {
    const place = fields(stop);
    // Unlike the origin and destination, a stop with an unknown landmark id is accepted and
    // labelled "Étape".
    if (typeof place.landmarkId === 'string') return { label: landmarkName(place.landmarkId) ?? 'Étape' };
    if (typeof place.lat !== 'number' || typeof place.lng !== 'number' || typeof place.label !== 'string') {
      // The problem is recorded but the mapping goes on, so two bad stops add two messages. The
      // fallback label below is not published, because the caller refuses the body once it has
      // problems.
      problems.push('each stop needs landmarkId, or lat, lng and label');
    }
    return { label: typeof place.label === 'string' ? place.label : 'Étape' };
  });
}

/** What a trip or schedule body says, or what the platform refuses in it. */
function readTripBody(body: Body, timeKey: 'departureAt' | 'startAt'): { problems: string[]; origin: string | null; destination: string | null; time: string } {
  // The readers below share this list and append to it instead of stopping at the first fault, so
  // one reply can name several fields.
  const problems: string[] = [];
  // A country must be sent as text or as an explicit null; leaving the field out is a problem.
  if (body.countryId !== null && typeof body.countryId !== 'string') problems.push('countryId must be a string or null');
  const origin = placeLabel(body, 'origin', problems);
  const destination = placeLabel(body, 'destination', problems);
  const time = body[timeKey];
  if (typeof time !== 'string' || !UTC_WITH_MILLISECONDS.test(time)) problems.push(`${timeKey} must be UTC with milliseconds`);
  // Zero, fractions such as 2.5 and numeric text such as "3" are all refused.
  if (typeof body.totalSeats !== 'number' || !Number.isInteger(body.totalSeats) || body.totalSeats < 1) problems.push('totalSeats must be a positive integer');
  // Written as a negated comparison so that NaN, which fails every comparison, is refused along
  // with zero and negative prices.
  if (typeof body.pricePerSeat !== 'number' || !(body.pricePerSeat > 0)) problems.push('pricePerSeat must be a positive number');
  // Origin, destination and time hold usable values only when problems is empty, so callers must
  // check that list before they store anything.
  return { problems, origin, destination, time: typeof time === 'string' ? time : '' };
}

/** A keyed creation: a key seen before gets its first answer and creates nothing; a held answer is never sent. */
function keyedCreation(ctx: AuthedContext, path: string, create: () => ScriptedReply): ScriptedReply {
  // The order matters: look up the key, create, remember, then decide whether to hold the answer.
  // Remembering comes before holding so that a client whose answer never arrived can repeat the
  // key and get the stored reply instead of a second trip.
  const carpool = ctx.state.carpool;
  const key = ctx.headers['idempotency-key'];
  const earlier = carpool.keyedAnswer(ctx.userId, path, key);
  if (earlier !== undefined) return earlier as ScriptedReply;
  const reply = create();
  // Only successes are remembered, so a body refused with 400 can be corrected and sent again
  // under the same key. A reply without a status counts as 200.
  if ((reply.status ?? 200) < 300) carpool.rememberKeyed(ctx.userId, path, key, reply);
  // The hold is looked up by method and path, for example "POST /carpool/trips". A replayed answer
  // has already returned above, so it is not held.
  return carpool.takeHeld(`POST ${path}`) ? { hang: true } : reply;
}

/**
 * The status changes a driver can ask for. A trip goes from SCHEDULED to IN_PROGRESS to COMPLETED,
 * or from SCHEDULED to CANCELLED; no row leads out of COMPLETED or CANCELLED. Each row becomes one
 * PATCH route, and its message is handed to the store along with the two statuses.
 */
const TRIP_MOVES: readonly { action: string; from: string; to: string; message: string }[] = [
  { action: 'start', from: 'SCHEDULED', to: 'IN_PROGRESS', message: 'Seul un trajet planifié peut être démarré.' },
  { action: 'cancel', from: 'SCHEDULED', to: 'CANCELLED', message: 'Seul un trajet planifié peut être annulé.' },
  { action: 'complete', from: 'IN_PROGRESS', to: 'COMPLETED', message: 'Seul un trajet en cours peut être terminé.' },
];

/** The driver's carpool trips, their bookings and messages, publishing, the estimate and recurring schedules. */
export function carpoolRoutes(router: Router): void {
  router.authed('GET', '/carpool/trips/driver/mine', ({ state, userId }) => ok(state.carpool.tripsOf(userId)));

  router.authed('GET', '/carpool/trips/recurring/mine', ({ state, userId }) => ok(state.carpool.schedulesOf(userId)));

  router.authed('DELETE', '/carpool/trips/recurring/:id', ({ state, userId, params }) =>
    state.carpool.cancelSchedule(userId, params.id) ? ok({ ok: true }) : notFound('Trajet récurrent introuvable'),
  );

  router.authed('POST', '/carpool/trips/recurring', (ctx) =>
    keyedCreation(ctx, '/carpool/trips/recurring', () => {
      const body = fields(ctx.body);
      const read = readTripBody(body, 'startAt');
      // String() lets a missing or non-text frequency be compared without a type error: undefined
      // becomes "undefined", which is not in the list. The problem joins those of readTripBody, so
      // both are reported together.
      if (!['DAILY', 'WEEKDAYS', 'WEEKLY', 'MONTHLY'].includes(String(body.frequency))) read.problems.push('frequency must be a known code');
      if (read.problems.length > 0) return badRequest(read.problems);
      // The first run is the startAt that was sent, stored as nextRunAt without being
      // recalculated.
      const schedule = ctx.state.carpool.addSchedule(ctx.userId, {
        frequency: body.frequency,
        pricePerSeat: body.pricePerSeat,
        currencyCode: 'GNF',
        originLabel: read.origin,
        destinationLabel: read.destination,
        totalSeats: body.totalSeats,
        nextRunAt: read.time,
        ...(typeof body.description === 'string' && { description: body.description }),
      });
      return { status: 201, json: schedule };
    }),
  );

  router.authed('POST', '/carpool/trips/estimate', ({ body }) => {
    // The distance, duration and ceiling are fixed, whatever trip is sent. Too high a price is
    // reported inside a 200 reply, not as an error: 75000 gives no problems and 80000 gives one. A
    // price that is not a number gives none either.
    const price = fields(body).pricePerSeat;
    const maxPricePerSeat = 75000;
    const problems = typeof price === 'number' && price > maxPricePerSeat ? ['Le prix par place dépasse le maximum autorisé.'] : [];
    return ok({ distanceKm: 135.4, durationMin: 150, maxPricePerSeat, problems });
  });

  router.authed('POST', '/carpool/trips', (ctx) =>
    keyedCreation(ctx, '/carpool/trips', () => {
      const body = fields(ctx.body);
      const read = readTripBody(body, 'departureAt');
      // Must run before the check below, because it adds its own problems to the same list.
      const stops = stopLabels(body.stops, read.problems);
      if (read.problems.length > 0) return badRequest(read.problems);
      // The casts on seats and price rely on readTripBody having checked both as numbers.
      const created: TripDocument = ctx.state.carpool.publish(ctx.userId, {
        countryId: typeof body.countryId === 'string' ? body.countryId : null,
        originLabel: read.origin,
        destinationLabel: read.destination,
        departureAt: read.time,
        totalSeats: body.totalSeats as number,
        pricePerSeat: body.pricePerSeat as number,
        currencyCode: 'GNF',
        stops,
        ...(typeof body.description === 'string' && { description: body.description }),
        ...(typeof body.preferences === 'object' && body.preferences !== null && { preferences: body.preferences as Record<string, unknown> }),
      });
      return { status: 201, json: created };
    }),
  );

  router.authed('GET', '/carpool/trips/bookings/:id/messages', ({ state, userId, params, query }) => {
    // The lookup takes the driver's id as well, and must come first because messagesOf is given
    // only the booking id.
    if (state.carpool.booking(userId, params.id) === undefined) return notFound('Réservation introuvable');
    return ok(state.carpool.messagesOf(params.id, query.get('after')));
  });

  router.authed('POST', '/carpool/trips/bookings/:id/messages', ({ state, userId, params, body }) => {
    if (state.carpool.booking(userId, params.id) === undefined) return notFound('Réservation introuvable');
    const text = textField(body, 'text');
    if (text === null || text.trim() === '') return badRequest(['text should not be empty']);
    // Stored first, so that the hook on the next line receives the message as the store returned
    // it. The text is kept as sent; trimming serves only the emptiness check.
    const message = state.carpool.addMessage(params.id, userId, text);
    state.carpool.onDriverMessage(message);
    return { status: 201, json: message };
  });

  // The pin is passed on unchecked, whatever its type, and the store decides whether to refuse it.
  router.authed('PATCH', '/carpool/trips/bookings/:id/confirm-boarding', ({ state, userId, params, body }) =>
    refused(state.carpool.confirmBoarding(userId, params.id, fields(body).pin)),
  );

  router.authed('PATCH', '/carpool/trips/bookings/:id/no-show', ({ state, userId, params }) =>
    refused(state.carpool.markNoShow(userId, params.id)),
  );

  router.authed('GET', '/carpool/trips/:id', ({ state, userId, params }) => {
    const found = state.carpool.trip(userId, params.id);
    return found === undefined ? notFound('Trajet introuvable') : ok(found);
  });

  // Checks the trip under the driver's id first, since bookingsOf receives only the trip id.
  router.authed('GET', '/carpool/trips/:id/bookings', ({ state, userId, params }) =>
    state.carpool.trip(userId, params.id) === undefined ? notFound('Trajet introuvable') : ok(state.carpool.bookingsOf(params.id)),
  );

  for (const move of TRIP_MOVES) {
    router.authed('PATCH', `/carpool/trips/:id/${move.action}`, ({ state, userId, params }) =>
      refused(state.carpool.moveTrip(userId, params.id, move.from, move.to, move.message)),
    );
  }
}

/**
 * The carpool controls of `/__control/carpool/…`: "signal" and "drop" ({userId}), "refuse-handshakes" ({refuse}),
 * "message" (a passenger's, {bookingId, text, senderId?}), "booking" (a new booking, {id, tripId, pin?, …}) and
 * "pin" ({bookingId, pin}). Null for any other command.
 */
export function carpoolControl(command: string, body: unknown, state: PlatformState, realtime: CarpoolRealtime): ScriptedReply | null {
  // Null tells the caller that the command belongs to another handler, which differs from a 400
  // for a known command with a bad body.
  if (!command.startsWith('POST carpool/')) return null;
  const map = fields(body);
  switch (command.slice('POST carpool/'.length)) {
    case 'signal':
    case 'drop': {
      const userId = textField(body, 'userId');
      if (userId === null) return badRequest('Expected {userId}');
      // Both commands need the same userId check, so they share a case and are told apart here by
      // the end of the command.
      if (command.endsWith('signal')) realtime.signal(userId);
      else realtime.drop(userId);
      return ok({ ok: true });
    }
    case 'refuse-handshakes':
      // Only a literal true turns refusals on; a missing field or the text "true" turns them off.
      realtime.refuseHandshakes(map.refuse === true);
      return ok({ ok: true });
    case 'message': {
      const bookingId = textField(body, 'bookingId');
      const text = textField(body, 'text');
      if (bookingId === null || text === null) return badRequest('Expected {bookingId, text, senderId?}');
      // Goes straight to addMessage and does not call onDriverMessage, which is kept for messages
      // the driver posts. Without a senderId the sender is "usr-client".
      return ok(state.carpool.addMessage(bookingId, textField(body, 'senderId') ?? 'usr-client', text));
    }
    case 'booking': {
      const id = textField(body, 'id');
      const tripId = textField(body, 'tripId');
      if (id === null || tripId === null) return badRequest('Expected {id, tripId, pin?, …booking fields}');
      // id and tripId come after the spread so that the checked values win over the raw body. The
      // other booking fields are cast without a check.
      return ok(state.carpool.putBooking({ ...(map as Partial<BookingDocument>), id, tripId }, textField(body, 'pin') ?? undefined));
    }
    case 'pin': {
      const bookingId = textField(body, 'bookingId');
      const pin = textField(body, 'pin');
      if (bookingId === null || pin === null) return badRequest('Expected {bookingId, pin}');
      state.carpool.setPin(bookingId, pin);
      return ok({ ok: true });
    }
    default:
      return null;
  }
}
