// Serves the palettes' colour schemes as values, derived from their seeds when the app is built.
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type * as Schemes from '../src/helpers/theme/seed_color_schemes.ts';

const id = 'virtual:seed-color-schemes';
const source = fileURLToPath(
  new URL('../src/helpers/theme/seed_color_schemes.ts', import.meta.url),
);

export async function derivedSchemesModule(): Promise<string> {
  const { module } = await runnerImport<typeof Schemes>(source, {
    configFile: false,
    logLevel: 'error',
    // The colour library's modules import without extensions, which only a bundler resolves.
    environments: { inline: { resolve: { noExternal: ['@material/material-color-utilities'] } } },
  });
  const schemes = module.seedColorSchemes();
  return Object.entries(schemes)
    .map(([name, scheme]) => `export const ${name} = ${JSON.stringify(scheme)};`)
    .join('\n');
}

export function seedColorSchemes(): Plugin {
  return {
    name: 'seed-color-schemes',
    resolveId: (name) => (name === id ? `\0${id}` : undefined),
    async load(name) {
      if (name !== `\0${id}`) return undefined;
      this.addWatchFile(source);
      return derivedSchemesModule();
    },
  };
}
