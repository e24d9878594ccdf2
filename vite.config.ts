import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/** The platform plugins whose browser code every start reads: the session's store, the preferences, the back button. */
const START_PLUGINS = [
  /@aparajita\/capacitor-secure-storage\/dist\/esm\/web\./,
  /@capacitor\/preferences\/dist\/esm\/web\./,
  /@capacitor\/app\/dist\/esm\/web\./,
];

/**
 * Fetches the browser code of the start's plugins with the entry (Capacitor loads it at the plugin's first call),
 * so that reading the stored session is no round of its own before the first screen's code is asked for.
 */
function preloadStartPlugins(): Plugin {
  let base = '/';
  return {
    name: 'preload-start-plugins',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, path }) {
        if (bundle === undefined || path !== '/index.html') return html;
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          const chunk = bundle[fileName];
          if (chunk?.type !== 'chunk' || wanted.has(fileName) || html.includes(fileName)) return;
          wanted.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.moduleIds.some((id) => START_PLUGINS.some((plugin) => plugin.test(id)))) add(chunk.fileName);
        }
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadStartPlugins()],
  build: {
    target: 'es2020',
    sourcemap: false,
    // Every browser the app runs in (Android's WebView, the stand-in's Chromium) knows module preloads. The page
    // preloads what its entry imports; code loaded at its first use fetches what it imports itself: on the phone
    // every file is local, and a preload link per file costs a slow phone about a millisecond each.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []) },
    // Fonts stay files of their own, fetched (and preloaded) apart from the CSS.
    assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    rollupOptions: {
      // The stand-in build also carries the browser tests' page of the photo upload.
      input: mode === 'standin' ? { main: page('index.html'), upload: page('test/e2e/harness/upload.html') } : undefined,
      treeshake: {
        // Emotion imports it for a theme wrapper the toolkit never uses; it runs nothing when loaded (2 kB of the
        // first screen's code).
        moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }],
      },
    },
  },
}));
