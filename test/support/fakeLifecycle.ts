import type { Lifecycle, LifecycleState } from '../../src/core/lifecycle';

/** An app lifecycle that moves only when the test says so; starts in the foreground. */
export class FakeLifecycle implements Lifecycle {
  private state: LifecycleState = 'resumed';
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  current = (): LifecycleState => this.state;

  subscribe = (listener: (state: LifecycleState) => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Moves the app to `state`, telling the listeners as the device does (only on a change). */
  move(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** How many views still observe the lifecycle. */
  get observers(): number {
    return this.listeners.size;
  }
}
