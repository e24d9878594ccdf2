import {
  profileSelectable,
  SERVICE_PROFILE_KEYS,
  serviceOffForProfile,
  type ServiceProfileKey,
} from '../../models/serviceProfiles';
import type { ServiceVisibility } from '../../models/serviceVisibility';

export interface ServiceChoiceInput {
  availableProfiles: readonly string[];
  activeProfile: string | null;
  visibility: Pick<ServiceVisibility, 'allows'>;
  /** The choice stands in place of a work screen on the home tab (not opened as a page). */
  onboarding: boolean;
  /** The driver asked to see every offered profile. */
  showAll: boolean;
}

export interface ServiceChoice {
  /** Profiles the account may use and may choose now, in list order. */
  allowed: readonly ServiceProfileKey[];
  /** The allowed profiles whose service the country has switched on. */
  offered: readonly ServiceProfileKey[];
  /** What the list shows. */
  listed: readonly ServiceProfileKey[];
  /** Only the active profile is listed, under "Votre service actif". */
  onlyActive: boolean;
  showChangeButton: boolean;
}

/** What the service choice lists: the account's choosable profiles that the catalogue leaves on. */
export function serviceChoice(input: ServiceChoiceInput): ServiceChoice {
  const { availableProfiles, activeProfile, visibility, onboarding, showAll } = input;
  const allowed = SERVICE_PROFILE_KEYS.filter(
    (key) => availableProfiles.includes(key) && profileSelectable(key, activeProfile),
  );
  const offered = allowed.filter((key) => !serviceOffForProfile(key, visibility));
  const collapsed = !onboarding && activeProfile !== null && !showAll;
  const onlyActive = collapsed && offered.some((key) => key === activeProfile);
  return {
    allowed,
    offered,
    listed: onlyActive ? offered.filter((key) => key === activeProfile) : offered,
    onlyActive,
    showChangeButton: collapsed && offered.length >= 2,
  };
}
