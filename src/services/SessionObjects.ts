import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppServices } from './AppServices';
import { STATE_OBJECTS, type StateObjectType } from './stateObjects';

/** The state objects of one epoch, each created at its first lookup and disposed with the epoch. */
export class SessionObjects {
  private readonly created = new Map<StateObjectType, ChangeNotifier>();
  private disposed = false;

  constructor(
    readonly services: AppServices,
    readonly endSession: () => number,
  ) {}

  /** The epoch's object of this type, created now if nobody read it before. */
  get<T extends ChangeNotifier>(type: StateObjectType<T>): T {
    const existing = this.created.get(type);
    if (existing) return existing as T;
    if (this.disposed) throw new Error(`${type.name} looked up after the end of its session`);
    const entry = STATE_OBJECTS.find((candidate) => candidate.type === type);
    if (!entry) throw new Error(`${type.name} is not an app-wide state object`);
    const instance = entry.create(this) as T;
    this.created.set(type, instance);
    return instance;
  }

  /** Disposes every object created in this epoch, latest first. */
  disposeAll(): void {
    this.disposed = true;
    for (const instance of [...this.created.values()].reverse()) instance.dispose();
    this.created.clear();
  }
}
