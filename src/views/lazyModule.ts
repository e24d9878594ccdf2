import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * Code loaded at its first use through a dynamic import, so that it stays out of the first screen's bundle, and kept
 * once loaded. A failed load is tried again at the next use. The app's deferred modules are listed in
 * `src/app/deferredModules.ts`, which also fetches them when the browser is idle after the first screen.
 */
export class LazyModule<T> {
  #value: T | undefined = undefined;
  #loading: Promise<T> | null = null;
  readonly #listeners = new Set<() => void>();

  constructor(private readonly importer: () => Promise<T>) {}

  /** The loaded value, fetching it first when needed; concurrent calls share one fetch. */
  load(): Promise<T> {
    if (this.#value !== undefined) return Promise.resolve(this.#value);
    this.#loading ??= this.importer().then(
      (value) => {
        this.#value = value;
        this.#loading = null;
        for (const listener of [...this.#listeners]) listener();
        return value;
      },
      (error: unknown) => {
        this.#loading = null;
        throw error;
      },
    );
    return this.#loading;
  }

  /** The value once loaded, else undefined. */
  readonly current = (): T | undefined => this.#value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/**
 * Code of a deferred module that could not be fetched (no network, in a browser build), thrown from the draw that
 * needs it; `DeferredCodeBoundary` shows it with "Réessayer".
 */
export class DeferredCodeError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = 'DeferredCodeError';
  }
}

/** Declares code loaded at its first use: `lazyModule(() => import('./Heavy').then((m) => m.Heavy))`. */
export function lazyModule<T>(importer: () => Promise<T>): LazyModule<T> {
  return new LazyModule(importer);
}

const NOTHING: LazyModule<never> = new LazyModule(() => new Promise<never>(() => {}));

const IDLE_WAIT_MS = 2_000;

/** Runs `task` when the browser is idle (at the latest after 2 s); the returned function cancels it. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, IDLE_WAIT_MS);
  return () => clearTimeout(timer);
}

/**
 * The module's value once loaded, undefined until then (and for no module). It is asked for after the first draw,
 * or with `when` 'idle' once the browser is idle after it, for what the screen can do without at first (a tooltip).
 * A failed load is thrown from the draw as a `DeferredCodeError`, for the `DeferredCodeBoundary` around it.
 */
export function useLazyModule<T>(module: LazyModule<T> | null, when: 'now' | 'idle' = 'now'): T | undefined {
  const source = module ?? NOTHING;
  const value = useSyncExternalStore(source.subscribe, source.current);
  const [failure, setFailure] = useState<{ module: LazyModule<T>; error: DeferredCodeError } | null>(null);
  useEffect(() => {
    if (module === null || module.current() !== undefined) return;
    let gone = false;
    const load = () => {
      module.load().catch((error: unknown) => {
        if (!gone) setFailure({ module, error: new DeferredCodeError(error) });
      });
    };
    const cancel = when === 'idle' ? whenIdle(load) : undefined;
    if (cancel === undefined) load();
    return () => {
      gone = true;
      cancel?.();
    };
  }, [module, when]);
  if (failure !== null && failure.module === module) throw failure.error;
  return value;
}
