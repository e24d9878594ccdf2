import { randomBytes } from 'node:crypto';

/** What every sign-in and refresh hands out. */
export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

/** One signed-in device of an account: its tokens come and go with refreshes, the session stays. */
export interface SessionRecord {
  jti: string;
  userId: string;
  /** As the device named itself at sign-in; null when it gave no name. */
  deviceLabel: string | null;
  /** Milliseconds since 1970. */
  createdAt: number;
}

/** The label this app sends at sign-in; sessions a test opens directly get it too. */
export const APP_DEVICE_LABEL = 'Application chauffeur (Android)';

function base64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** JWT-shaped but unsigned: the app only reads the subject, the stand-in checks tokens by lookup. */
function makeAccessToken(userId: string, jti: string): string {
  const header = base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }));
  const payload = base64url(
    JSON.stringify({ sub: userId, iat: Math.floor(Date.now() / 1000), jti, n: randomBytes(6).toString('hex') }),
  );
  return `${header}.${payload}.stand-in`;
}

/** The sign-in sessions of one stand-in platform and the tokens that belong to each. */
export class Sessions {
  private readonly records = new Map<string, SessionRecord>();
  private readonly accessTokens = new Map<string, string>();
  private readonly refreshTokens = new Map<string, string>();

  /** Opens a new session of the user and hands out its first pair. */
  open(userId: string, deviceLabel: string | null = APP_DEVICE_LABEL, createdAt = Date.now()): TokenPair {
    const jti = `ses-${randomBytes(6).toString('hex')}`;
    this.records.set(jti, { jti, userId, deviceLabel, createdAt });
    return this.pairFor(jti, userId);
  }

  /** Records a session of another device, without tokens anyone could use. */
  seed(record: SessionRecord): void {
    this.records.set(record.jti, { ...record });
  }

  /** The live session an access token belongs to, or null when it is unknown, revoked or its session ended. */
  ofAccessToken(token: string | null): SessionRecord | null {
    const jti = token === null ? undefined : this.accessTokens.get(token);
    return jti === undefined ? null : (this.records.get(jti) ?? null);
  }

  /** Refresh tokens are single-use: the one given is spent and a new pair of the same session comes back. */
  refresh(refreshToken: string): TokenPair | null {
    const jti = this.refreshTokens.get(refreshToken);
    this.refreshTokens.delete(refreshToken);
    const record = jti === undefined ? undefined : this.records.get(jti);
    return record === undefined ? null : this.pairFor(record.jti, record.userId);
  }

  /** A new pair for the session, every earlier token of it refused from now on. */
  renew(jti: string): TokenPair | null {
    const record = this.records.get(jti);
    if (record === undefined) return null;
    this.dropTokens((owner) => owner === jti);
    return this.pairFor(jti, record.userId);
  }

  revokeRefreshToken(refreshToken: string): void {
    this.refreshTokens.delete(refreshToken);
  }

  /** Refuses the current access tokens (of one user, or of everyone) as if they had expired; refreshes still work. */
  expireAccessTokens(userId?: string): void {
    for (const [token, jti] of this.accessTokens) {
      if (userId === undefined || this.records.get(jti)?.userId === userId) this.accessTokens.delete(token);
    }
  }

  /** The user's sessions, oldest first. */
  ofUser(userId: string): SessionRecord[] {
    return [...this.records.values()].filter((record) => record.userId === userId).sort((a, b) => a.createdAt - b.createdAt);
  }

  /** Ends one session: its tokens are refused and cannot be refreshed. */
  end(jti: string): boolean {
    const existed = this.records.delete(jti);
    this.dropTokens((owner) => owner === jti);
    return existed;
  }

  /** Ends every session of the user but `keep`; answers how many ended. */
  endAllOf(userId: string, keep?: string): number {
    let ended = 0;
    for (const record of this.ofUser(userId)) {
      if (record.jti !== keep && this.end(record.jti)) ended += 1;
    }
    return ended;
  }

  private pairFor(jti: string, userId: string): TokenPair {
    const pair = { accessToken: makeAccessToken(userId, jti), refreshToken: `rt.${randomBytes(24).toString('base64url')}` };
    this.accessTokens.set(pair.accessToken, jti);
    this.refreshTokens.set(pair.refreshToken, jti);
    return pair;
  }

  private dropTokens(matches: (jti: string) => boolean): void {
    for (const tokens of [this.accessTokens, this.refreshTokens]) {
      for (const [token, jti] of tokens) if (matches(jti)) tokens.delete(token);
    }
  }
}
