/** Chat messages received while the ride chat was closed, and whether it is open now. */
export class UnreadCounter {
  private unread = 0;
  private isOpen = false;

  get count(): number {
    return this.unread;
  }

  get open(): boolean {
    return this.isOpen;
  }

  /** A message arrived; it is unread only if the chat is closed. */
  onIncoming(): void {
    if (!this.isOpen) this.unread += 1;
  }

  /** Opening the chat reads everything; closing it keeps the count at 0 until the next message. */
  setOpen(open: boolean): void {
    this.isOpen = open;
    if (open) this.unread = 0;
  }

  /** Back to a closed chat with nothing unread, for when the active ride is cleared. */
  reset(): void {
    this.unread = 0;
    this.isOpen = false;
  }
}
