/** A legal document as the platform publishes it: one current version per code. */
export interface LegalDocument {
  code: string;
  title: string | null;
  /** May be fractional (a minor revision). */
  version: number;
  content: string | null;
  /** Every request of a user who has not accepted this version is refused with the legal block. */
  enforced: boolean;
}

/** A device token registered for push messages. */
export interface DeviceToken {
  token: string;
  platform: string;
}

const TERMS_TEXT = `# Conditions générales d'utilisation

## 1. Objet
Les présentes conditions régissent l'utilisation de l'application **Kelvoran Chauffeur** par les partenaires.

## 2. Obligations du partenaire
- Tenir ses documents à jour.
- Respecter le code de la route.
- Traiter les clients avec courtoisie.

> Toute fraude entraîne la suspension du compte.

---

Pour toute question, consultez [l'aide](https://kelvoran.test/aide).`;

const PRIVACY_TEXT = `# Politique de confidentialité

Kelvoran traite votre position **pendant vos courses** uniquement.

| Donnée | Durée |
|---|---|
| Position | 12 mois |`;

/** The documents in force at start; the privacy policy's version is fractional, as the platform's can be. */
function seedDocuments(): LegalDocument[] {
  return [
    { code: 'CGU_CHAUFFEUR', title: "Conditions générales d'utilisation", version: 3, content: TERMS_TEXT, enforced: false },
    { code: 'CONFIDENTIALITE', title: 'Politique de confidentialité', version: 1.5, content: PRIVACY_TEXT, enforced: false },
  ];
}

/** Legal documents and acceptances, and the push device tokens of accounts. */
export class AccountSetupState {
  private readonly documents = seedDocuments();
  /** Per user, the version accepted of each document code. */
  private readonly accepted = new Map<string, Map<string, number>>();
  private readonly tokens = new Map<string, DeviceToken[]>();
  /** What every account has accepted until told otherwise: the versions in force at start. */
  private readonly initialVersions = new Map(this.documents.map((document) => [document.code, document.version]));

  /** The current documents with whether `userId` accepted their current version, in publication order. */
  pendingFor(userId: string): (LegalDocument & { accepted: boolean })[] {
    return this.documents.map((document) => ({ ...document, accepted: this.hasAccepted(userId, document) }));
  }

  /** Records acceptances; false (nothing recorded) when one names a version that is not the current one. */
  accept(userId: string, acceptances: { code: string; version: number }[]): boolean {
    const current = (code: string) => this.documents.find((document) => document.code === code);
    if (acceptances.some(({ code, version }) => current(code)?.version !== version)) return false;
    const mine = this.acceptedOf(userId);
    for (const { code, version } of acceptances) mine.set(code, version);
    return true;
  }

  /** Makes `userId` someone who has not accepted these documents yet. */
  requireAcceptance(userId: string, codes: string[]): void {
    for (const code of codes) this.acceptedOf(userId).delete(code);
  }

  /** Publishes a new version of a document (the next whole number unless given), enforced on every request. */
  publish(code: string, version?: number): LegalDocument | null {
    const document = this.documents.find((candidate) => candidate.code === code);
    if (document === undefined) return null;
    document.version = version ?? Math.floor(document.version) + 1;
    document.enforced = true;
    return document;
  }

  /** Whether a request of `userId` is refused until the documents are accepted. */
  legallyBlocked(userId: string): boolean {
    return this.documents.some((document) => document.enforced && !this.hasAccepted(userId, document));
  }

  deviceTokens(userId: string): DeviceToken[] {
    return this.tokens.get(userId) ?? [];
  }

  addDeviceToken(userId: string, token: DeviceToken): void {
    this.tokens.set(userId, [...this.deviceTokens(userId).filter((known) => known.token !== token.token), token]);
  }

  /** False when the user had no such token. */
  removeDeviceToken(userId: string, token: string): boolean {
    const before = this.deviceTokens(userId);
    this.tokens.set(userId, before.filter((known) => known.token !== token));
    return before.some((known) => known.token === token);
  }

  private hasAccepted(userId: string, document: LegalDocument): boolean {
    return this.acceptedOf(userId).get(document.code) === document.version;
  }

  private acceptedOf(userId: string): Map<string, number> {
    let mine = this.accepted.get(userId);
    if (mine === undefined) {
      mine = new Map(this.initialVersions);
      this.accepted.set(userId, mine);
    }
    return mine;
  }
}
