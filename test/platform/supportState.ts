import { DisputeCases } from './disputeCases';
import { JobLists } from './jobLists';

/** The drivers whose dispute cases are seeded: the demo driver and the moto driver. */
const DISPUTE_SEEDED = ['drv-demo', 'drv-moto'];

/** The after-the-job data of the stand-in: push preferences, dispute cases and the drivers' job lists. */
export class SupportState {
  readonly disputes = new DisputeCases(DISPUTE_SEEDED);
  readonly jobs = new JobLists();
  private readonly preferences = new Map<string, Record<string, unknown>>();

  /** A user's push preferences: category code to muted (nothing muted unless set). */
  pushPreferences(userId: string): Record<string, unknown> {
    return { ...(this.preferences.get(userId) ?? {}) };
  }

  setPushMuted(userId: string, category: string, muted: boolean): void {
    this.preferences.set(userId, { ...this.pushPreferences(userId), [category]: muted });
  }
}
