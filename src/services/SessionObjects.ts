import type { ChangeNotifier } from '../core/ChangeNotifier';
import type { AppServices } from './AppServices';
import { stateObjectFactory, type StateObjectType } from './stateObjects';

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
    const create = stateObjectFactory(type);
    if (!create) throw new Error(`${type.name} is not an app-wide state object`);
    const instance = create(this) as T;
    this.created.set(type, instance);
    return instance;
  }

  /** The epoch is over: its objects are disposed and none can be looked up any more. */
  get ended(): boolean {
    return this.disposed;
  }

  /** Disposes every object created in this epoch, latest first. */
  disposeAll(): void {
    this.disposed = true;
    for (const instance of [...this.created.values()].reverse()) instance.dispose();
    this.created.clear();
  }
}
