import { FleetTile } from '../../features/fleet/FleetTile';
import { InsuranceTile } from '../../features/insurance/InsuranceTile';
import { HubScanTile } from '../../features/logistics/HubScanTile';
import { ProfileScreen, type ProfileTiles } from '../../features/profile/ProfileScreen';

const PROFILE_TILES: ProfileTiles = { fleet: <FleetTile />, hubScan: <HubScanTile />, insurance: <InsuranceTile /> };

/** The "Profil" tab, with the tiles of the other areas it shows. */
export function ProfileTab() {
  return <ProfileScreen tiles={PROFILE_TILES} />;
}
