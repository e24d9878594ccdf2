import { ChangeNotifier } from '../../core/ChangeNotifier';
import { registerStateObject } from '../../services/stateObjects';

/** The wallet of the signed-in driver. */
export class WalletProvider extends ChangeNotifier {}

registerStateObject(WalletProvider, () => new WalletProvider());
