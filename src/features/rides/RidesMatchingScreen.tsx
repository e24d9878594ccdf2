import { ScreenPlaceholder } from '../../views/ScreenPlaceholder';

/** The ride driver's work screen for one vehicle type. */
export function RidesMatchingScreen({ vehicleType }: { vehicleType: string }) {
  return (
    <div data-vehicle-type={vehicleType}>
      <ScreenPlaceholder title="Courses" />
    </div>
  );
}
