import { afterEach } from 'vitest';

// DOM tests opt in with a jsdom docblock; only they need the tree cleaned between cases.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
