import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The activity history tab. */
export function HistoryScreen() {
  return <ScreenPlaceholder title="Historique" />;
}
