import { failureText } from '../../core/ApiException';
import type { ApiClient } from '../../core/ApiClient';
import { ChangeNotifier } from '../../core/ChangeNotifier';
import { parseDisputeList, type Dispute } from '../../models/dispute';
import { registerStateObject } from '../../services/stateObjects';

/** The cases the signed-in driver takes part in, as reporter or as the one reported. */
export class DisputesProvider extends ChangeNotifier {
  private disputesValue: readonly Dispute[] = [];
  private loadingValue = true;
  private errorValue: string | null = null;

  constructor(private readonly api: ApiClient) {
    super();
  }

  /** The list as last loaded, in the server's order. */
  get disputes(): readonly Dispute[] {
    return this.disputesValue;
  }

  /** A load runs, or none has run yet. */
  get loading(): boolean {
    return this.loadingValue;
  }

  /** The message of the last failed load. */
  get error(): string | null {
    return this.errorValue;
  }

  /** Loads the list; a failure keeps the previous one and sets `error`. Never fails. */
  async load(): Promise<void> {
    this.loadingValue = true;
    this.errorValue = null;
    this.notifyListeners();
    try {
      this.disputesValue = parseDisputeList(await this.api.get('/disputes/mine'));
    } catch (error) {
      // One element that breaks a rule fails the whole list.
      this.errorValue = failureText(error, 'Erreur de chargement');
    }
    this.loadingValue = false;
    this.notifyListeners();
  }
}

registerStateObject(DisputesProvider, ({ services }) => new DisputesProvider(services.api));
