/** The profile tile of the hub parcel scans, for hub staff only; takes no room until it has something to show. */
export function HubScanTile() {
  return null;
}
