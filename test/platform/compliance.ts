import type { Account, PlatformState } from './state';

/** A document a vehicle type requires (or accepts), as the requirements list names it. */
interface RequirementSeed {
  type: string;
  label: string;
  category: 'JUSTIFICATIF' | 'PHOTO' | 'ACCESSOIRE';
  required: boolean;
}

/** A part of a multipart submission, in the order received. */
export interface RecordedPart {
  name: string;
  /** The text of a field; for a file, its file name. */
  value: string;
  /** Set for a file part. */
  contentType?: string;
  size?: number;
}

/** A driver document sent for review. */
export interface DocumentSubmission {
  id: string;
  documentType: string;
  status: string;
  submittedAt: string;
  issuedAt?: string;
  expiresAt?: string;
  reviewNote?: string;
  parts: RecordedPart[];
}

/** A document sent for identity verification. */
export interface KycSubmission {
  id: string;
  documentType: string;
  requestedLevel: number;
  status: string;
  submittedAt: string;
  issuedAt?: string;
  expiresAt?: string;
  reviewNote?: string;
  parts: RecordedPart[];
}

/** A declared vehicle. */
export interface DeclaredVehicle {
  vehicleType: string;
  licensePlate?: string;
  brand?: string;
}

/** The fleet vehicle a company assigned, and what it did; both sent as they are. */
export interface FleetAssignment {
  vehicle: Record<string, unknown> | null;
  activity: Record<string, unknown> | null;
}

const DRIVING_LICENSE: RequirementSeed = { type: 'DRIVING_LICENSE', label: 'Permis de conduire', category: 'JUSTIFICATIF', required: true };
const REGISTRATION: RequirementSeed = { type: 'VEHICLE_REGISTRATION', label: 'Carte grise', category: 'JUSTIFICATIF', required: true };
const INSURANCE: RequirementSeed = { type: 'VEHICLE_INSURANCE', label: 'Assurance du véhicule', category: 'JUSTIFICATIF', required: true };
const FRONT_PHOTO: RequirementSeed = { type: 'VEHICLE_PHOTO_FRONT', label: 'Photo avant du véhicule', category: 'PHOTO', required: true };
const SIDE_PHOTO: RequirementSeed = { type: 'VEHICLE_PHOTO_SIDE', label: 'Photo de côté', category: 'PHOTO', required: false };

/** What the platform asks of each vehicle type. */
const REQUIREMENTS_BY_TYPE: Readonly<Record<string, readonly RequirementSeed[]>> = {
  MOTO: [
    DRIVING_LICENSE,
    REGISTRATION,
    INSURANCE,
    FRONT_PHOTO,
    { type: 'HELMET_PASSENGER', label: 'Casque passager', category: 'ACCESSOIRE', required: true },
  ],
  TRICYCLE: [DRIVING_LICENSE, REGISTRATION, INSURANCE, FRONT_PHOTO],
  VOITURE: [
    DRIVING_LICENSE,
    REGISTRATION,
    INSURANCE,
    { type: 'TECHNICAL_INSPECTION', label: 'Visite technique', category: 'JUSTIFICATIF', required: true },
    { type: 'TAXI_PERMIT', label: 'Licence de taxi', category: 'JUSTIFICATIF', required: false },
    FRONT_PHOTO,
    SIDE_PHOTO,
    { type: 'FIRST_AID_KIT', label: 'Trousse de secours', category: 'ACCESSOIRE', required: false },
  ],
  PICKUP: [DRIVING_LICENSE, REGISTRATION, { type: 'FREIGHT_TRANSPORT_PERMIT', label: 'Autorisation de transport', category: 'JUSTIFICATIF', required: true }, FRONT_PHOTO],
  CAMION_MOYEN: [
    DRIVING_LICENSE,
    REGISTRATION,
    { type: 'FREIGHT_TRANSPORT_PERMIT', label: 'Autorisation de transport', category: 'JUSTIFICATIF', required: true },
    { type: 'CARGO_INSURANCE', label: 'Assurance marchandises', category: 'JUSTIFICATIF', required: false },
    FRONT_PHOTO,
    { type: 'FIRE_EXTINGUISHER', label: 'Extincteur', category: 'ACCESSOIRE', required: true },
  ],
  POIDS_LOURD: [
    DRIVING_LICENSE,
    REGISTRATION,
    { type: 'FREIGHT_TRANSPORT_PERMIT', label: 'Autorisation de transport', category: 'JUSTIFICATIF', required: true },
    { type: 'CARGO_INSURANCE', label: 'Assurance marchandises', category: 'JUSTIFICATIF', required: true },
    FRONT_PHOTO,
    { type: 'FIRE_EXTINGUISHER', label: 'Extincteur', category: 'ACCESSOIRE', required: true },
  ],
};
/** Before a vehicle is declared the platform lists what every driver sends. */
const UNDECLARED_REQUIREMENTS: readonly RequirementSeed[] = [DRIVING_LICENSE];

const DATED_TYPES: Readonly<Record<string, { issuedAt: boolean; expiresAt: boolean }>> = {
  DRIVING_LICENSE: { issuedAt: true, expiresAt: true },
  VEHICLE_INSURANCE: { issuedAt: true, expiresAt: true },
  TECHNICAL_INSPECTION: { issuedAt: true, expiresAt: true },
  TAXI_PERMIT: { issuedAt: true, expiresAt: true },
  FREIGHT_TRANSPORT_PERMIT: { issuedAt: true, expiresAt: true },
  CARGO_INSURANCE: { issuedAt: true, expiresAt: true },
  VEHICLE_REGISTRATION: { issuedAt: true, expiresAt: false },
};

/** The tier each verification document serves. */
const KYC_LEVEL_OF_TYPE: Readonly<Record<string, number>> = {
  NATIONAL_ID: 1,
  PASSPORT: 1,
  DRIVER_LICENSE: 1,
  PROOF_OF_ADDRESS: 2,
  PROOF_OF_INCOME: 3,
};

/** The daily withdrawal ceiling of tiers 0 to 3, in GNF. */
const KYC_DAILY_LIMITS = [500_000, 2_000_000, 5_000_000, 10_000_000];

/** Undeclared freight driver whose identity card was refused: both home reminders. */
export const UNDECLARED_FREIGHT_DRIVER = 'drv-freight-undeclared';
/** Car driver with documents in every state and verification tiers acquired, pending and to send. */
export const DOCUMENTS_DRIVER = 'drv-documents';
/** Moto driver to whom a company assigned a fleet vehicle. */
export const FLEET_DRIVER = 'drv-fleet';

const COMPLIANCE_ACCOUNT_SEED = [
  { id: UNDECLARED_FREIGHT_DRIVER, profile: 'DRIVER_LOGISTICS', firstName: 'Lansana', lastName: 'Kourouma' },
  { id: DOCUMENTS_DRIVER, profile: 'DRIVER_VOITURE', firstName: 'Hawa', lastName: 'Camara' },
  { id: FLEET_DRIVER, profile: 'DRIVER_MOTO', firstName: 'Moussa', lastName: 'Cissé' },
];

/** The drivers of the services, already compliant: a declared vehicle of their profile, everything approved. */
const COMPLIANT_DRIVERS: Readonly<Record<string, string>> = {
  'drv-moto': 'MOTO',
  'drv-tricycle': 'TRICYCLE',
  'drv-voiture': 'VOITURE',
  'drv-logistics': 'CAMION_MOYEN',
  'drv-food': 'MOTO',
  'drv-shop': 'VOITURE',
  'drv-carpool': 'VOITURE',
};

/** A stored submission as the platform answers it: what the stand-in recorded of the request stays out. */
export function withoutParts<T extends { parts: RecordedPart[] }>(submission: T): Omit<T, 'parts'> {
  const answer: Partial<T> = { ...submission };
  delete answer.parts;
  return answer as Omit<T, 'parts'>;
}

let nextId = 1;
function newId(prefix: string): string {
  return `${prefix}-${nextId++}`;
}

/** Midnight UTC of the day `days` after `today`'s, as the platform writes dates. */
export function dayFrom(today: Date, days: number): string {
  const date = new Date(today.getTime() + days * 86_400_000);
  return `${date.toISOString().slice(0, 10)}T00:00:00.000Z`;
}

/** Documents, vehicles, identity verification and fleet vehicles of every driver. */
export class ComplianceState {
  private readonly vehicles = new Map<string, DeclaredVehicle>();
  /** Newest first. */
  private readonly documents = new Map<string, DocumentSubmission[]>();
  private readonly kycLevels = new Map<string, number>();
  /** Newest first. */
  private readonly kyc = new Map<string, KycSubmission[]>();
  private readonly fleet = new Map<string, FleetAssignment>();

  /** Seeds every driver's documents, dated from `today` (the stand-in's day): approvals expire soon after it, or before. */
  constructor(today: Date = new Date()) {
    const dayFromNow = (days: number) => dayFrom(today, days);
    const seedSubmission = (documentType: string, status: string, extra: Partial<DocumentSubmission> = {}): DocumentSubmission => ({
      id: newId('doc'),
      documentType,
      status,
      submittedAt: dayFromNow(-20),
      parts: [],
      ...extra,
    });
    for (const [userId, vehicleType] of Object.entries(COMPLIANT_DRIVERS)) {
      this.vehicles.set(userId, { vehicleType, licensePlate: 'RC-1234-A', brand: 'Toyota' });
      this.documents.set(
        userId,
        this.requirementSeeds(userId)
          .filter((seed) => seed.required)
          .map((seed) => seedSubmission(seed.type, 'APPROVED', DATED_TYPES[seed.type] ? { issuedAt: dayFromNow(-400) } : {})),
      );
      this.kycLevels.set(userId, 1);
    }

    this.kyc.set(UNDECLARED_FREIGHT_DRIVER, [
      {
        id: newId('kyc'),
        documentType: 'NATIONAL_ID',
        requestedLevel: 1,
        status: 'REJECTED',
        submittedAt: dayFromNow(-3),
        issuedAt: dayFromNow(-700),
        expiresAt: dayFromNow(1500),
        reviewNote: 'Photo floue',
        parts: [],
      },
    ]);

    this.vehicles.set(DOCUMENTS_DRIVER, { vehicleType: 'VOITURE', licensePlate: 'RC-5678-B', brand: 'Peugeot' });
    this.documents.set(DOCUMENTS_DRIVER, [
      seedSubmission('DRIVING_LICENSE', 'APPROVED', { issuedAt: dayFromNow(-900), expiresAt: dayFromNow(20) }),
      seedSubmission('VEHICLE_REGISTRATION', 'APPROVED', { issuedAt: dayFromNow(-600) }),
      seedSubmission('VEHICLE_INSURANCE', 'REJECTED', {
        issuedAt: dayFromNow(-30),
        expiresAt: dayFromNow(330),
        reviewNote: 'Attestation illisible',
      }),
      seedSubmission('TECHNICAL_INSPECTION', 'APPROVED', { issuedAt: dayFromNow(-380), expiresAt: dayFromNow(-15) }),
      seedSubmission('VEHICLE_PHOTO_FRONT', 'PENDING', { submittedAt: dayFromNow(-1) }),
      seedSubmission('TAXI_PERMIT', 'APPROVED', { issuedAt: dayFromNow(-100), expiresAt: dayFromNow(700) }),
    ]);
    this.kycLevels.set(DOCUMENTS_DRIVER, 1);
    this.kyc.set(DOCUMENTS_DRIVER, [
      { id: newId('kyc'), documentType: 'PROOF_OF_ADDRESS', requestedLevel: 2, status: 'PENDING', submittedAt: dayFromNow(-2), issuedAt: dayFromNow(-40), parts: [] },
      { id: newId('kyc'), documentType: 'PASSPORT', requestedLevel: 1, status: 'APPROVED', submittedAt: dayFromNow(-60), issuedAt: dayFromNow(-1000), expiresAt: dayFromNow(2000), parts: [] },
    ]);

    this.vehicles.set(FLEET_DRIVER, { vehicleType: 'MOTO', licensePlate: 'RC-9012-C', brand: 'Haojue' });
    this.kycLevels.set(FLEET_DRIVER, 1);
    this.fleet.set(FLEET_DRIVER, {
      vehicle: { id: 'flt-1', licensePlate: 'RC-4455-F', type: 'PICKUP', brand: 'Toyota', model: 'Hilux', year: 2021 },
      activity: { completedRides: 148, completedShipments: 37, totalFaresHandled: 1_250_000 },
    });
  }

  private requirementSeeds(userId: string): readonly RequirementSeed[] {
    const vehicle = this.vehicles.get(userId);
    return vehicle === undefined ? UNDECLARED_REQUIREMENTS : (REQUIREMENTS_BY_TYPE[vehicle.vehicleType] ?? []);
  }

  /** What GET /driver-documents/requirements answers: the vehicle and its documents with their latest state. */
  requirementsOf(userId: string): { vehicle: DeclaredVehicle | null; requirements: Record<string, unknown>[] } {
    const latest = this.latestByType(userId);
    return {
      vehicle: this.vehicles.get(userId) ?? null,
      requirements: this.requirementSeeds(userId).map((seed) => ({
        ...seed,
        status: latest[seed.type]?.status ?? null,
        documentId: latest[seed.type]?.id ?? null,
        datesNeeded: DATED_TYPES[seed.type] ?? { issuedAt: false, expiresAt: false },
      })),
    };
  }

  /** What GET /driver-documents/mine answers: the latest submission of each type. */
  latestByType(userId: string): Record<string, DocumentSubmission> {
    const latest: Record<string, DocumentSubmission> = {};
    for (const submission of this.documents.get(userId) ?? []) latest[submission.documentType] ??= submission;
    return latest;
  }

  /** Every document submission of a driver, newest first. */
  documentSubmissions(userId: string): DocumentSubmission[] {
    return this.documents.get(userId) ?? [];
  }

  declareVehicle(userId: string, vehicle: DeclaredVehicle): void {
    this.vehicles.set(userId, vehicle);
  }

  vehicleOf(userId: string): DeclaredVehicle | undefined {
    return this.vehicles.get(userId);
  }

  addDocumentSubmission(userId: string, submission: Omit<DocumentSubmission, 'id' | 'status' | 'submittedAt'>): DocumentSubmission {
    const stored = { id: newId('doc'), status: 'PENDING', submittedAt: new Date().toISOString(), ...submission };
    this.documents.set(userId, [stored, ...this.documentSubmissions(userId)]);
    return stored;
  }

  /** The staff's decision on the latest submission of a type: approved, or refused with a note. */
  reviewDocument(userId: string, documentType: string, decision: 'APPROVED' | 'REJECTED', note?: string): boolean {
    const latest = this.latestByType(userId)[documentType];
    if (latest === undefined) return false;
    latest.status = decision;
    if (note === undefined) delete latest.reviewNote;
    else latest.reviewNote = note;
    return true;
  }

  /** What GET /kyc/me answers. */
  kycStatusOf(userId: string): Record<string, unknown> {
    const level = this.kycLevels.get(userId) ?? 0;
    const submissions = this.kycSubmissions(userId);
    const pending = submissions.some((s) => s.status === 'PENDING');
    return {
      kycStatus: pending ? 'PENDING' : level > 0 ? 'VERIFIED' : 'NONE',
      kycLevel: level,
      dailyLimit: KYC_DAILY_LIMITS[level] ?? KYC_DAILY_LIMITS[KYC_DAILY_LIMITS.length - 1],
      nextLevelDailyLimit: KYC_DAILY_LIMITS[level + 1] ?? null,
      submissions: submissions.map((submission) => withoutParts(submission)),
    };
  }

  kycSubmissions(userId: string): KycSubmission[] {
    return this.kyc.get(userId) ?? [];
  }

  addKycSubmission(userId: string, submission: Omit<KycSubmission, 'id' | 'status' | 'submittedAt' | 'requestedLevel'>): KycSubmission {
    const stored = {
      id: newId('kyc'),
      status: 'PENDING',
      submittedAt: new Date().toISOString(),
      requestedLevel: KYC_LEVEL_OF_TYPE[submission.documentType] ?? 1,
      ...submission,
    };
    this.kyc.set(userId, [stored, ...this.kycSubmissions(userId)]);
    return stored;
  }

  /** The decision on the latest submission for a tier; an approval raises the driver to that tier. */
  reviewKyc(userId: string, level: number, decision: 'APPROVED' | 'REJECTED', note?: string): boolean {
    const latest = this.kycSubmissions(userId).find((s) => s.requestedLevel === level);
    if (latest === undefined) return false;
    latest.status = decision;
    if (note === undefined) delete latest.reviewNote;
    else latest.reviewNote = note;
    if (decision === 'APPROVED') this.kycLevels.set(userId, Math.max(this.kycLevels.get(userId) ?? 0, level));
    return true;
  }

  /** The daily ceiling of every tier. */
  dailyLimits(): number[] {
    return [...KYC_DAILY_LIMITS];
  }

  /** What GET /fleet/vehicles/mine answers. */
  fleetOf(userId: string): FleetAssignment {
    return this.fleet.get(userId) ?? { vehicle: null, activity: null };
  }

  setFleet(userId: string, assignment: FleetAssignment): void {
    this.fleet.set(userId, assignment);
  }
}

/** Adds the drivers whose compliance the stand-in shows, with their service profiles. */
export function seedComplianceAccounts(state: PlatformState): void {
  COMPLIANCE_ACCOUNT_SEED.forEach((seed, index) => {
    const name = seed.id.slice('drv-'.length);
    const account: Account = {
      id: seed.id,
      roles: ['DRIVER'],
      phoneNumber: `+22462000002${index}`,
      email: `${name}@kelvoran.test`,
      password: 'Kelvoran2027',
      countryId: 'gn',
      firstName: seed.firstName,
      lastName: seed.lastName,
      referralCode: `KELV-${name.toUpperCase()}`,
    };
    state.addAccount(account);
    state.setServiceProfile(seed.id, { active: seed.profile, allowed: [seed.profile] });
  });
}
