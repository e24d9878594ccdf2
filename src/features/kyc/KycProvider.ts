import { ChangeNotifier } from '../../core/ChangeNotifier';
import { registerStateObject } from '../../services/stateObjects';

/** The driver's identity verification. */
export class KycProvider extends ChangeNotifier {
  private loadingValue = true;
  private submittingValue = false;

  get loading(): boolean {
    return this.loadingValue;
  }

  get submitting(): boolean {
    return this.submittingValue;
  }
}

registerStateObject(KycProvider, () => new KycProvider());
