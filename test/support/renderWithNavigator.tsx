import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { StrictMode, type ComponentType, type ReactNode } from 'react';
import { vi } from 'vitest';

import type { BackButton } from '../../src/core/backButton';
import { buildAppTheme } from '../../src/core/theme';
import { BACKDROP_TAP_GRACE_MS } from '../../src/views/navigation/NavigationStack';
import { NavigatorHost } from '../../src/views/navigation/Navigator';

/** A back button the test presses; it records how often the app asked to exit. */
export class FakeBackButton implements BackButton {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  subscribe(handler: () => void): () => void {
    // A wrapper per subscription, so a handler subscribed twice (StrictMode) would be called twice.
    const wrapped = () => handler();
    this.handlers.add(wrapped);
    return () => {
      this.handlers.delete(wrapped);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }
}

// The app's theme with every transition at 0 ms: dialogs, sheets and message bars open and close on the next tick.
const instantTheme = createTheme(buildAppTheme(), {
  transitions: {
    duration: {
      shortest: 0,
      shorter: 0,
      short: 0,
      standard: 0,
      complex: 0,
      enteringScreen: 0,
      leavingScreen: 0,
    },
  },
});

/** What a test may wrap around the navigator, such as the session scope its screens read. */
type Wrapper = ComponentType<{ children: ReactNode }>;

function Host({ home, backButton, wrapper: Outer }: { home: ReactNode; backButton: BackButton; wrapper?: Wrapper }) {
  const app = (
    <ThemeProvider theme={instantTheme}>
      <NavigatorHost home={home} backButton={backButton} />
    </ThemeProvider>
  );
  return <StrictMode>{Outer === undefined ? app : <Outer>{app}</Outer>}</StrictMode>;
}

/**
 * Renders `home` as the home screen of a navigator, in StrictMode, with a fake back button, inside `wrapper` when
 * given. `remountHost` builds a new navigator in its place, as the end of a session epoch does.
 */
export function renderWithNavigator(
  home: ReactNode,
  backButton = new FakeBackButton(),
  { wrapper }: { wrapper?: Wrapper } = {},
) {
  let generation = 0;
  const result = render(<Host key={generation} home={home} backButton={backButton} wrapper={wrapper} />);
  return {
    ...result,
    backButton,
    remountHost: () => {
      generation += 1;
      result.rerender(<Host key={generation} home={home} backButton={backButton} wrapper={wrapper} />);
    },
  };
}

/** Runs `use` in the home screen of a navigator, as `renderHook` does; `result.current` is its latest value. */
export function renderHookInNavigator<T>(use: () => T, backButton = new FakeBackButton()) {
  const result = renderHook(use, {
    wrapper: ({ children }: { children: ReactNode }) => <Host home={children} backButton={backButton} />,
  });
  return { ...result, backButton };
}

/**
 * Goes back to the page's first history entry (the only one without state), so that a test starts with no entry
 * left by the navigator of a previous test.
 */
export async function rewindHistory(): Promise<void> {
  while (window.history.state !== null) {
    await new Promise((resolve) => {
      window.addEventListener('popstate', resolve, { once: true });
      window.history.back();
    });
  }
}

/** Under fake timers: lets `ms` pass, then the instant transitions of what closed meanwhile (a message bar). */
export function elapse(ms: number): void {
  act(() => vi.advanceTimersByTime(ms));
  act(() => vi.runOnlyPendingTimers());
}

/** The text of the message bar shown, or null when none is. */
export function shownText(): string | null {
  return screen.queryByRole('alert')?.textContent ?? null;
}

/**
 * A tap outside the dialog, on the full-screen container around its paper, made once the dialog has shown long
 * enough for such a tap to close it (sooner, it is taken for the end of the tap that opened it).
 */
export function tapOutsideDialog(dialog: HTMLElement): void {
  const outside = dialog.parentElement as HTMLElement;
  const later = performance.now() + BACKDROP_TAP_GRACE_MS;
  const clock = vi.spyOn(performance, 'now').mockReturnValue(later);
  try {
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
  } finally {
    clock.mockRestore();
  }
}
