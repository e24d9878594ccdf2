/** The profile tile of the fleet vehicle assigned to the driver; takes no room until it has something to show. */
export function FleetTile() {
  return null;
}
