import { AccountData } from './accountData';
import { CarpoolState } from './carpool';
import { ComplianceState, seedComplianceAccounts } from './compliance';
import { CourierWorkState } from './courierWork';
import { FreightWorkState } from './freightWork';
import { InsuranceState } from './insurance';
import { jobEarnings } from './jobEarnings';
import { RideWorkState } from './rideWork';
import type { EarningsSummary } from './routes/wallet';
import { SupportState } from './supportState';
import { UploadsState } from './uploads';
import { Sessions, type TokenPair } from './sessions';
import { AccountSetupState } from './accountSetupState';

export type { TokenPair } from './sessions';
import { WalletBook } from './wallet';

/** An account of the platform, as the stand-in keeps it. */
export interface Account {
  id: string;
  roles: string[];
  phoneNumber: string;
  email: string;
  password: string;
  countryId: string;
  firstName: string;
  lastName: string;
  referralCode: string;
  /** Password sign-ins then ask for an authenticator code. */
  twoFactor?: boolean;
}


export const DEMO_DRIVER: Readonly<Account> = {
  id: 'drv-demo',
  roles: ['DRIVER'],
  phoneNumber: '+224620000001',
  email: 'demo@kelvoran.test',
  password: 'Kelvoran2027',
  countryId: 'gn',
  firstName: 'Mamadou',
  lastName: 'Diallo',
  referralCode: 'KELV-DEMO',
};

/** Signed in successfully but not a driver: the app must turn this account away. */
export const DEMO_CUSTOMER: Readonly<Account> = {
  id: 'usr-client',
  roles: ['CUSTOMER'],
  phoneNumber: '+224620000002',
  email: 'client@kelvoran.test',
  password: 'Kelvoran2027',
  countryId: 'gn',
  firstName: 'Aïssatou',
  lastName: 'Camara',
  referralCode: 'KELV-CLIENT',
};

/** Signs in by e-mail and password, then with an authenticator code. */
export const TWO_FACTOR_DRIVER: Readonly<Account> = {
  id: 'drv-2fa',
  roles: ['DRIVER'],
  phoneNumber: '+224620000003',
  email: '2fa@kelvoran.test',
  password: 'Kelvoran2027',
  countryId: 'gn',
  firstName: 'Fatoumata',
  lastName: 'Bah',
  referralCode: 'KELV-2FA',
  twoFactor: true,
};

/** Signed up with SMS codes only: no password, no e-mail, phone not verified yet; rides a motorbike. */
export const SMS_ONLY_DRIVER: Readonly<Account> = {
  id: 'drv-sms',
  roles: ['DRIVER'],
  phoneNumber: '+224620000004',
  email: '',
  password: '',
  countryId: 'gn',
  firstName: '',
  lastName: '',
  referralCode: 'KELV-SMS',
};

/** Has a legal document to accept before anything else. */
export const LEGAL_PENDING_DRIVER: Readonly<Account> = {
  id: 'drv-legal',
  roles: ['DRIVER'],
  phoneNumber: '+224620000005',
  email: 'legal@kelvoran.test',
  password: 'Kelvoran2027',
  countryId: 'gn',
  firstName: 'Nènè',
  lastName: 'Soumah',
  referralCode: 'KELV-LEGAL',
};

/** Has a password, but the phone number was never verified. */
export const UNVERIFIED_PHONE_DRIVER: Readonly<Account> = {
  id: 'drv-unverified',
  roles: ['DRIVER'],
  phoneNumber: '+224620000006',
  email: 'unverified@kelvoran.test',
  password: 'Kelvoran2027',
  countryId: 'gn',
  firstName: 'Hawa',
  lastName: 'Kourouma',
  referralCode: 'KELV-UNVERIFIED',
};

/** What an account may do in the services: its active profile and the profiles it may choose. */
export interface ServiceProfileRecord {
  active: string | null;
  allowed: string[];
}

/** A service as GET /services-catalog/active/:countryId lists it. */
interface CatalogService {
  code: string;
  name: string;
  icon: string | null;
  subServices: { code: string; name: string }[];
}

const SERVICE_NAMES: Readonly<Record<string, string>> = {
  TRANSPORT: 'Transport',
  MOTO: 'Moto',
  TRICYCLE: 'Tricycle',
  VOITURE: 'Voiture',
  COVOITURAGE: 'Covoiturage',
  RESTAURATION: 'Restauration',
  ECOMMERCE: 'E-commerce',
  FINANCE: 'Finance',
  LOGISTIQUE: 'Logistique',
};
/** Vehicle keys are sub-services of "TRANSPORT"; every other key is a top-level service. */
const TRANSPORT_VEHICLES = ['MOTO', 'TRICYCLE', 'VOITURE', 'COVOITURAGE'];

function catalogService(code: string, subCodes: string[] = []): CatalogService {
  const name = SERVICE_NAMES[code] ?? code;
  return { code, name, icon: null, subServices: subCodes.map((sub) => ({ code: sub, name: SERVICE_NAMES[sub] ?? sub })) };
}

/** Every service on, as in Guinea. */
function fullCatalog(): CatalogService[] {
  return [
    catalogService('TRANSPORT', TRANSPORT_VEHICLES),
    ...['RESTAURATION', 'ECOMMERCE', 'FINANCE', 'LOGISTIQUE'].map((code) => catalogService(code)),
  ];
}

/** One driver per service profile, each active on it (the shop courier may also drive a car). */
const PROFILE_DRIVER_SEED = [
  { id: 'drv-moto', profile: 'DRIVER_MOTO', firstName: 'Ibrahima', lastName: 'Sow' },
  { id: 'drv-tricycle', profile: 'DRIVER_TRICYCLE', firstName: 'Ousmane', lastName: 'Barry' },
  { id: 'drv-voiture', profile: 'DRIVER_VOITURE', firstName: 'Aminata', lastName: 'Diakité' },
  { id: 'drv-logistics', profile: 'DRIVER_LOGISTICS', firstName: 'Alpha', lastName: 'Condé' },
  { id: 'drv-food', profile: 'COURIER_FOOD', firstName: 'Mariama', lastName: 'Touré' },
  { id: 'drv-shop', profile: 'COURIER_SHOP', firstName: 'Sékou', lastName: 'Keïta', alsoAllowed: ['DRIVER_VOITURE'] },
  { id: 'drv-carpool', profile: 'DRIVER_CARPOOL', firstName: 'Kadiatou', lastName: 'Sylla' },
];

const PROFILE_DRIVERS: readonly Readonly<Account>[] = PROFILE_DRIVER_SEED.map((seed, index) => {
  const name = seed.id.slice('drv-'.length);
  return {
    id: seed.id,
    roles: ['DRIVER'],
    phoneNumber: `+22462000001${index}`,
    email: `${name}@kelvoran.test`,
    password: 'Kelvoran2027',
    countryId: 'gn',
    firstName: seed.firstName,
    lastName: seed.lastName,
    referralCode: `KELV-${name.toUpperCase()}`,
  };
});

/** The demo driver has chosen no service yet; couriers are among its profiles but cannot be chosen. */
const SERVICE_PROFILE_SEED: Readonly<Record<string, ServiceProfileRecord>> = {
  [DEMO_DRIVER.id]: { active: null, allowed: ['DRIVER_MOTO', 'DRIVER_VOITURE', 'DRIVER_LOGISTICS', 'COURIER_FOOD'] },
  [SMS_ONLY_DRIVER.id]: { active: 'DRIVER_MOTO', allowed: ['DRIVER_MOTO'] },
  ...Object.fromEntries(
    PROFILE_DRIVER_SEED.map((seed) => [seed.id, { active: seed.profile, allowed: [seed.profile, ...(seed.alsoAllowed ?? [])] }]),
  ),
};

/** An entry of a user's notification inbox, as GET /notifications/mine lists it. */
export interface InboxNotification {
  id: string;
  title: string;
  body: string;
  data?: Record<string, unknown> | null;
  isRead?: boolean | null;
  createdAt: string;
}

/** The demo driver's inbox, newest first. */
const NOTIFICATION_SEED: Readonly<Record<string, readonly InboxNotification[]>> = {
  [DEMO_DRIVER.id]: [
    {
      id: 'ntf-quote',
      title: 'Contre-offre reçue',
      body: 'Le client propose un nouveau prix pour votre devis.',
      data: { type: 'SHIPMENT_QUOTE_COUNTERED', shipmentId: 'shp-1' },
      isRead: false,
      createdAt: '2026-03-02T09:15:00.000Z',
    },
    {
      id: 'ntf-welcome',
      title: 'Bienvenue sur Kelvoran',
      body: 'Votre compte chauffeur est prêt.',
      createdAt: '2026-03-01T08:00:00.000Z',
    },
    {
      id: 'ntf-ride',
      title: 'Course terminée',
      body: 'Merci pour votre course.',
      data: { type: 'RIDE_COMPLETED' },
      isRead: true,
      createdAt: '2026-02-28T18:30:00.000Z',
    },
  ],
};

/** Seed data and sessions of one stand-in platform; every instance starts from the same seed, dated from its day. */
export class PlatformState {
  /**
   * The stand-in's day: the demo data is dated from it (upcoming trips after it, documents expiring soon after it,
   * earnings up to it). The moment it starts unless told; tests that need fixed dates give one.
   */
  readonly today: Date;
  readonly accounts = new Map<string, Account>();
  readonly uploads = new UploadsState();
  /** Sign-in sessions: one per device, with its id (`jti`), label and tokens. */
  readonly sessions = new Sessions();
  /** The profile area of each account: photo, e-mail, password, 2FA, contacts, preferences, referral, deletion. */
  readonly accountData = new AccountData(this);
  readonly compliance: ComplianceState;
  /** Partner insurers, their offers and every driver's insurance requests. */
  readonly insurance = new InsuranceState();
  /** Legal documents and acceptances, and push device tokens. */
  readonly accountSetup = new AccountSetupState();
  private readonly serviceCatalogs = new Map<string, CatalogService[]>([['gn', fullCatalog()]]);
  private readonly notifications = new Map<string, InboxNotification[]>(
    Object.entries(NOTIFICATION_SEED).map(([id, items]) => [id, items.map((item) => ({ ...item }))]),
  );
  private readonly earnings = new Map<string, EarningsSummary>();
  /** Push preferences, dispute cases and job lists. */
  readonly support = new SupportState();
  /** Every driver's wallet, payouts, saved numbers, commission debt and online payments. */
  readonly wallets = new WalletBook();
  /** Carpool trips, bookings, booking messages and recurring schedules. */
  readonly carpool: CarpoolState;
  private readonly serviceProfiles = new Map<string, ServiceProfileRecord>(
    Object.entries(SERVICE_PROFILE_SEED).map(([id, record]) => [id, { ...record, allowed: [...record.allowed] }]),
  );
  /** The rides awarded to drivers, their chat and stops, and the ratings and alerts posted. */
  readonly rideWork = new RideWorkState({ get: (id) => this.earningsSummary(id), set: (id, summary) => this.setEarningsSummary(id, summary) });
  /** Shipments, quotes, hubs and returns of the freight work. */
  readonly freight = new FreightWorkState(jobEarnings({ get: (id) => this.earningsSummary(id), set: (id, summary) => this.setEarningsSummary(id, summary) }));
  /** Food and shop orders offered to couriers, claimed, handed over or given up. */
  readonly courier = new CourierWorkState(jobEarnings({ get: (id) => this.earningsSummary(id), set: (id, summary) => this.setEarningsSummary(id, summary) }));

  constructor(options: { today?: Date } = {}) {
    this.today = options.today ?? new Date();
    this.compliance = new ComplianceState(this.today);
    this.carpool = new CarpoolState(this.today);
    for (const seed of [DEMO_DRIVER, DEMO_CUSTOMER, TWO_FACTOR_DRIVER, SMS_ONLY_DRIVER]) {
      this.addAccount({ ...seed, roles: [...seed.roles] });
    }
    for (const seed of PROFILE_DRIVERS) this.addAccount({ ...seed, roles: [...seed.roles] });
    for (const seed of [LEGAL_PENDING_DRIVER, UNVERIFIED_PHONE_DRIVER]) this.addAccount({ ...seed, roles: [...seed.roles] });
    seedComplianceAccounts(this);
    this.accountData.seedSessions();
    this.accountSetup.requireAcceptance(LEGAL_PENDING_DRIVER.id, ['CGU_CHAUFFEUR']);
    this.accountData.set(UNVERIFIED_PHONE_DRIVER.id, { phoneVerified: false });
  }

  addAccount(account: Account): void {
    this.accounts.set(account.id, account);
  }

  account(userId: string): Account | undefined {
    return this.accounts.get(userId);
  }

  /** Opens a session of the user (as this app names its device, unless told) and hands out its first pair. */
  issueSession(userId: string, deviceLabel?: string | null): TokenPair {
    if (!this.accounts.has(userId)) throw new Error(`No account "${userId}" on the stand-in platform`);
    return this.sessions.open(userId, deviceLabel);
  }

  /** The user an access token belongs to, or null when it is unknown, revoked or its account is gone. */
  userForAccessToken(token: string | null): string | null {
    const userId = this.sessions.ofAccessToken(token)?.userId;
    return userId !== undefined && this.accounts.has(userId) ? userId : null;
  }

  /** Refresh tokens are single-use: the one given is spent and a new pair comes back. */
  refresh(refreshToken: string): TokenPair | null {
    return this.sessions.refresh(refreshToken);
  }

  revokeRefreshToken(refreshToken: string): void {
    this.sessions.revokeRefreshToken(refreshToken);
  }

  /** Makes the current access tokens (of one user, or of everyone) refused, as if they had expired. */
  revokeAccessTokens(userId?: string): void {
    this.sessions.expireAccessTokens(userId);
  }

  /** The services switched on in a country (none for a country the platform does not serve). */
  serviceCatalog(countryId: string): CatalogService[] {
    return this.serviceCatalogs.get(countryId) ?? [];
  }

  /** Switches a service of a country on or off; vehicle keys are sub-services of "TRANSPORT". */
  setServiceEnabled(countryId: string, key: string, enabled: boolean): void {
    let catalog = this.serviceCatalog(countryId).filter((service) => service.code !== key);
    if (TRANSPORT_VEHICLES.includes(key)) {
      const transport = catalog.find((service) => service.code === 'TRANSPORT') ?? catalogService('TRANSPORT');
      const others = transport.subServices.filter((sub) => sub.code !== key);
      const subCodes = [...others.map((sub) => sub.code), ...(enabled ? [key] : [])];
      catalog = [catalogService('TRANSPORT', subCodes), ...catalog.filter((service) => service !== transport)];
    } else if (enabled) {
      catalog.push(catalogService(key));
    }
    this.serviceCatalogs.set(countryId, catalog);
  }

  /** An account's service profiles; an account without any has no active profile and may choose none. */
  serviceProfile(userId: string): ServiceProfileRecord {
    let record = this.serviceProfiles.get(userId);
    if (record === undefined) {
      record = { active: null, allowed: [] };
      this.serviceProfiles.set(userId, record);
    }
    return record;
  }

  setServiceProfile(userId: string, change: Partial<ServiceProfileRecord>): void {
    Object.assign(this.serviceProfile(userId), change);
  }

  /** A user's inbox, newest first (empty for a user without notifications). */
  notificationsOf(userId: string): InboxNotification[] {
    return this.notifications.get(userId) ?? [];
  }

  /** Puts a new notification at the top of a user's inbox. */
  addNotification(userId: string, item: InboxNotification): void {
    this.notifications.set(userId, [item, ...this.notificationsOf(userId)]);
  }

  /** Marks one item read (false when the user has none with that id), or every item without an id. */
  markNotificationsRead(userId: string, id?: string): boolean {
    const items = this.notificationsOf(userId);
    const marked = items.filter((item) => id === undefined || item.id === id);
    for (const item of marked) item.isRead = true;
    return id === undefined || marked.length > 0;
  }

  /** What the earnings summary answers for a user (a day without any job unless set). */
  earningsSummary(userId: string): EarningsSummary {
    return this.earnings.get(userId) ?? { totals: { walletAmount: 0, cashAmount: 0 }, byService: [] };
  }

  /** Sets what the earnings summary answers for a user (a summary of the wrong shape: `answer`). */
  setEarningsSummary(userId: string, summary: EarningsSummary): void {
    this.earnings.set(userId, summary);
  }
}
