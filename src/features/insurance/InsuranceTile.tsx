/** The profile tile that opens insurance; takes no room until it has something to show. */
export function InsuranceTile() {
  return null;
}
