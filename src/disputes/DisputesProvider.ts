import { ChangeNotifier } from '../core/ChangeNotifier';

/** The signed-in driver's disputes. */
export class DisputesProvider extends ChangeNotifier {}
