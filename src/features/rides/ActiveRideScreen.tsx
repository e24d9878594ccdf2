import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The ride the driver holds, from the pickup to the end. */
export function ActiveRideScreen() {
  return <ScreenPlaceholder title="Course active" />;
}
