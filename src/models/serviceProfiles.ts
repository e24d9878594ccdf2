import { RIDE_VEHICLES, serviceKeyForProfile, type ServiceVisibility } from './serviceVisibility';

/** The service profiles a driver account can work in, in the order the service choice lists them. */
export const SERVICE_PROFILE_KEYS = [
  'DRIVER_MOTO',
  'DRIVER_TRICYCLE',
  'DRIVER_VOITURE',
  'DRIVER_CARPOOL',
  'DRIVER_LOGISTICS',
  'COURIER_FOOD',
  'COURIER_SHOP',
] as const;

export type ServiceProfileKey = (typeof SERVICE_PROFILE_KEYS)[number];

interface ProfileWords {
  /** How every screen names the profile. */
  label: string;
  /** The line under the label on the service choice. */
  subtitle: string;
}

export const SERVICE_PROFILE_WORDS: Readonly<Record<ServiceProfileKey, ProfileWords>> = {
  DRIVER_MOTO: { label: 'Chauffeur moto-taxi', subtitle: 'Courses moto — enchère inversée' },
  DRIVER_TRICYCLE: { label: 'Chauffeur tricycle-taxi', subtitle: 'Courses tricycle — enchère inversée' },
  DRIVER_VOITURE: { label: 'Chauffeur voiture-taxi', subtitle: 'Courses voiture — enchère inversée' },
  DRIVER_CARPOOL: { label: 'Chauffeur covoiturage', subtitle: 'Proposez vos trajets planifiés' },
  DRIVER_LOGISTICS: { label: 'Transport de marchandises', subtitle: 'Colis et fret — enchère inversée' },
  COURIER_FOOD: { label: 'Livraison repas', subtitle: 'Réclamez des livraisons de restaurants' },
  COURIER_SHOP: { label: 'Livraison boutique', subtitle: 'Réclamez des livraisons e-commerce' },
};

/** Whether a text is one of the seven profile keys. */
export function isServiceProfileKey(value: string | null | undefined): value is ServiceProfileKey {
  return typeof value === 'string' && (SERVICE_PROFILE_KEYS as readonly string[]).includes(value);
}

/** The profile's label; a key the app does not know is shown as it is. */
export function profileLabel(profile: string): string {
  return isServiceProfileKey(profile) ? SERVICE_PROFILE_WORDS[profile].label : profile;
}

const PROFILE_VEHICLES: Readonly<Record<ServiceProfileKey, readonly string[]>> = {
  DRIVER_MOTO: ['MOTO'],
  DRIVER_TRICYCLE: ['TRICYCLE'],
  DRIVER_VOITURE: ['VOITURE'],
  DRIVER_CARPOOL: ['VOITURE'],
  DRIVER_LOGISTICS: ['PICKUP', 'CAMION_MOYEN', 'POIDS_LOURD'],
  COURIER_FOOD: RIDE_VEHICLES,
  COURIER_SHOP: RIDE_VEHICLES,
};

/** The vehicle types a driver of this profile may declare; never empty (the three ride vehicles by default). */
export function vehicleTypesForProfile(profile: string | null | undefined): readonly string[] {
  return isServiceProfileKey(profile) ? PROFILE_VEHICLES[profile] : RIDE_VEHICLES;
}

/** Whether the catalogue switches off the profile's service; a profile without a catalogue key is never off. */
export function serviceOffForProfile(
  profile: string | null | undefined,
  visibility: Pick<ServiceVisibility, 'allows'>,
): boolean {
  const key = serviceKeyForProfile(profile);
  return key !== null && !visibility.allows(key);
}

/** Carpool and freight drivers have no driving preferences; everyone else does, no profile included. */
export function usesDrivingPreferences(profile: string | null | undefined): boolean {
  return profile !== 'DRIVER_CARPOOL' && profile !== 'DRIVER_LOGISTICS';
}

/** The active service as the profile tab names it; with no profile it tells a failed load from no service. */
export function activeServiceSubtitle(profile: string | null | undefined, hasError: boolean): string {
  if (profile === null || profile === undefined) return hasError ? 'Indisponible' : 'Aucun';
  return profileLabel(profile);
}

/** Courier profiles can be kept but not chosen: they are selectable only while they are the active one. */
export function profileSelectable(key: string, active: string | null | undefined): boolean {
  if (key === 'COURIER_FOOD' || key === 'COURIER_SHOP') return key === active;
  return true;
}
