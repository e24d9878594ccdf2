import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2020',
    sourcemap: false,
    // The stand-in build also carries the browser tests' page of the photo upload.
    rollupOptions:
      mode === 'standin'
        ? { input: { main: page('index.html'), upload: page('test/e2e/harness/upload.html') } }
        : undefined,
  },
}));
