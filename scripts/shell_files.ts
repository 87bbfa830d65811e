// Lists the build's scripts, styles, wasm, fonts and pictures as shell-files.json, so that the
// service worker keeps every part of the app, the screens loaded later included: the app then
// works without a network from its first visit on.
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

const builtFile = /\.(?:js|css|wasm|woff2)$/;
// Copied as they are from the public folder; the service worker refreshes them when used.
const publicFolders = ['assets/images', 'assets/lang'];

function publicFiles(publicDir: string): string[] {
  return publicFolders.flatMap((folder) => {
    try {
      return readdirSync(join(publicDir, folder)).map((name) => `${folder}/${name}`);
    } catch {
      return [];
    }
  });
}

export function shellFiles(): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'shell-files',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    // Written once the bundle is final: chunks that only carried styles are gone by then.
    writeBundle(options, bundle) {
      const built = Object.keys(bundle).filter(
        (name) => name.startsWith('assets/') && builtFile.test(name),
      );
      const files = [...built, ...publicFiles(publicDir)].sort().map((name) => `${base}${name}`);
      writeFileSync(join(options.dir ?? 'dist', 'shell-files.json'), `${JSON.stringify(files)}\n`);
    },
  };
}
