import type { TestProject } from 'vitest/node';
import { buildAndServe, originOf } from './build.ts';
import { freePort } from './ports.ts';
import { e2eEnv } from './settings.ts';
import { findChromium } from '../../scripts/find-chromium.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    appOrigin: string;
    standInPort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  findChromium(); // fail early with the install hint
  // Chosen before the build, because the build's settings contain it.
  const standInPort = await freePort();
  const server = await buildAndServe({
    mode: 'production',
    env: e2eEnv(standInPort),
    outDir: 'dist-e2e',
  });
  project.provide('appOrigin', originOf(server));
  project.provide('standInPort', standInPort);
  return async () => {
    await server.close();
  };
}
