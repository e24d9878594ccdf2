/** Numbers the loads of one view, so that only the latest started one may write its answer. */
export class LoadSequence {
  private last = 0;

  /** A new load: its ticket. */
  start(): number {
    this.last += 1;
    return this.last;
  }

  /** Whether no load started after the one holding `ticket`. */
  isLatest(ticket: number): boolean {
    return ticket === this.last;
  }
}
