/** A dispute case as the stand-in keeps it, seen the same by both parties. */
export interface StoredCase {
  /**
   * Seeded cases carry their user's id, as in `dsp-<user>-open`; opened ones are numbered, as in
   * `dsp-new-1`.
   */
  id: string;
  serviceType: string;
  referenceId: string;
  category: string;
  description: string;
  /**
   * "OPEN" and "IN_REVIEW" count as active; with another value the case is over.
   */
  status: string;
  /**
   * Decides the roles: this user is the "RAISER", another viewer the "COUNTERPART".
   */
  raisedById: string;
  /** The party reported against; null when it is not one of the stand-in's accounts. */
  counterpartId: string | null;
  counterpartLabel: string;
  createdAt: string;
  responseDueAt: string | null;
  resolutionDueAt: string | null;
  resolvedAt: string | null;
  resolutionNote: string | null;
  /**
   * Kept as a number; the list entry sends it as a string, the detail as the number.
   */
  refundAmount: number | null;
  responseOverdue: boolean;
  counterpartResponded: boolean;
  /**
   * Set by the first appeal and not cleared afterwards, which is what refuses a second one.
   */
  appealed: boolean;
  appealUntil: string | null;
  nextStep: string;
  context: Record<string, unknown> | null;
  events: { id: string; type: string; title: string; actorLabel: string; detail?: string; createdAt: string }[];
  /**
   * `authorId` stays inside the store: viewers get a `mine` flag in its place. It is null for the
   * seeded messages, which are therefore nobody's own.
   */
  messages: { id: string; authorId: string | null; authorLabel: string; authorRole: string; message: string; attachmentUrl?: string; createdAt: string }[];
}

/**
 * The statuses in which a case can still be withdrawn. A status missing from this list is treated
 * as over, and open to appeal unless it is "CLOSED".
 */
const ACTIVE = ['OPEN', 'IN_REVIEW'];

/** The https photo of a seeded case; its made-up host is served by the browser tests' routing. */
export const SEEDED_PHOTO_URL = 'https://preuves.kelvoran-photos.example/colis-abime.jpg';
/** A seeded attachment that is not https: the app must not ask its host for anything. */
export const UNSAFE_PHOTO_URL = 'http://tracker.kelvoran-photos.example/pixel.jpg';

function rideContext(title: string, amount: number): Record<string, unknown> {
  return { title, counterpartLabel: 'Aïssatou C.', amount, occurredAt: '2026-03-01T18:20:00.000Z', operationStatus: 'COMPLETED', operationStatusLabel: 'Terminée' };
}

/** One case of each status and role, for a driver of the stand-in. */
function seedCases(userId: string): StoredCase[] {
  // Spread first in each case below, so a field the case sets itself wins over the default here.
  const base = {
    serviceType: 'RIDE',
    counterpartId: null,
    counterpartLabel: 'Aïssatou C.',
    resolutionDueAt: null,
    resolvedAt: null,
    resolutionNote: null,
    refundAmount: null,
    responseOverdue: false,
    counterpartResponded: false,
    appealed: false,
    appealUntil: null,
    responseDueAt: null,
    events: [],
    messages: [],
  };
  // Listed from the newest `createdAt` to the oldest, because nothing sorts the cases later. A
  // case added here has to go in at its date.
  return [
    {
      ...base,
      id: `dsp-${userId}-open`,
      referenceId: 'ride-seed-1',
      category: 'PAYMENT',
      description: 'Le passager devait payer en espèces et il est parti sans payer.',
      status: 'OPEN',
      raisedById: userId,
      createdAt: '2026-03-01T19:00:00.000Z',
      responseDueAt: '2026-03-03T19:00:00.000Z',
      resolutionDueAt: '2026-03-08T19:00:00.000Z',
      nextStep: 'L’autre partie a 48 h pour répondre.',
      context: rideContext('Course Madina → Kaloum', 25000),
      events: [
        { id: 'ev-1', type: 'OPENED', title: 'Litige ouvert', actorLabel: 'Vous', createdAt: '2026-03-01T19:00:00.000Z' },
        { id: 'ev-2', type: 'NOTIFIED', title: 'Autre partie prévenue', actorLabel: 'Kelvoran', createdAt: '2026-03-01T19:01:00.000Z' },
      ],
      messages: [
        { id: 'msg-1', authorId: null, authorLabel: 'Support Kelvoran', authorRole: 'SUPPORT', message: 'Nous avons bien reçu votre signalement.', createdAt: '2026-03-01T19:05:00.000Z' },
        { id: 'msg-2', authorId: null, authorLabel: 'Aïssatou C.', authorRole: 'COUNTERPART', message: 'J’ai payé, voici la preuve.', attachmentUrl: SEEDED_PHOTO_URL, createdAt: '2026-03-01T20:00:00.000Z' },
        { id: 'msg-3', authorId: null, authorLabel: 'Aïssatou C.', authorRole: 'COUNTERPART', message: 'Et le reçu.', attachmentUrl: UNSAFE_PHOTO_URL, createdAt: '2026-03-01T20:01:00.000Z' },
      ],
    },
    {
      ...base,
      id: `dsp-${userId}-counter`,
      serviceType: 'RIDE',
      referenceId: 'ride-seed-2',
      category: 'BEHAVIOR',
      description: 'Le chauffeur a refusé de mettre la climatisation.',
      status: 'OPEN',
      raisedById: 'usr-client',
      counterpartId: userId,
      createdAt: '2026-02-27T10:00:00.000Z',
      responseDueAt: '2026-02-28T10:00:00.000Z',
      responseOverdue: true,
      nextStep: 'Donnez votre version des faits.',
      context: rideContext('Course Ratoma → Dixinn', 18000),
    },
    {
      ...base,
      id: `dsp-${userId}-review`,
      referenceId: 'ride-seed-3',
      category: 'PRICE',
      description: 'Le prix final ne correspond pas au prix convenu.',
      status: 'IN_REVIEW',
      raisedById: userId,
      counterpartResponded: true,
      createdAt: '2026-02-20T08:00:00.000Z',
      resolutionDueAt: '2026-02-25T08:00:00.000Z',
      nextStep: 'Un agent Kelvoran examine le dossier.',
      context: null,
    },
    {
      ...base,
      id: `dsp-${userId}-refunded`,
      referenceId: 'ride-seed-4',
      category: 'SAFETY',
      description: 'Passager agressif pendant la course.',
      status: 'RESOLVED_REFUNDED',
      raisedById: userId,
      createdAt: '2026-02-10T08:00:00.000Z',
      resolvedAt: '2026-02-12T08:00:00.000Z',
      resolutionNote: 'Le passager a été averti.',
      refundAmount: 5000,
      appealUntil: '2026-12-31T08:00:00.000Z',
      nextStep: '',
      context: rideContext('Course Matam → Kaloum', 15000),
    },
    {
      ...base,
      id: `dsp-${userId}-closed`,
      referenceId: 'ride-seed-5',
      category: 'LATE',
      description: 'Le client est arrivé avec 30 minutes de retard.',
      status: 'CLOSED',
      raisedById: userId,
      createdAt: '2026-01-05T08:00:00.000Z',
      resolvedAt: '2026-01-06T08:00:00.000Z',
      nextStep: '',
      context: null,
    },
  ];
}

/** The dispute cases of the stand-in, with the rules the platform applies to them. */
export class DisputeCases {
  /**
   * Newest first by position alone: the seeds come in that order and `open` puts new cases at the
   * front.
   */
  private readonly cases: StoredCase[];
  /**
   * One counter for new cases, messages and events alike, so numbers skip within a kind: opening a
   * case and then writing in it gives `dsp-new-1` and `msg-2`.
   */
  private nextId = 1;

  constructor(seededUsers: readonly string[]) {
    this.cases = seededUsers.flatMap(seedCases);
  }

  /** The cases the user takes part in, newest first. */
  casesOf(userId: string): StoredCase[] {
    // The array is new but the cases in it are the stored objects, so a change made through one
    // party's result shows for the other.
    return this.cases.filter((stored) => stored.raisedById === userId || stored.counterpartId === userId);
  }

  /**
   * Searches the user's own cases only, so a case of other people gives undefined just as an
   * unknown id does.
   */
  find(userId: string, id: string): StoredCase | undefined {
    return this.casesOf(userId).find((stored) => stored.id === id);
  }

  /**
   * The counterpart is left null, so `casesOf` returns the new case to its raiser alone.
   */
  open(userId: string, fields: Pick<StoredCase, 'serviceType' | 'referenceId' | 'category' | 'description'>, now: string): StoredCase {
    const stored: StoredCase = {
      ...fields,
      id: `dsp-new-${this.nextId++}`,
      status: 'OPEN',
      raisedById: userId,
      counterpartId: null,
      counterpartLabel: 'Client',
      createdAt: now,
      responseDueAt: null,
      resolutionDueAt: null,
      resolvedAt: null,
      resolutionNote: null,
      refundAmount: null,
      responseOverdue: false,
      counterpartResponded: false,
      appealed: false,
      appealUntil: null,
      nextStep: 'L’autre partie a 48 h pour répondre.',
      context: null,
      events: [{ id: 'ev-open', type: 'OPENED', title: 'Litige ouvert', actorLabel: 'Vous', createdAt: now }],
      messages: [],
    };
    // At the front, to keep the newest-first order that `casesOf` passes on.
    this.cases.unshift(stored);
    return stored;
  }

  /** The list entry of "/disputes/mine". */
  listEntry(userId: string, stored: StoredCase): Record<string, unknown> {
    // The refund goes out as text here, 5000 as "5000", while null stays null.
    return {
      id: stored.id,
      serviceType: stored.serviceType,
      referenceId: stored.referenceId,
      category: stored.category,
      description: stored.description,
      status: stored.status,
      raisedById: stored.raisedById,
      resolutionNote: stored.resolutionNote,
      refundAmount: stored.refundAmount === null ? null : String(stored.refundAmount),
      currencyCode: 'GNF',
      createdAt: stored.createdAt,
      viewerRole: this.roleOf(userId, stored),
      responseOverdue: stored.responseOverdue,
      counterpartResponded: stored.counterpartResponded,
    };
  }

  /** The case as its viewer sees it, with what the viewer may do. */
  detail(userId: string, stored: StoredCase): Record<string, unknown> {
    const role = this.roleOf(userId, stored);
    const active = ACTIVE.includes(stored.status);
    // The list entry is spread first so that the numeric refund replaces its text form. For the
    // seeded refunded case the raiser gets 5000, `canWithdraw` false and `canAppeal` true; once
    // appealed it is "IN_REVIEW", and the two flags swap.
    return {
      ...this.listEntry(userId, stored),
      refundAmount: stored.refundAmount,
      responseDueAt: stored.responseDueAt,
      resolutionDueAt: stored.resolutionDueAt,
      resolvedAt: stored.resolvedAt,
      nextStep: stored.nextStep,
      canWithdraw: active && role === 'RAISER',
      // Offered on a stale view too: the platform itself refuses a second appeal.
      canAppeal: !active && stored.status !== 'CLOSED',
      appealUntil: stored.appealUntil,
      resolutionOverdue: false,
      context: stored.context,
      events: stored.events,
    };
  }

  /**
   * Takes `authorId` out of each copy and compares it with the viewer, so the same stored message
   * is `mine` for its author and not for the other party.
   */
  messages(userId: string, stored: StoredCase): Record<string, unknown>[] {
    return stored.messages.map(({ authorId, ...message }) => ({ ...message, mine: authorId === userId }));
  }

  /**
   * The author's role is worked out when the message is written and stored with it. Without an
   * attachment the key is left out, not set to null.
   */
  addMessage(userId: string, stored: StoredCase, message: string, attachmentUrl: string | null, now: string): void {
    stored.messages.push({
      id: `msg-${this.nextId++}`,
      authorId: userId,
      authorLabel: 'Vous',
      authorRole: this.roleOf(userId, stored),
      message,
      ...(attachmentUrl === null ? {} : { attachmentUrl }),
      createdAt: now,
    });
  }

  /**
   * Changes the stored case in place. It looks at neither the user nor the current status, so the
   * rule behind `canWithdraw` (an active case, its raiser) has to be applied before the call.
   * "CLOSED" also turns `canAppeal` off, unlike a resolved status.
   */
  withdraw(stored: StoredCase, reason: string | null, now: string): void {
    stored.status = 'CLOSED';
    stored.resolvedAt = now;
    stored.nextStep = '';
    stored.events.push({ id: `ev-${this.nextId++}`, type: 'WITHDRAWN', title: 'Litige retiré', actorLabel: 'Vous', ...(reason === null ? {} : { detail: reason }), createdAt: now });
  }

  /** The one appeal: the case opens again for review; false when it was already appealed. */
  reopen(stored: StoredCase, reason: string, now: string): boolean {
    // Tested before anything is written, so a refused appeal leaves status and events as they
    // were.
    if (stored.appealed) return false;
    stored.appealed = true;
    // Active again, so the raiser may withdraw it. The earlier `resolvedAt`, note and refund stay
    // on the case.
    stored.status = 'IN_REVIEW';
    stored.nextStep = 'Un agent Kelvoran réexamine le dossier.';
    stored.events.push({ id: `ev-${this.nextId++}`, type: 'APPEALED', title: 'Recours déposé', actorLabel: 'Vous', detail: reason, createdAt: now });
    return true;
  }

  /**
   * Whoever is not the raiser counts as the counterpart, even a stranger to the case, so pass a
   * case obtained for that user through `find` or `casesOf`.
   */
  private roleOf(userId: string, stored: StoredCase): string {
    return stored.raisedById === userId ? 'RAISER' : 'COUNTERPART';
  }
}
