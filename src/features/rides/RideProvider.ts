import { ChangeNotifier } from '../../core/ChangeNotifier';
import type { AppServices } from '../../services/AppServices';

/** The driver's ride work: the ride connection, presence, requests and the active ride. */
export class RideProvider extends ChangeNotifier {
  constructor(protected readonly services: AppServices) {
    super();
  }

  /** Opens the ride connection again with `token` when it had dropped; called on each return to the foreground. */
  async reconnectIfDropped(_token: string): Promise<void> {
    // The ride connection comes with the realtime work; until then there is nothing to reconnect.
  }
}
