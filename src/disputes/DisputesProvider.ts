/*
 * Importing this module registers the factory for a notifier that adds no state of its own.
 */
import { ChangeNotifier } from '../core/ChangeNotifier';
import { registerStateObject } from '../services/stateObjects';

/** The signed-in driver's disputes. */
export class DisputesProvider extends ChangeNotifier {}

registerStateObject(DisputesProvider, () => new DisputesProvider());
