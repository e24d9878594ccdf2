import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
    plugins: { 'react-hooks': reactHooks },
    rules: {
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
