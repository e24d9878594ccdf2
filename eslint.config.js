import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import tseslint from 'typescript-eslint';

// The layers of src/, lowest first. A file imports from its own layer or from one below it, never from one above.
const LAYERS = [
  ['src/core'], // platform services behind small modules: only these import plugins
  ['src/models', 'src/maps'], // records, pure rules, the map library
  ['src/services'], // the session epoch, state-object plumbing and the session-wide state every area reads
  ['src/views'], // shared views that hold no area's state
  ['src/features'], // one folder per area: its screens, state object and rules
  ['src/app'], // the entry, the gates, the shell, the deferred list and every place where one area meets another
];

// Each area of src/features/ imports from no other area: where one shows or opens another's screen, src/app/ hands it in.
const AREAS = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const layerZones = LAYERS.slice(0, -1).map((folders, index) => ({
  target: folders.map((folder) => `./${folder}`),
  from: LAYERS.slice(index + 1).flat().map((folder) => `./${folder}`),
  message: 'An import goes down the layers (src/core, models and maps, services, views, features, app), never up.',
}));

const areaZones = AREAS.map((area) => ({
  target: `./src/features/${area}`,
  from: './src/features',
  except: [`./${area}`],
  message: 'An area imports from no other area: src/app/ hands in what one shows or opens of another.',
}));

const platformModules = [
  { name: '@capacitor/preferences', message: 'Use src/core/preferences.ts.' },
  { name: '@aparajita/capacitor-secure-storage', message: 'Use src/core/secureStore.ts.' },
  { name: '@capacitor/app', message: 'Use src/core/lifecycle.ts or src/core/backButton.ts.' },
  { name: '@capacitor/haptics', message: 'Use src/core/haptics.ts.' },
  { name: '@capacitor/geolocation', message: 'Use src/core/position.ts.' },
  { name: '@capacitor/camera', message: 'Use src/core/camera.ts.' },
  { name: '@capacitor/clipboard', message: 'Use src/core/clipboard.ts.' },
  { name: '@capacitor/app-launcher', message: 'Use src/core/externalApp.ts.' },
  { name: '@capacitor-firebase/messaging', message: 'Use src/core/push.ts.' },
  { name: 'socket.io-client', message: 'Use src/core/realtime.ts.' },
  { name: 'firebase', message: 'Use src/core/push.ts.' },
];

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'] })] },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...areaZones] }],
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      'no-restricted-imports': ['error', { paths: platformModules }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}', 'test/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' }, // these are the modules that wrap the platform, or drive it in tests
  },
  {
    files: ['test/e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' }, // no React here: Playwright fixtures call their own `use`
  },
  {
    files: ['**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
);
