import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Platform access (network, storage, camera, SQLite, workers) lives in src/platform only.
const platformOnly = {
  'no-restricted-globals': [
    'error',
    { name: 'fetch', message: 'Use src/platform/http.ts.' },
    { name: 'localStorage', message: 'Use src/platform/preferences.ts.' },
    { name: 'Worker', message: 'Workers are created in src/platform only.' },
  ],
  'no-restricted-properties': [
    'error',
    { object: 'window', property: 'fetch', message: 'Use src/platform/http.ts.' },
    { object: 'globalThis', property: 'fetch', message: 'Use src/platform/http.ts.' },
    { object: 'window', property: 'localStorage', message: 'Use src/platform/preferences.ts.' },
    { object: 'navigator', property: 'mediaDevices', message: 'Use src/platform/camera/.' },
  ],
  'no-restricted-syntax': [
    'error',
    {
      selector: "NewExpression[callee.name='Worker']",
      message: 'Workers are created in src/platform only.',
    },
    {
      selector: "MemberExpression[property.name='mediaDevices']",
      message: 'Use src/platform/camera/.',
    },
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [{ group: ['@sqlite.org/*'], message: 'Use src/platform/sqlite/.' }],
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2024,
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: platformOnly,
  },
  {
    // The server shares only src/shared with the app.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/src/screens/**',
                '**/src/platform/**',
                '**/src/utils/**',
                '**/src/models/**',
              ],
              message: 'The server imports only src/shared from the app.',
            },
          ],
        },
      ],
    },
  },
  {
    // Shared code runs in the browser and in Node: neither may be assumed.
    files: ['src/shared/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['node:*', '**/platform/**', '**/screens/**'],
              message: 'src/shared imports neither Node nor the app.',
            },
          ],
        },
      ],
    },
  },
);
