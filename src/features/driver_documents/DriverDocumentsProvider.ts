import { ChangeNotifier } from '../../core/ChangeNotifier';
import { registerStateObject } from '../../services/stateObjects';

/** The vehicle the driver declared. */
export interface DriverVehicleInfo {
  vehicleType: string;
  licensePlate?: string;
  brand?: string;
}

/** The driver's documents and declared vehicle. */
export class DriverDocumentsProvider extends ChangeNotifier {
  private vehicleValue: DriverVehicleInfo | null = null;

  /** The declared vehicle, or null until it is known. */
  get vehicle(): DriverVehicleInfo | null {
    return this.vehicleValue;
  }
}

registerStateObject(DriverDocumentsProvider, () => new DriverDocumentsProvider());
