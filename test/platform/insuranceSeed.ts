/** The partner insurers of the stand-in, their offers and forms, and the requests every driver starts with. */

/** A form field as the platform describes it; kept loose, since a test may hand the app a field of any shape. */
export type FormField = Record<string, unknown>;

/**
 * Offers are plain data, built here through `offer()`, which supplies the currency and a default
 * cover list. Requests point back to one by `id` alone.
 */
export interface InsuranceOffer {
  /**
   * Not always a single URL path segment: `off-passager/2027` holds a slash, so the id has to be
   * encoded before it goes into a path.
   */
  id: string;
  name: string;
  /** The kind of cover, as the platform shows it to people ("Moto", "Flotte entreprise"): the app shows it as it is. */
  productType: string;
  durationMonths: number;
  /**
   * The price without the online fee. A seeded pickup request owes exactly this, for instance
   * 350000 for `off-auto-tiers`.
   */
  priceAmount: number;
  currencyCode: string;
  description?: string;
  pricingNotes?: string;
  /**
   * Required on the finished offer, although callers of `offer()` may leave it out and get the
   * default list.
   */
  coverages: string[];
  conditions?: string;
  /**
   * Every offer here with `payment.pickup` true sets this, and those with it false leave it out.
   * The type does not enforce the pairing, so keep it by hand when adding an offer.
   */
  pickupInstructions?: string;
  /** Which payment modes the offer takes; the online total is the price plus `onlineFee`. */
  payment: { pickup: boolean; online: boolean; onlineFee: number };
  /**
   * Kept in form order. Each field's `key` is the name under which a request's `answers` hold the
   * value.
   */
  fields: FormField[];
  /**
   * Independent of the request property of the same name: `off-auto-eco` has a notice while its
   * seeded request has none, and `insreq-issued/1` has one while its offer has none.
   */
  notAPolicyNotice?: string;
}

/**
 * A request stores no company id, so its company is found by looking for the one whose `offers`
 * contain the request's `offerId`.
 */
export interface InsuranceCompany {
  id: string;
  name: string;
  description?: string;
  /**
   * Contact details may be missing: the first seeded company has a phone and an address, the
   * second has neither.
   */
  phone?: string;
  address?: string;
  offers: InsuranceOffer[];
}

/**
 * One event in a request's life. The seeds list events oldest first, and the last `toStatus` in
 * the list equals the request's current `status`; keep both true when editing a history.
 */
export interface HistoryEntry {
  at: string;
  type: string;
  /**
   * Set only on events that move the status. The payment events (`PAYMENT_STARTED`,
   * `PAYMENT_CONFIRMED`, `PAYMENT_REFUNDED`) leave it out, so a reader cannot take the status from
   * the last entry alone.
   */
  toStatus?: string;
  /**
   * A text separate from the request's `statusNote`: in the `NEEDS_INFO` seed this is a short
   * label, while `statusNote` is a full sentence.
   */
  note?: string;
}

/**
 * The two values correspond to the `pickup` and `online` flags of an offer's `payment`. A seeded
 * request only uses a mode that its offer accepts.
 */
export type PaymentMode = 'PICKUP' | 'ONLINE';

/** A driver's insurance request as the stand-in keeps it; `actions` and `documentAvailable` are worked out when read. */
export interface InsuranceRequestRecord {
  /**
   * May hold a slash too, as in `insreq-issued/1`, which tests that ids are encoded in paths.
   */
  id: string;
  reference: string;
  /**
   * Must equal the `id` of an offer in `seedCompanies()`. It is a plain string, so the compiler
   * does not catch a mistyped one.
   */
  offerId: string;
  /**
   * A free string compared with `OPEN_STATUSES`. Of the seeded values, `ISSUED`, `REJECTED` and
   * `CANCELED` fall outside that list.
   */
  status: string;
  paymentMode: PaymentMode;
  /**
   * Moves separately from `status`: the request issued at pickup is still `TO_COLLECT`, and the
   * rejected one that was paid online is `REFUND_DUE`.
   */
  paymentStatus: string;
  /**
   * What the driver owes in the chosen mode: price plus `onlineFee` online, price alone at pickup.
   * For `off-moto-tiers` online that is 150000 + 2250 = 152250. The seeds write the result as a
   * literal, so changing a price or a fee in `seedCompanies()` means changing the matching amounts
   * as well.
   */
  amount: number;
  currencyCode: string;
  createdAt: string;
  /**
   * Keyed by field `key`. A `SELECT` stores the option's value, a `MULTISELECT` an array of
   * values, a `CHECKBOX` a boolean, and a `FILE` the id of an entry in `files`.
   */
  answers: Record<string, unknown>;
  /**
   * Names for the file ids found in `answers`. Each file id that a seeded answer uses needs its
   * entry here, or it cannot be resolved to a name.
   */
  files: { id: string; name: string }[];
  history: HistoryEntry[];
  statusNote?: string;
  notAPolicyNotice?: string;
  /**
   * Present, together with the two coverage dates, only on the seeds whose status is `ISSUED`.
   */
  insurerReference?: string;
  coverageStart?: string;
  /**
   * The last second covered, not the first one after. With the offer's `durationMonths` of 12, a
   * start on 2026-12-01 ends on 2027-11-30 at 23:59:59; with 6, a start on 2026-11-15 ends on
   * 2027-05-14.
   */
  coverageEnd?: string;
}

/** Where the partner's payment pages live (the wallet's partner); tests serve them by routing. */
export { PAYMENT_PAGE_BASE } from './wallet';
/** Where the insurers' documents live; tests serve them by routing. */
export const INSURANCE_DOCUMENT_BASE = 'https://docs.kelvoran-partner.test/policies/';

/** Addresses the app must never open: a payment page or document link over http, an Android intent, a malformed one. */
export const UNSAFE_ADDRESSES = {
  http: 'http://pay.kelvoran-partner.test/checkout/ins-unsafe',
  intent: 'intent://pay.kelvoran-partner.test/checkout#Intent;scheme=https;package=com.android.chrome;end',
  malformed: 'https:/pay.kelvoran-partner.test/checkout',
} as const;

/** The statuses in which a request is still followed by the insurer: an offer with one shows it instead of its form. */
export const OPEN_STATUSES: readonly string[] = ['SUBMITTED', 'NEEDS_INFO', 'ON_HOLD', 'ACCEPTED'];

/**
 * The text uses the typographic apostrophe (’), which does not close the single-quoted string. A
 * test that matches this text must use the same character.
 */
const SONAG_PICKUP = 'Retrait au guichet Sonag de Kaloum, du lundi au vendredi de 8 h à 16 h, avec votre pièce d’identité.';
const GAP_PICKUP = 'Retrait à l’agence Guinée Assur Plus de Matoto, avec le reçu de votre demande.';

/**
 * `value` is what an answer stores and `label` what people read: a driver who picks "Haojue" is
 * recorded as `HAOJUE`.
 */
function option(value: string, label: string): { value: string; label: string } {
  return { value, label };
}

/** The form of "Moto tous risques": every field type, sections met in an order that regroups a later field. */
export const MOTO_COMPLETE_FIELDS: readonly FormField[] = [
  { key: 'fullName', label: 'Nom complet', type: 'TEXT', required: true, maxLength: 60, section: 'Le conducteur', helpText: 'Comme sur votre pièce d’identité' },
  { key: 'birthDate', label: 'Date de naissance', type: 'DATE', required: true, section: 'Le conducteur' },
  { key: 'licensePhoto', label: 'Photo du permis', type: 'FILE', required: false, section: 'Le conducteur' },
  { key: 'plate', label: 'Immatriculation', type: 'TEXT', required: true, maxLength: 12, section: 'La moto' },
  {
    key: 'brand',
    label: 'Marque',
    type: 'SELECT',
    required: true,
    section: 'La moto',
    options: [option('HAOJUE', 'Haojue'), option('YAMAHA', 'Yamaha'), option('TVS', 'TVS'), option('OTHER', 'Autre')],
  },
  { key: 'engineCc', label: 'Cylindrée (cm³)', type: 'NUMBER', required: true, min: 50, max: 1000, section: 'La moto' },
  { key: 'powerKw', label: 'Puissance (kW)', type: 'NUMBER', required: false, min: 1, max: 100, section: 'La moto', helpText: 'Indiquée sur la carte grise' },
  {
    key: 'uses',
    label: 'Usages',
    type: 'MULTISELECT',
    required: true,
    section: 'La moto',
    helpText: 'Tous ceux qui s’appliquent',
    options: [option('TAXI_MOTO', 'Taxi-moto'), option('DELIVERY', 'Livraison'), option('PERSONAL', 'Usage personnel')],
  },
  { key: 'registrationPhoto', label: 'Photo de la carte grise', type: 'FILE', required: true, section: 'La moto', helpText: 'Recto lisible' },
  { key: 'phone', label: 'Téléphone de contact', type: 'TEXT', required: false, section: 'Le conducteur' },
  { key: 'remarks', label: 'Remarques', type: 'TEXTAREA', required: false, maxLength: 300 },
  { key: 'acceptTerms', label: 'J’accepte que mes informations soient transmises à la compagnie partenaire', type: 'CHECKBOX', required: true },
];

/**
 * This one object is placed in the forms of several offers, and copying a field array does not
 * copy the objects in it. Changing it in place would therefore alter all those forms, including
 * the ones returned by later `seedCompanies()` calls.
 */
const PLATE: FormField = { key: 'plate', label: 'Immatriculation', type: 'TEXT', required: true, maxLength: 12 };
const FULL_NAME: FormField = { key: 'fullName', label: 'Nom complet', type: 'TEXT', required: true, maxLength: 60 };

/** The form of "Auto tiers", whose seeded request waits for a complement. */
export const AUTO_TIERS_FIELDS: readonly FormField[] = [
  PLATE,
  {
    key: 'brand',
    label: 'Marque',
    type: 'SELECT',
    required: true,
    options: [option('TOYOTA', 'Toyota'), option('HYUNDAI', 'Hyundai'), option('PEUGEOT', 'Peugeot')],
  },
  { key: 'registrationPhoto', label: 'Photo de la carte grise', type: 'FILE', required: true },
  { key: 'firstRegistration', label: 'Première mise en circulation', type: 'DATE', required: false },
  { key: 'seats', label: 'Nombre de places', type: 'NUMBER', required: false, min: 2, max: 9 },
];

const COMMON_CONDITIONS = 'Couverture à partir de l’émission du document par la compagnie. Franchise de 10 % sur les dommages matériels.';

/**
 * Fills in what most offers have in common. `currencyCode` is left out of the parameter type, so
 * each offer is in GNF, while `coverages` becomes optional.
 */
function offer(fields: Omit<InsuranceOffer, 'currencyCode' | 'coverages'> & { coverages?: string[] }): InsuranceOffer {
  // The spread comes last so that a caller's `coverages` replaces the default instead of adding to
  // it: `off-tricycle` gets the single default cover, `off-passager/2027` only its own two. The
  // default array is created anew on each call, so offers do not share it.
  return { currencyCode: 'GNF', coverages: ['Responsabilité civile'], ...fields };
}

/** Both partner companies with their offers, in the catalogue's order. */
export function seedCompanies(): InsuranceCompany[] {
  // Each call builds new companies, offers and field arrays, so a test can add or remove offers
  // without touching another's catalogue; the shared field objects are the exception. Together the
  // offers cover the four payment combinations: both modes, pickup only (`off-passager/2027`),
  // online only (`off-auto-eco`) and neither (`off-flotte`). Keep one of each when editing.
  return [
    {
      id: 'co-sonag',
      name: 'Sonag Assurances',
      description: 'Assureur guinéen des deux-roues, des tricycles et des passagers.',
      phone: '+224 622 00 11 22',
      address: 'Avenue de la République, Kaloum',
      offers: [
        offer({
          id: 'off-moto-complete',
          name: 'Moto tous risques',
          productType: 'Moto',
          durationMonths: 12,
          priceAmount: 450000,
          description: 'La moto, le conducteur et les tiers couverts toute l’année.',
          pricingNotes: 'Prix annuel, payable en une fois.',
          coverages: ['Responsabilité civile', 'Vol et incendie', 'Dommages tous accidents', 'Assistance dépannage'],
          conditions: COMMON_CONDITIONS,
          pickupInstructions: SONAG_PICKUP,
          payment: { pickup: true, online: true, onlineFee: 6750 },
          fields: [...MOTO_COMPLETE_FIELDS],
        }),
        offer({
          id: 'off-moto-tiers',
          name: 'Responsabilité civile moto',
          productType: 'Moto',
          durationMonths: 12,
          priceAmount: 150000,
          pickupInstructions: SONAG_PICKUP,
          payment: { pickup: true, online: true, onlineFee: 2250 },
          fields: [FULL_NAME, PLATE],
        }),
        offer({
          id: 'off-passager/2027',
          name: 'Assurance passagers',
          productType: 'Passagers',
          durationMonths: 6,
          priceAmount: 90000,
          coverages: ['Frais médicaux des passagers', 'Indemnité en cas d’invalidité'],
          pickupInstructions: SONAG_PICKUP,
          payment: { pickup: true, online: false, onlineFee: 0 },
          fields: [FULL_NAME, { key: 'passengers', label: 'Passagers transportés par jour', type: 'NUMBER', required: true, min: 1 }],
        }),
        offer({
          id: 'off-tricycle',
          name: 'Tricycle tiers',
          productType: 'Tricycle',
          durationMonths: 12,
          priceAmount: 200000,
          pickupInstructions: SONAG_PICKUP,
          payment: { pickup: true, online: true, onlineFee: 3000 },
          fields: [PLATE],
        }),
      ],
    },
    {
      id: 'co-gap',
      name: 'Guinée Assur Plus',
      description: 'Couvertures auto, taxi et flottes d’entreprise.',
      offers: [
        offer({
          id: 'off-flotte',
          name: 'Flotte entreprise',
          productType: 'Flotte entreprise',
          durationMonths: 12,
          priceAmount: 2500000,
          description: 'Sur devis auprès de l’agence : aucun paiement dans l’application.',
          payment: { pickup: false, online: false, onlineFee: 0 },
          fields: [{ key: 'companyName', label: 'Raison sociale', type: 'TEXT', required: true }],
        }),
        offer({
          id: 'off-auto-eco',
          name: 'Auto éco',
          productType: 'Voiture',
          durationMonths: 3,
          priceAmount: 300000,
          payment: { pickup: false, online: true, onlineFee: 0 },
          fields: [PLATE],
          notAPolicyNotice: 'Guinée Assur Plus émet le contrat sous 48 h après validation du dossier : vous n’êtes couvert qu’à partir de son émission.',
        }),
        offer({
          id: 'off-auto-tiers',
          name: 'Auto tiers',
          productType: 'Voiture',
          durationMonths: 12,
          priceAmount: 350000,
          pickupInstructions: GAP_PICKUP,
          payment: { pickup: true, online: true, onlineFee: 5250 },
          fields: [...AUTO_TIERS_FIELDS],
        }),
        offer({
          id: 'off-taxi',
          name: 'Taxi tous risques',
          productType: 'Taxi',
          durationMonths: 12,
          priceAmount: 900000,
          pickupInstructions: GAP_PICKUP,
          payment: { pickup: true, online: true, onlineFee: 13500 },
          fields: [PLATE, { key: 'taxiPermit', label: 'Licence de taxi', type: 'FILE', required: true }],
        }),
      ],
    },
  ];
}

/** How many options the hostile form's long list has. */
export const HOSTILE_OPTION_COUNT = 5000;

/**
 * An offer whose form no sound app may trust: an unknown field type, keys that name object internals, a pattern and
 * an expression the app must not compile or run, markup in its texts, and thousands of options. Add it with
 * `platform.state.insurance.addOffer('co-gap', hostileOffer())`.
 */
export function hostileOffer(): InsuranceOffer {
  // This compiles like any other offer because `FormField` accepts any property. `__proto__` is
  // only a string value here, so the field stays an ordinary object; it matters once a reader uses
  // that key as a property name, for example when collecting answers. The nested repetition in
  // `pattern` can backtrack exponentially on a long run of "a" followed by another character. The
  // options run from `C1` to `C5000`, since the index starts at 0.
  return offer({
    id: 'off-hostile',
    name: 'Offre <b>spéciale</b>',
    productType: 'Moto',
    durationMonths: 1,
    priceAmount: 10000,
    pickupInstructions: GAP_PICKUP,
    payment: { pickup: true, online: false, onlineFee: 0 },
    fields: [
      { key: 'fullName', label: 'Nom complet', type: 'TEXT', required: true, pattern: '^(a+)+$', regex: '(x+x+)+y', validate: 'alert(1)' },
      { key: '__proto__', label: 'Prototype', type: 'TEXT', required: false },
      { key: 'constructor', label: 'Constructeur', type: 'TEXT', required: false },
      { key: 'signature', label: 'Signature', type: 'SIGNATURE', required: false, expression: 'document.cookie' },
      { key: 'markup', label: '<img src=x onerror=alert(1)>', type: 'TEXT', required: false, helpText: '<script>alert(1)</script>' },
      {
        key: 'commune',
        label: 'Commune',
        type: 'SELECT',
        required: false,
        options: Array.from({ length: HOSTILE_OPTION_COUNT }, (_, i) => option(`C${i + 1}`, `Commune ${i + 1}`)),
      },
    ],
  });
}

/**
 * Gives a UTC timestamp at half past `hour`, the given number of calendar days back: `daysAgo(3,
 * 14)` is 14:30 UTC three days ago. The seeds thus keep their age whenever the tests run.
 */
function daysAgo(days: number, hour = 9): string {
  const date = new Date();
  // A day of the month below 1 rolls back into the previous month, so no special case is needed:
  // on 3 March of a common year, 4 days back sets day -1, which is 27 February.
  date.setUTCDate(date.getUTCDate() - days);
  // Clearing seconds and milliseconds makes calls with the same arguments on one UTC day return
  // the same string, which lets a request's `createdAt` match its first history entry. With `days`
  // of at least 1, as in the seeds, the result is always in the past; with 0 it could lie later
  // today.
  date.setUTCHours(hour, 30, 0, 0);
  return date.toISOString();
}

/** The answers of a filled "Moto tous risques" form. */
function motoCompleteAnswers(): Record<string, unknown> {
  // Returns a new object on each call, so the issued and rejected requests that use it do not
  // share answers. The two `insf-seed-` ids must also appear in the `files` of each such request.
  // The optional `powerKw`, `phone` and `remarks` are left out, which shows a valid form with
  // gaps.
  return {
    fullName: 'Mamadou Diallo',
    birthDate: '1990-05-14',
    licensePhoto: 'insf-seed-license',
    plate: 'RC-4521-M',
    brand: 'HAOJUE',
    engineCc: 125,
    uses: ['TAXI_MOTO', 'DELIVERY'],
    registrationPhoto: 'insf-seed-registration',
    acceptTerms: true,
  };
}

/** The requests a driver starts with, newest first: one in each status, two issued (online and at pickup). */
export function seedRequests(): InsuranceRequestRecord[] {
  // Works like `offer()`: defaults first, then the caller's fields, so a request without
  // attachments gets its own empty `files` array and one with attachments replaces it.
  const request = (fields: Omit<InsuranceRequestRecord, 'currencyCode' | 'files'> & { files?: InsuranceRequestRecord['files'] }) => ({
    currencyCode: 'GNF',
    files: [],
    ...fields,
  });
  // Nothing sorts this list: newest first holds because the entries are written by growing age,
  // from 1 day to 90, so insert a new one at its place. The four open requests belong to
  // `off-moto-tiers`, `off-auto-tiers`, `off-tricycle` and `off-taxi`. The other offers have only
  // closed requests, or none in the case of `off-flotte`, so a test that needs an offer still open
  // to a new request should pick among those.
  return [
    request({
      id: 'insreq-submitted',
      reference: 'ASS-2026-0107',
      offerId: 'off-moto-tiers',
      status: 'SUBMITTED',
      paymentMode: 'ONLINE',
      paymentStatus: 'UNPAID',
      amount: 152250,
      createdAt: daysAgo(1),
      answers: { fullName: 'Mamadou Diallo', plate: 'RC-4521-M' },
      history: [{ at: daysAgo(1), type: 'SUBMITTED', toStatus: 'SUBMITTED' }],
    }),
    request({
      id: 'insreq-needs-info',
      reference: 'ASS-2026-0098',
      offerId: 'off-auto-tiers',
      status: 'NEEDS_INFO',
      paymentMode: 'PICKUP',
      paymentStatus: 'TO_COLLECT',
      amount: 350000,
      createdAt: daysAgo(4),
      statusNote: 'La photo de la carte grise est illisible : merci d’en joindre une nouvelle.',
      answers: { plate: 'RC-2211-B', brand: 'TOYOTA', registrationPhoto: 'insf-seed-blurred', firstRegistration: '2019-04-12', seats: 5 },
      files: [{ id: 'insf-seed-blurred', name: 'carte-grise.jpg' }],
      history: [
        { at: daysAgo(4), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(3, 14), type: 'STATUS_CHANGED', toStatus: 'NEEDS_INFO', note: 'Carte grise illisible' },
      ],
    }),
    request({
      id: 'insreq-on-hold',
      reference: 'ASS-2026-0091',
      offerId: 'off-tricycle',
      status: 'ON_HOLD',
      paymentMode: 'PICKUP',
      paymentStatus: 'TO_COLLECT',
      amount: 200000,
      createdAt: daysAgo(6),
      statusNote: 'La compagnie vérifie votre historique de sinistres.',
      answers: { plate: 'RC-7710-T' },
      history: [
        { at: daysAgo(6), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(5), type: 'STATUS_CHANGED', toStatus: 'ON_HOLD' },
      ],
    }),
    request({
      id: 'insreq-accepted',
      reference: 'ASS-2026-0085',
      offerId: 'off-taxi',
      status: 'ACCEPTED',
      paymentMode: 'ONLINE',
      paymentStatus: 'PAID',
      amount: 913500,
      createdAt: daysAgo(9),
      answers: { plate: 'RC-3030-X', taxiPermit: 'insf-seed-permit' },
      files: [{ id: 'insf-seed-permit', name: 'licence.jpg' }],
      history: [
        { at: daysAgo(9), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(9, 10), type: 'PAYMENT_STARTED' },
        { at: daysAgo(9, 11), type: 'PAYMENT_CONFIRMED' },
        { at: daysAgo(7), type: 'STATUS_CHANGED', toStatus: 'ACCEPTED' },
      ],
    }),
    request({
      id: 'insreq-issued/1',
      reference: 'ASS-2026-0042',
      offerId: 'off-moto-complete',
      status: 'ISSUED',
      paymentMode: 'ONLINE',
      paymentStatus: 'PAID',
      amount: 456750,
      createdAt: daysAgo(40),
      answers: motoCompleteAnswers(),
      files: [
        { id: 'insf-seed-license', name: 'permis.jpg' },
        { id: 'insf-seed-registration', name: 'carte-grise.jpg' },
      ],
      insurerReference: 'SON-POL-2026-88412',
      coverageStart: '2026-12-01T00:00:00.000Z',
      coverageEnd: '2027-11-30T23:59:59.000Z',
      notAPolicyNotice: 'Votre contrat est celui émis par Sonag Assurances ; conservez son document.',
      history: [
        { at: daysAgo(40), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(40, 10), type: 'PAYMENT_STARTED' },
        { at: daysAgo(40, 11), type: 'PAYMENT_CONFIRMED' },
        { at: daysAgo(35), type: 'STATUS_CHANGED', toStatus: 'ACCEPTED' },
        { at: daysAgo(32), type: 'DOCUMENT_ISSUED', toStatus: 'ISSUED', note: 'Police SON-POL-2026-88412' },
      ],
    }),
    request({
      id: 'insreq-issued-pickup',
      reference: 'ASS-2026-0037',
      offerId: 'off-passager/2027',
      status: 'ISSUED',
      paymentMode: 'PICKUP',
      paymentStatus: 'TO_COLLECT',
      amount: 90000,
      createdAt: daysAgo(50),
      answers: { fullName: 'Mamadou Diallo', passengers: 12 },
      insurerReference: 'SON-PAS-2026-1209',
      coverageStart: '2026-11-15T00:00:00.000Z',
      coverageEnd: '2027-05-14T23:59:59.000Z',
      history: [
        { at: daysAgo(50), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(45), type: 'DOCUMENT_ISSUED', toStatus: 'ISSUED' },
      ],
    }),
    request({
      id: 'insreq-rejected',
      reference: 'ASS-2026-0030',
      offerId: 'off-moto-complete',
      status: 'REJECTED',
      paymentMode: 'ONLINE',
      paymentStatus: 'REFUND_DUE',
      amount: 456750,
      createdAt: daysAgo(70),
      statusNote: 'Le permis joint a expiré.',
      answers: motoCompleteAnswers(),
      files: [
        { id: 'insf-seed-license', name: 'permis.jpg' },
        { id: 'insf-seed-registration', name: 'carte-grise.jpg' },
      ],
      history: [
        { at: daysAgo(70), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(70, 10), type: 'PAYMENT_STARTED' },
        { at: daysAgo(70, 11), type: 'PAYMENT_CONFIRMED' },
        { at: daysAgo(66), type: 'STATUS_CHANGED', toStatus: 'REJECTED', note: 'Permis expiré' },
      ],
    }),
    request({
      id: 'insreq-canceled',
      reference: 'ASS-2026-0021',
      offerId: 'off-auto-eco',
      status: 'CANCELED',
      paymentMode: 'ONLINE',
      paymentStatus: 'REFUNDED',
      amount: 300000,
      createdAt: daysAgo(90),
      answers: { plate: 'RC-1188-V' },
      history: [
        { at: daysAgo(90), type: 'SUBMITTED', toStatus: 'SUBMITTED' },
        { at: daysAgo(90, 10), type: 'PAYMENT_STARTED' },
        { at: daysAgo(90, 11), type: 'PAYMENT_CONFIRMED' },
        { at: daysAgo(88), type: 'CANCELED', toStatus: 'CANCELED' },
        { at: daysAgo(80), type: 'PAYMENT_REFUNDED' },
      ],
    }),
  ];
}
