/*
 * Checks what a driver's service profile decides: its vehicle types, its label, whether the
 * catalogue switches it off, whether driving preferences apply and whether it can be chosen. The
 * profile arrives as free text or null, so most tables also hold a key outside the known list and
 * fix its fallback.
 */
import { describe, expect, it } from 'vitest';

import {
  activeServiceSubtitle,
  profileLabel,
  profileSelectable,
  serviceOffForProfile,
  usesDrivingPreferences,
  vehicleTypesForProfile,
} from './serviceProfiles';
import { ServiceVisibility } from './serviceVisibility';

/**
 * Spelled out here instead of imported, so a change to the shared list shows up as failing rows.
 * The comparison includes the order.
 */
const RIDE_VEHICLES = ['MOTO', 'TRICYCLE', 'VOITURE'];

describe('vehicleTypesForProfile', () => {
  // Carpool shares the car type with the taxi profile. "SHOP_OWNER" and null are not known
  // profiles and get the three ride vehicles, so the list is never empty.
  it.each([
    ['DRIVER_MOTO', ['MOTO']],
    ['DRIVER_TRICYCLE', ['TRICYCLE']],
    ['DRIVER_VOITURE', ['VOITURE']],
    ['DRIVER_CARPOOL', ['VOITURE']],
    ['DRIVER_LOGISTICS', ['PICKUP', 'CAMION_MOYEN', 'POIDS_LOURD']],
    ['COURIER_FOOD', RIDE_VEHICLES],
    ['COURIER_SHOP', RIDE_VEHICLES],
    ['SHOP_OWNER', RIDE_VEHICLES],
    [null, RIDE_VEHICLES],
  ])('%s → %j', (profile, types) => {
    expect(vehicleTypesForProfile(profile)).toEqual(types);
  });
});

describe('profileLabel and activeServiceSubtitle', () => {
  it.each([
    ['DRIVER_MOTO', 'Chauffeur moto-taxi'],
    ['DRIVER_TRICYCLE', 'Chauffeur tricycle-taxi'],
    ['DRIVER_VOITURE', 'Chauffeur voiture-taxi'],
    ['DRIVER_CARPOOL', 'Chauffeur covoiturage'],
    ['DRIVER_LOGISTICS', 'Transport de marchandises'],
    ['COURIER_FOOD', 'Livraison repas'],
    ['COURIER_SHOP', 'Livraison boutique'],
    ['SHOP_OWNER', 'SHOP_OWNER'],
  ])('%s is named "%s", error or not', (profile, label) => {
    // Once there is a profile, the error flag has no effect: the subtitle equals the label both
    // ways. "SHOP_OWNER" has no label and comes back unchanged.
    expect(profileLabel(profile)).toBe(label);
    expect([activeServiceSubtitle(profile, false), activeServiceSubtitle(profile, true)]).toEqual([label, label]);
  });

  it.each([
    { hasError: false, text: 'Aucun' },
    { hasError: true, text: 'Indisponible' },
  ])('no profile, load error $hasError: "$text"', ({ hasError, text }) => {
    expect(activeServiceSubtitle(null, hasError)).toBe(text);
  });
});

describe('serviceOffForProfile', () => {
  // The second argument marks the catalogue as loaded; without it nothing would be switched off.
  // Only motorbike rides are offered here.
  const motoOnly = new ServiceVisibility([{ code: 'TRANSPORT', name: 'Transport', subServices: [{ code: 'MOTO', name: 'Moto' }] }], true);

  // "SHOP_OWNER" has no label of its own, yet it does map to a catalogue key, so a catalogue
  // without that service switches it off.
  it.each([
    { profile: 'DRIVER_MOTO', visibility: motoOnly, off: false },
    { profile: 'DRIVER_VOITURE', visibility: motoOnly, off: true },
    { profile: 'COURIER_FOOD', visibility: motoOnly, off: true },
    { profile: 'SHOP_OWNER', visibility: motoOnly, off: true },
    // No catalogue key: the catalogue cannot switch it off.
    { profile: 'UNKNOWN_PROFILE', visibility: motoOnly, off: false },
    { profile: null, visibility: motoOnly, off: false },
    { profile: 'DRIVER_VOITURE', visibility: ServiceVisibility.NOT_LOADED, off: false },
  ])('$profile: off $off', ({ profile, visibility, off }) => {
    expect(serviceOffForProfile(profile, visibility)).toBe(off);
  });
});

describe('usesDrivingPreferences', () => {
  // Only the two named profiles are excluded, so unknown text and null both count as having
  // preferences.
  it.each([
    ['DRIVER_CARPOOL', false],
    ['DRIVER_LOGISTICS', false],
    ['DRIVER_MOTO', true],
    ['COURIER_SHOP', true],
    ['SOMETHING_ELSE', true],
    [null, true],
  ])('%s → %s', (profile, uses) => {
    expect(usesDrivingPreferences(profile)).toBe(uses);
  });
});

describe('profileSelectable', () => {
  // A courier profile needs to be the active one itself; another active courier profile does not
  // help. Once a driver has moved to a different profile, the courier one can no longer be picked,
  // while driver profiles stay open from anywhere.
  it.each([
    { key: 'COURIER_FOOD', active: null, selectable: false },
    { key: 'COURIER_FOOD', active: 'DRIVER_MOTO', selectable: false },
    { key: 'COURIER_FOOD', active: 'COURIER_FOOD', selectable: true },
    { key: 'COURIER_SHOP', active: 'COURIER_FOOD', selectable: false },
    { key: 'COURIER_SHOP', active: 'COURIER_SHOP', selectable: true },
    { key: 'DRIVER_MOTO', active: null, selectable: true },
    { key: 'DRIVER_LOGISTICS', active: 'COURIER_SHOP', selectable: true },
  ])('$key while $active is active: $selectable', ({ key, active, selectable }) => {
    expect(profileSelectable(key, active)).toBe(selectable);
  });
});
