/**
 * Orders the overlapping loads of one state object or view. Each load takes a ticket when it starts; then either
 * only the latest started load may write (`isLatest`), or a load stores while no load started after it has stored
 * (`store`): an answer read before a later load's never replaces that one's.
 */
export class LoadSequence {
  private started = 0;
  private lastStored = 0;

  /** The ticket of a load starting now. */
  begin(): number {
    this.started += 1;
    return this.started;
  }

  /** Whether no load started after the one holding `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket === this.started;
  }

  /** Whether the load of `ticket` may store now; if so, it counts from now on as the latest that stored. */
  store(ticket: number): boolean {
    if (ticket < this.lastStored) return false;
    this.lastStored = ticket;
    return true;
  }
}
