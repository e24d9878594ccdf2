import { randomBytes } from 'node:crypto';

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
}

/** What every sign-in and refresh hands out. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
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

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** JWT-shaped but unsigned: the app only reads the subject, the stand-in checks tokens by lookup. */
function makeAccessToken(userId: string): string {
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ sub: userId, iat: Math.floor(Date.now() / 1000), jti: randomBytes(8).toString('hex') }),
  );
  return `${header}.${payload}.stand-in`;
}

/** Seed data and sessions of one stand-in platform; every instance starts from the same seed. */
export class PlatformState {
  readonly accounts = new Map<string, Account>();
  private readonly accessTokens = new Map<string, string>();
  private readonly refreshTokens = new Map<string, string>();

  constructor() {
    for (const seed of [DEMO_DRIVER, DEMO_CUSTOMER]) this.addAccount({ ...seed, roles: [...seed.roles] });
  }

  addAccount(account: Account): void {
    this.accounts.set(account.id, account);
  }

  account(userId: string): Account | undefined {
    return this.accounts.get(userId);
  }

  issueSession(userId: string): TokenPair {
    if (!this.accounts.has(userId)) throw new Error(`No account "${userId}" on the stand-in platform`);
    const pair = { accessToken: makeAccessToken(userId), refreshToken: `rt.${randomBytes(24).toString('base64url')}` };
    this.accessTokens.set(pair.accessToken, userId);
    this.refreshTokens.set(pair.refreshToken, userId);
    return pair;
  }

  /** The user an access token belongs to, or null when it is unknown or revoked. */
  userForAccessToken(token: string | null): string | null {
    return token === null ? null : (this.accessTokens.get(token) ?? null);
  }

  /** Refresh tokens are single-use: the one given is spent and a new pair comes back. */
  refresh(refreshToken: string): TokenPair | null {
    const userId = this.refreshTokens.get(refreshToken);
    if (userId === undefined) return null;
    this.refreshTokens.delete(refreshToken);
    return this.issueSession(userId);
  }

  revokeRefreshToken(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  /** Makes the current access tokens (of one user, or of everyone) refused, as if they had expired. */
  revokeAccessTokens(userId?: string): void {
    for (const [token, owner] of this.accessTokens) {
      if (userId === undefined || owner === userId) this.accessTokens.delete(token);
    }
  }
}
