import type { ApiClient } from '../../core/ApiClient';
import { ApiException } from '../../core/ApiException';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { parseLegalAnswer, type LegalRequirement } from '../../models/legal';
import { registerStateObject } from '../../services/stateObjects';

const CHANGED_TEXT = 'Le texte a été mis à jour. Merci de relire la nouvelle version avant d\'accepter.';
const CONNECTION_TEXT = "Impossible d'enregistrer votre acceptation. Vérifiez votre connexion et réessayez.";

/** The legal documents the account still has to accept, read from the platform and accepted all at once. */
export class LegalProvider extends ChangeNotifier {
  private requirementsValue: readonly LegalRequirement[] = [];
  private acceptingValue = false;

  constructor(private readonly api: Pick<ApiClient, 'get' | 'post'>) {
    super();
  }

  get requirements(): readonly LegalRequirement[] {
    return this.requirementsValue;
  }

  get accepting(): boolean {
    return this.acceptingValue;
  }

  /** The documents not accepted yet, in the server's order. */
  get toAccept(): LegalRequirement[] {
    return this.requirementsValue.filter((requirement) => !requirement.accepted);
  }

  get mustAccept(): boolean {
    return this.toAccept.length > 0;
  }

  /** Reads the pending documents; true when read. A failed read empties the list, so the driver is let through. */
  async check(): Promise<boolean> {
    try {
      this.requirementsValue = parseLegalAnswer(await this.api.get('/legal/me/pending'));
      this.notifyListeners();
      return true;
    } catch {
      this.requirementsValue = [];
      this.notifyListeners();
      return false;
    }
  }

  /** Accepts every pending document at the version shown; null on success, else the text to show. */
  async accept(): Promise<string | null> {
    const acceptances = this.toAccept.map(({ code, version }) => ({ code, version }));
    if (acceptances.length === 0) return null;
    this.acceptingValue = true;
    this.notifyListeners();
    let problem: string | null = null;
    try {
      this.requirementsValue = parseLegalAnswer(await this.api.post('/legal/me/accept', { acceptances }));
    } catch (error) {
      if (error instanceof ApiException && error.statusCode === 409) {
        await this.check();
        problem = CHANGED_TEXT;
      } else {
        problem = error instanceof ApiException ? error.message : CONNECTION_TEXT;
      }
    }
    this.acceptingValue = false;
    this.notifyListeners();
    return problem;
  }
}

registerStateObject(LegalProvider, ({ services }) => {
  const legal = new LegalProvider(services.api);
  services.api.onLegalAcceptanceRequired = () => legal.check();
  return legal;
});
