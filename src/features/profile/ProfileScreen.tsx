import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The profile tab. */
export function ProfileScreen() {
  return <ScreenPlaceholder title="Profil" />;
}
