import { ChangeNotifier } from '../../core/ChangeNotifier';
import { registerStateObject } from '../../services/stateObjects';

/** The signed-in driver's profile. */
export class ProfileProvider extends ChangeNotifier {
  private loadingValue = true;

  get loading(): boolean {
    return this.loadingValue;
  }
}

registerStateObject(ProfileProvider, () => new ProfileProvider());
