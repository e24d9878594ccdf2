import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The identity verification tiers. */
export function KycScreen() {
  return <ScreenPlaceholder title="Vérification d'identité" />;
}
