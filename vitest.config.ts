import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./test/setupUnit.ts'],
    restoreMocks: true,
    // Screen tests take about a second alone; under a full parallel run they can take several.
    testTimeout: 20_000,
  },
});
