import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The driver's problem reports and dispute cases. */
export function DisputesScreen() {
  return <ScreenPlaceholder title="Mes litiges" />;
}
