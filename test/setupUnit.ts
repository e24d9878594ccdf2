import { afterEach } from 'vitest';

import { SHARED_VIEWS } from '../src/views/navigation/lazyViews';

if (typeof document !== 'undefined') {
  // The shared views the app loads at their first use (or when idle) are drawn at once in DOM tests, as in the app
  // once they are there.
  await Promise.all(SHARED_VIEWS.map((module) => module.load()));
}

// DOM tests opt in with a jsdom docblock; only they need the tree cleaned between cases.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
