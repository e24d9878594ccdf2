/*
 * Pins which icon component a vehicle type yields, comparing by identity with `toBe`, first for a
 * plain type string and then for one that may also be null or undefined.
 */
import CommuteOutlined from '@mui/icons-material/CommuteOutlined';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import ElectricRickshaw from '@mui/icons-material/ElectricRickshaw';
import LocalShipping from '@mui/icons-material/LocalShipping';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import { describe, expect, it } from 'vitest';
import { declaredVehicleIcon, vehicleIcon } from './vehicleIcon';

describe('vehicleIcon', () => {
  // The last three rows reach the default branch: 'VOITURE', the unlisted 'BATEAU' and the empty
  // string each give the car.
  it.each([
    ['MOTO', TwoWheeler],
    ['TRICYCLE', ElectricRickshaw],
    ['PICKUP', LocalShipping],
    ['CAMION_MOYEN', LocalShipping],
    ['POIDS_LOURD', LocalShipping],
    ['VOITURE', DirectionsCar],
    ['BATEAU', DirectionsCar],
    ['', DirectionsCar],
  ])('shows %s with its icon', (type, icon) => {
    expect(vehicleIcon(type)).toBe(icon);
  });
});

describe('declaredVehicleIcon', () => {
  it.each([
    [null, CommuteOutlined],
    [undefined, CommuteOutlined],
    ['MOTO', TwoWheeler],
    ['VOITURE', DirectionsCar],
  ])('shows %s with its icon', (type, icon) => {
    expect(declaredVehicleIcon(type)).toBe(icon);
  });
});
