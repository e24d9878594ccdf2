import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The freight driver's work screen. */
export function LogisticsMatchingScreen() {
  return <ScreenPlaceholder title="Transport" />;
}
