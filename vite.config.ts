import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  build: {
    target: 'es2020',
    sourcemap: false,
    // Fonts stay files of their own, fetched (and preloaded) apart from the CSS.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    // The stand-in build also carries the browser tests' page of the photo upload.
    rollupOptions:
      mode === 'standin'
        ? { input: { main: page('index.html'), upload: page('test/e2e/harness/upload.html') } }
        : undefined,
  },
}));
