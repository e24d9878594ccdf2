import { ChangeNotifier } from '../../core/ChangeNotifier';

/** The wallet of the signed-in driver. */
export class WalletProvider extends ChangeNotifier {}
