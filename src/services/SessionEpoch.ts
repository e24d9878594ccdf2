import type { AppServices } from './AppServices';
import { SessionObjects } from './SessionObjects';

/**
 * The session epoch: an integer that only grows, and the state objects of the current epoch. Ending a session
 * disposes every object of the epoch and starts the next one empty, so nothing of one account reaches the next.
 */
export class SessionEpoch {
  private epochValue = 0;
  private currentObjects: SessionObjects;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly services: AppServices) {
    this.currentObjects = new SessionObjects(services, this.endSession);
  }

  /** The current epoch number (0 at start). */
  readonly value = (): number => this.epochValue;

  /** The state objects of the current epoch. */
  get objects(): SessionObjects {
    return this.currentObjects;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves to the next epoch and answers the previous number. */
  readonly endSession = (): number => {
    const previous = this.epochValue;
    // What was sent for the ending session must not land in the next one.
    this.services.api.abortUploads();
    this.services.push.forgetRegistration();
    this.currentObjects.disposeAll();
    this.epochValue += 1;
    this.currentObjects = new SessionObjects(this.services, this.endSession);
    for (const listener of [...this.listeners]) listener();
    return previous;
  };
}
