import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The carpool driver's work screen. */
export function MyTripsScreen() {
  return <ScreenPlaceholder title="Covoiturage" />;
}
