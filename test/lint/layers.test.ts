/*
 * Lints short pieces of source with the project's ESLint configuration and checks which rules
 * report them. problemsOf gets each probe as text with a path, and that path decides which
 * folder's rules apply and where relative imports lead. The tests cover browser features kept to
 * src/platform, the import directions between source folders, and import cycles. Expected lists
 * are mostly exact, so a probe must not set off an unrelated rule.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, as `npm run lint` runs it. Probes are text given a path
// inside the tree; the rules under test need no type information, so type checking is off.
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
  overrideConfig: tseslint.configs.disableTypeChecked,
});

/**
 * Gives one entry per message, in ESLint's order. A probe that does not parse yields a fatal entry
 * and a message without a rule yields 'unknown', so neither can pass for an empty list or for the
 * expected rule.
 */
async function problemsOf(code: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) =>
    message.fatal ? `fatal: ${message.message}` : (message.ruleId ?? 'unknown'),
  );
}

/**
 * Which of these three catches a probe depends on how the feature is written: a bare global, a
 * member of an object, or a certain piece of syntax. The table below accepts any of them, and more
 * than one at a time.
 */
const restricted = ['no-restricted-globals', 'no-restricted-properties', 'no-restricted-syntax'];

describe('the platform boundary', () => {
  it('refuses a fetch in a screen, and allows it in src/platform', async () => {
    const code = "export const load = () => fetch('/config');\n";
    expect(await problemsOf(code, 'src/screens/Probe.tsx')).toEqual(['no-restricted-globals']);
    expect(await problemsOf(code, 'src/platform/probe.ts')).toEqual([]);
  });

  it.each([
    ['self.fetch', "self.fetch('/config')"],
    ['globalThis.fetch', "globalThis.fetch('/config')"],
    ['sessionStorage', "sessionStorage.getItem('key')"],
    ['indexedDB', "indexedDB.open('db')"],
    ['globalThis.indexedDB', "globalThis.indexedDB.open('db')"],
    ['navigator.storage', 'navigator.storage.estimate()'],
    ['navigator.sendBeacon', "navigator.sendBeacon('/log', 'x')"],
    ['SharedWorker', "new SharedWorker('worker.js')"],
    ['XMLHttpRequest', 'new XMLHttpRequest()'],
    ['new Worker', "new Worker('worker.js')"],
    ['the camera', 'navigator.mediaDevices.getUserMedia({ video: true })'],
    ['caches', "caches.open('shell')"],
    ['WebSocket', "new WebSocket('wss://chat')"],
    ['a dynamic import of SQLite', "import('@sqlite.org/sqlite-wasm')"],
    ['window.innerWidth', 'window.innerWidth'],
    ['navigator.languages', 'navigator.languages'],
    ['document.createElement', "document.createElement('div')"],
  ])('%s: refused in screens and helpers, allowed in src/platform', async (_name, expression) => {
    // The expression sits in an exported function, so nothing in the probe is an unused value. It
    // is only linted, never run.
    const code = `export const probe = () => ${expression};\n`;
    for (const outside of ['src/screens/Probe.tsx', 'src/helpers/probe.ts', 'src/utils/probe.ts']) {
      const problems = await problemsOf(code, outside);
      // Needed because the loop after it would pass on an empty list, that is, when nothing was
      // refused.
      expect(problems.length, outside).toBeGreaterThan(0);
      for (const problem of problems) expect(restricted, outside).toContain(problem);
    }
    expect(await problemsOf(code, 'src/platform/probe.ts')).toEqual([]);
  });

  it('leaves a local variable that happens to be called document alone', async () => {
    // The parameter shadows the global, so a rule that went by the name alone would wrongly report
    // document.title.
    const code = 'export const title = (document: { title: string }) => document.title;\n';
    expect(await problemsOf(code, 'src/utils/probe.ts')).toEqual([]);
  });
});

describe('import directions', () => {
  it.each([
    ['src/platform/probe.ts', '../screens/SplashScreen.tsx'],
    ['src/platform/probe.ts', '../helpers/theme/colors.ts'],
    ['src/platform/probe.ts', '../codec/base64.ts'],
    ['src/helpers/probe.ts', '../screens/SplashScreen.tsx'],
    ['src/utils/probe.ts', '../screens/WizardController.ts'],
    ['src/models/probe.ts', '../screens/WizardController.ts'],
    ['src/history/probe.ts', '../screens/WizardController.ts'],
    ['src/codec/probe.ts', '../platform/log.ts'],
    ['src/store/probe.ts', '../history/report_history.ts'],
    ['src/remote/probe.ts', '../store/record_writes.ts'],
    ['src/history/probe.ts', '../export/export_report.ts'],
    ['src/consent/probe.ts', '../history/report_history.ts'],
    ['src/export/probe.ts', '../store/record_writes.ts'],
  ])('%s may not import %s', async (filePath, imported) => {
    // Exporting the import again makes it count as used, which keeps an unused-variable report out
    // of the exact list.
    const code = `import * as probe from '${imported}';\nexport { probe };\n`;
    expect(await problemsOf(code, filePath)).toEqual(['import-x/no-restricted-paths']);
  });

  // Read with the refusals above, this fixes directions: history may import store but store may
  // not import history, and export may import history but may not reach past it to store.
  it.each([
    ['src/screens/probe.ts', '../platform/http.ts'],
    ['src/platform/probe.ts', './http.ts'],
    ['src/utils/probe.ts', '../helpers/theme/colors.ts'],
    ['src/history/probe.ts', '../store/record_writes.ts'],
    ['src/export/probe.ts', '../history/made_at.ts'],
    ['src/remote/probe.ts', '../codec/json_read.ts'],
  ])('%s may import %s', async (filePath, imported) => {
    const code = `import * as probe from '${imported}';\nexport { probe };\n`;
    // no-restricted-paths skips an import it cannot resolve, so a target that was moved or renamed
    // would pass here without testing anything. Keep these paths pointing at real modules.
    expect(await problemsOf(code, filePath)).toEqual([]);
  });
});

describe('import cycles', () => {
  // Each probe takes the place of a real module and imports one that leads back to it.
  it.each([
    [
      'a screen that imports the routes, which load it lazily',
      'src/screens/WizardScreen.tsx',
      "import * as routes from './routes.tsx';\nexport { routes };\n",
    ],
    [
      'a screen that imports the routes, which import it',
      'src/screens/SplashScreen.tsx',
      "import * as routes from './routes.tsx';\nexport { routes };\n",
    ],
    [
      'a type-only import back',
      'src/helpers/localizations/translator.ts',
      "import type { Language } from './language.ts';\nexport type Probe = Language;\n",
    ],
  ])('reports %s', async (_name, filePath, code) => {
    // The three cases differ in the link that closes the circle: a lazy import, a plain one and a
    // type-only one. The last counts too, although TypeScript drops it from the running code.
    expect(await problemsOf(code, filePath)).toEqual(['import-x/no-cycle']);
  });
});
