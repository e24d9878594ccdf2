import type { SvgIconComponent } from '@mui/icons-material';
import CommuteOutlined from '@mui/icons-material/CommuteOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import LocalShipping from '@mui/icons-material/LocalShipping';
import TwoWheeler from '@mui/icons-material/TwoWheeler';

/** The icon of a vehicle type; unknown types, "VOITURE" included, get the car. */
export function vehicleIcon(type: string): SvgIconComponent {
  switch (type) {
    case 'MOTO':
      return TwoWheeler;
    case 'TRICYCLE':
      return ElectricRickshaw;
    case 'PICKUP':
    case 'CAMION_MOYEN':
    case 'POIDS_LOURD':
      return LocalShipping;
    default:
      return DirectionsCar;
  }
}

/** The icon of the vehicle type a driver declared, or a neutral commute icon while none is declared. */
export function declaredVehicleIcon(type: string | null | undefined): SvgIconComponent {
  return type == null ? CommuteOutlined : vehicleIcon(type);
}
