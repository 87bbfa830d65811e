import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// Platform access (network, storage, camera, SQLite, workers, the page and the device) lives in
// src/platform only.
const http = 'Use src/platform/http.ts.';
const browser = 'Reach the browser through a module in src/platform/.';
const workers = 'Workers are created in src/platform only.';
const sqlite = 'Use src/platform/sqlite/.';
const platformGlobals = [
  { name: 'fetch', message: http },
  { name: 'XMLHttpRequest', message: http },
  { name: 'WebSocket', message: http },
  { name: 'localStorage', message: 'Use src/platform/preferences.ts.' },
  { name: 'sessionStorage', message: 'Use src/platform/preferences.ts.' },
  { name: 'indexedDB', message: sqlite },
  { name: 'caches', message: browser },
  { name: 'Worker', message: workers },
  { name: 'SharedWorker', message: workers },
  // Whole objects of the browser: their parts (innerWidth, languages, storage, sendBeacon,
  // createElement, self.fetch...) are platform dependencies too.
  ...['window', 'self', 'document', 'navigator', 'screen', 'location', 'history'].map((name) => ({
    name,
    message: browser,
  })),
];
const platformOnly = {
  'no-restricted-globals': ['error', ...platformGlobals],
  'no-restricted-properties': [
    'error',
    // globalThis reaches every global above by another name.
    ...platformGlobals.map(({ name, message }) => ({
      object: 'globalThis',
      property: name,
      message,
    })),
  ],
  'no-restricted-syntax': [
    'error',
    {
      // Whatever object the camera is reached through.
      selector: "MemberExpression[property.name='mediaDevices']",
      message: 'Use src/platform/camera/.',
    },
    {
      selector: 'ImportExpression[source.value=/^@sqlite\\.org/]',
      message: sqlite,
    },
  ],
  'no-restricted-imports': [
    'error',
    {
      patterns: [{ group: ['@sqlite.org/*'], message: sqlite }],
    },
  ],
};

// Which layer may import which: the platform knows nothing of the app but the code it shares
// with the server (the OCR pipeline runs on the phone too), and nothing below the screens
// reaches up into them.
const layerZones = [
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './shared'],
    message: 'src/platform imports nothing of the app.',
  },
  ...['helpers', 'utils', 'models', 'codec', 'consent', 'remote', 'store', 'history', 'export'].map(
    (layer) => ({
      target: `./src/${layer}`,
      from: './src/screens',
      message: `src/${layer} imports nothing of src/screens.`,
    }),
  ),
  {
    target: './src/device_mode',
    from: './src/screens',
    message: 'src/device_mode imports nothing of src/screens.',
  },
  // Below the screens each folder has one job; these are the ways between them that stay shut.
  {
    target: './src/codec',
    from: './src',
    except: ['./codec'],
    message: 'src/codec encodes and decodes; it imports nothing of the app.',
  },
  ...['remote', 'store', 'history', 'export'].map((folder) => ({
    target: './src/consent',
    from: `./src/${folder}`,
    message: 'src/consent keeps the privacy answer; it knows nothing of reports.',
  })),
  ...['store', 'history', 'export', 'consent'].map((folder) => ({
    target: './src/remote',
    from: `./src/${folder}`,
    message: 'src/remote speaks to the outside services; the stored reports are not its business.',
  })),
  ...['history', 'export', 'remote', 'consent'].map((folder) => ({
    target: './src/store',
    from: `./src/${folder}`,
    message: 'src/store writes the record rows; the history reads them, never the other way.',
  })),
  ...['export', 'remote', 'consent'].map((folder) => ({
    target: './src/history',
    from: `./src/${folder}`,
    message: 'src/history reads reports back; the export builds on it, not it on the export.',
  })),
  ...['remote', 'store', 'consent'].map((folder) => ({
    target: './src/export',
    from: `./src/${folder}`,
    message: "src/export makes the doctor's copy from the history alone.",
  })),
];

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
    // Typed rules over everything the tsconfig covers.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Every import names its file with its extension, so Node's resolution finds it.
    files: ['{src,server}/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver()],
    },
    rules: {
      // Type-only imports count too: a cycle of types is still two modules that need each other.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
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
                '**/src/{codec,consent,remote,store,history,export,device_mode}/**',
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
