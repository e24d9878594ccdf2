// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { lazyModule, useLazyModule, type LazyModule } from './lazyModule';

/** An importer whose answers the test gives, one per call. */
function heldImporter<T>() {
  // Entries follow the order of the importer calls: `calls[0]` is the first fetch and `calls[1]`
  // the one after a failure. A promise runs its executor at once, so the entry is there as soon as
  // the importer was called.
  const calls: { resolve: (value: T) => void; reject: (error: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { importer, calls };
}

function Greeting({ module }: { module: LazyModule<string> | null }) {
  const text = useLazyModule(module);
  return <p>{text ?? 'Chargement'}</p>;
}

/**
 * Shows the message of an error thrown while a child draws. `failed` is not reset, so the children
 * do not come back after a failure.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
  override state = { failed: null };
  static getDerivedStateFromError(error: Error) {
    return { failed: error.message };
  }
  override render() {
    return this.state.failed === null ? this.props.children : <p>{`Échec : ${this.state.failed}`}</p>;
  }
}

describe('LazyModule', () => {
  it('fetches once for concurrent loads and keeps the value; a failed fetch is tried again at the next load', async () => {
    const { importer, calls } = heldImporter<string>();
    const module = lazyModule(importer);
    const first = module.load();
    const second = module.load();
    expect(importer).toHaveBeenCalledTimes(1);
    // Both loads wait on one fetch, so one rejection must reach both; it also frees the module to
    // call the importer again.
    calls[0].reject(new Error('réseau'));
    await expect(first).rejects.toThrow('réseau');
    await expect(second).rejects.toThrow('réseau');
    expect(module.current()).toBeUndefined();

    const third = module.load();
    calls[1].resolve('prêt');
    await expect(third).resolves.toBe('prêt');
    expect(module.current()).toBe('prêt');
    // Answered from the kept value: the count stays at 2, one failed fetch and one that worked.
    await expect(module.load()).resolves.toBe('prêt');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('useLazyModule', () => {
  it('draws without the value, asks for it after the first draw, and draws again once it is there', async () => {
    const { importer, calls } = heldImporter<string>();
    const module = lazyModule(importer);
    render(<Greeting module={module} />);
    expect(screen.getByText('Chargement')).toBeTruthy();
    // `render` runs effects before it returns, so the request made after the first draw is already
    // counted.
    expect(importer).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve('Bonjour'));
    expect(screen.getByText('Bonjour')).toBeTruthy();
  });

  it('asks for nothing without a module', () => {
    // The hook then reads a placeholder module whose value stays undefined, and its effect returns
    // before any load.
    render(<Greeting module={null} />);
    expect(screen.getByText('Chargement')).toBeTruthy();
  });

  it('throws a failed load from the draw, as a failed lazy component does', async () => {
    // React logs errors that a boundary catches; this keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { importer, calls } = heldImporter<string>();
    // The element is built once, so the redraw sees the same module; the hook throws a failure
    // only for the module it belongs to.
    render(
      <Boundary>
        <Greeting module={lazyModule(importer)} />
      </Boundary>,
    );
    await act(async () => calls[0].reject(new Error('réseau')));
    expect(screen.getByText('Échec : réseau')).toBeTruthy();
  });
});
