import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppServices } from '../../services/AppServices';
import { registerStateObject } from '../../services/stateObjects';

/** The truck driver's freight work: the freight connection, presence and the active shipment. */
export class ShipmentProvider extends ChangeNotifier {
  constructor(protected readonly services: AppServices) {
    super();
  }

  /** Opens the freight connection again with `token` when it had dropped; called on each return to the foreground. */
  async reconnectIfDropped(_token: string): Promise<void> {
    // The freight connection comes with the realtime work; until then there is nothing to reconnect.
  }
}

registerStateObject(ShipmentProvider, ({ services }) => new ShipmentProvider(services));
