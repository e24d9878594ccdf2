import type { Account, PlatformState } from './state';

/** One emergency contact as GET /safety-alerts/contacts lists it. */
export interface EmergencyContact {
  id: string;
  name: string;
  phoneNumber: string;
  relationship?: string;
}

/** What GET /users/me/referral-stats answers; any JSON a test wants, set whole. */
export type ReferralStats = Record<string, unknown>;

/** The profile area of one account, beside the sign-in fields of `Account`. */
export interface AccountProfile {
  phoneVerified: boolean;
  emailVerified: boolean;
  photoUrl: string | null;
  /** The secret of a 2FA setup awaiting its first code. */
  pendingTwoFactorSecret: string | null;
  contacts: EmergencyContact[];
  preferences: { maxPickupKm: number | null; acceptsCash: boolean };
  rating: { average: number | null; count: number };
  referral: ReferralStats;
  deletionBlockers: string[];
  bonusForfeited: number;
}

/** The code every e-mail verification message carries on the stand-in. */
export const EMAIL_CODE = '246810';

/** The second device every seeded driver is signed in on. */
export const SEEDED_TABLET = { deviceLabel: 'Tablette Samsung', createdAt: Date.UTC(2026, 0, 15, 8, 30) };

const DEFAULT_REFERRAL: ReferralStats = {
  totalReferrals: 3,
  currentRewardAmount: 5000,
  nextTier: { minReferrals: 10, rewardAmount: 7500, referralsNeeded: 7 },
  totalEarnedFromReferrals: 15000,
  welcomeBonusAmount: 10000,
  dailyRewardLimit: 5,
  minActivityAmount: 20000,
  bonusSpendable: false,
};

/** Per-account seeds that differ from the defaults, each named for what it shows. */
const PROFILE_SEED: Readonly<Record<string, Partial<AccountProfile>>> = {
  'drv-moto': {
    rating: { average: 4.75, count: 12 },
    contacts: [{ id: 'ctc-moto-1', name: 'Aïssata Sow', phoneNumber: '+224621112233', relationship: 'Épouse' }],
  },
  // Unfinished work keeps the freight driver from deleting the account.
  'drv-logistics': {
    deletionBlockers: ['Une expédition est en cours.', 'Votre portefeuille Gains contient encore 12 500 GNF.'],
  },
  'drv-sms': { phoneVerified: false, rating: { average: null, count: 0 } },
};

function freshProfile(userId: string): AccountProfile {
  const seed = PROFILE_SEED[userId] ?? {};
  return {
    phoneVerified: true,
    emailVerified: true,
    photoUrl: null,
    pendingTwoFactorSecret: null,
    contacts: [],
    preferences: { maxPickupKm: 5, acceptsCash: true },
    rating: { average: 4.5, count: 8 },
    referral: structuredClone(DEFAULT_REFERRAL),
    deletionBlockers: [],
    bonusForfeited: 2500,
    ...structuredClone(seed),
  };
}

/** The stand-in's data of the profile area, one record per account, made at first use from the seed. */
export class AccountData {
  private readonly profiles = new Map<string, AccountProfile>();
  private nextId = 1;

  constructor(private readonly state: PlatformState) {}

  /** Signs every seeded driver in on a tablet too, so the devices list has another entry. */
  seedSessions(): void {
    for (const account of this.state.accounts.values()) {
      if (!account.roles.includes('DRIVER')) continue;
      this.state.sessions.seed({ jti: `ses-${account.id}-tablet`, userId: account.id, ...SEEDED_TABLET });
    }
  }

  of(userId: string): AccountProfile {
    let profile = this.profiles.get(userId);
    if (profile === undefined) {
      profile = freshProfile(userId);
      this.profiles.set(userId, profile);
    }
    return profile;
  }

  /** Changes a part of the account's profile (a test's set-up). */
  set(userId: string, change: Partial<AccountProfile>): void {
    Object.assign(this.of(userId), change);
  }

  /** What GET /auth/security answers. */
  securitySummary(account: Account) {
    const profile = this.of(account.id);
    return {
      firstName: account.firstName,
      lastName: account.lastName,
      email: account.email === '' ? null : account.email,
      emailVerified: account.email !== '' && profile.emailVerified,
      phoneNumber: account.phoneNumber,
      phoneVerified: profile.phoneVerified,
      hasPassword: account.password !== '',
      profilePhotoUrl: profile.photoUrl,
    };
  }

  newId(prefix: string): string {
    return `${prefix}-${this.nextId++}`;
  }

  /** Deletes the account: every session ends and its tokens are refused. */
  deleteAccount(userId: string): void {
    this.state.sessions.endAllOf(userId);
    this.state.accounts.delete(userId);
    this.profiles.delete(userId);
  }
}
