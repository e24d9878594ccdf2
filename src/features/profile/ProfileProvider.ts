import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The signed-in driver's profile. */
export class ProfileProvider extends ChangeNotifier {
  private loadingValue = true;

  get loading(): boolean {
    return this.loadingValue;
  }
}
