import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The driver's documents and declared vehicle. */
export function DriverDocumentsScreen() {
  return <ScreenPlaceholder title="Documents chauffeur" />;
}
