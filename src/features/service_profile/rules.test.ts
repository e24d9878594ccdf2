/*
 * Checks which profiles the service choice lists and when it shows the change button, by calling
 * the rule directly with plain inputs. The first table follows the list and its folding on a page
 * and in onboarding; the second covers the two ways the list can end up empty.
 */
import { describe, expect, it } from 'vitest';

import { ServiceVisibility } from '../../models/serviceVisibility';
import { serviceChoice, type ServiceChoiceInput } from './rules';

/**
 * A catalogue that lists only the motorbike and car services. Under it DRIVER_MOTO and
 * DRIVER_VOITURE remain offered, while COURIER_FOOD and DRIVER_TRICYCLE are filtered out.
 */
const foodOff = new ServiceVisibility(
  [{ code: 'TRANSPORT', name: 'Transport', subServices: ['MOTO', 'VOITURE'].map((code) => ({ code, name: code })) }],
  true,
);

/**
 * Fills in whatever a case leaves out. The default is the onboarding form, so a case about the
 * page has to set `onboarding` to false itself.
 */
function choice(input: Partial<ServiceChoiceInput>) {
  return serviceChoice({
    availableProfiles: [],
    activeProfile: null,
    visibility: ServiceVisibility.NOT_LOADED,
    onboarding: true,
    showAll: false,
    ...input,
  });
}

describe('serviceChoice', () => {
  // In the case of the switched-off active profile, all three profiles are allowed but two are
  // offered. COURIER_FOOD is not among those two, so the list cannot fold to it and shows both,
  // and two offered profiles are enough for the button.
  it.each([
    {
      case: 'a courier profile cannot be chosen when another is active or none is',
      input: { availableProfiles: ['COURIER_FOOD', 'DRIVER_MOTO'] },
      listed: ['DRIVER_MOTO'],
      onlyActive: false,
      showChangeButton: false,
    },
    {
      case: 'profiles come in list order, not the server order, and unknown keys are left out',
      input: { availableProfiles: ['DRIVER_LOGISTICS', 'SHOP_OWNER', 'DRIVER_MOTO', 'DRIVER_CARPOOL'] },
      listed: ['DRIVER_MOTO', 'DRIVER_CARPOOL', 'DRIVER_LOGISTICS'],
      onlyActive: false,
      showChangeButton: false,
    },
    {
      case: 'a page of an active courier shows only its tile, with the change button',
      input: { availableProfiles: ['COURIER_SHOP', 'DRIVER_VOITURE'], activeProfile: 'COURIER_SHOP', onboarding: false },
      listed: ['COURIER_SHOP'],
      onlyActive: true,
      showChangeButton: true,
    },
    {
      case: 'the change button lists all offered profiles and goes',
      input: {
        availableProfiles: ['COURIER_SHOP', 'DRIVER_VOITURE'],
        activeProfile: 'COURIER_SHOP',
        onboarding: false,
        showAll: true,
      },
      listed: ['DRIVER_VOITURE', 'COURIER_SHOP'],
      onlyActive: false,
      showChangeButton: false,
    },
    {
      case: 'an active profile switched off by the catalogue: every offered profile, and the button for two',
      input: {
        availableProfiles: ['COURIER_FOOD', 'DRIVER_MOTO', 'DRIVER_VOITURE'],
        activeProfile: 'COURIER_FOOD',
        onboarding: false,
        visibility: foodOff,
      },
      listed: ['DRIVER_MOTO', 'DRIVER_VOITURE'],
      onlyActive: false,
      showChangeButton: true,
    },
    {
      case: 'a single offered profile gets no change button',
      input: { availableProfiles: ['DRIVER_MOTO'], activeProfile: 'DRIVER_MOTO', onboarding: false },
      listed: ['DRIVER_MOTO'],
      onlyActive: true,
      showChangeButton: false,
    },
    {
      case: 'the onboarding form always lists everything offered',
      input: { availableProfiles: ['DRIVER_MOTO', 'DRIVER_VOITURE'], activeProfile: 'DRIVER_MOTO' },
      listed: ['DRIVER_MOTO', 'DRIVER_VOITURE'],
      onlyActive: false,
      showChangeButton: false,
    },
  ])('$case', ({ input, listed, onlyActive, showChangeButton }) => {
    // `allowed` and `offered` are left unchecked here, since toMatchObject compares only the
    // fields named.
    expect(choice(input)).toMatchObject({ listed, onlyActive, showChangeButton });
  });

  // The screen tells its two empty texts apart by the number of allowed profiles, so that count
  // must stay right even when nothing is listed.
  it.each([
    { case: 'switched off by the catalogue', availableProfiles: ['COURIER_FOOD', 'DRIVER_TRICYCLE'], active: 'COURIER_FOOD', allowed: 2 },
    { case: 'none allowed', availableProfiles: [], active: null, allowed: 0 },
  ])('nothing listed when $case', ({ availableProfiles, active, allowed }) => {
    // COURIER_FOOD counts as allowed because it is the active profile. With DRIVER_TRICYCLE that
    // makes 2 allowed, and the catalogue then removes both, leaving 0 listed.
    const result = choice({ availableProfiles, activeProfile: active, visibility: foodOff });
    expect([result.listed.length, result.allowed.length]).toEqual([0, allowed]);
  });
});
