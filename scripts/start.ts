// `npm start`: builds the app against this machine's server and serves both from one process.
// Works offline with no settings; every server setting (see .env.example) may still be given.
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';
import { build } from 'vite';
import { closeOnSignals, startServer } from '../server/main.ts';
import { readServerSettings } from '../server/settings.ts';

const port = process.env.PORT ?? '5173';
const publicHost = process.env.PUBLIC_HOST ?? `127.0.0.1:${port}`;
// The key is built into the app, so a fresh one per start is as good as any.
const psk =
  process.env.FES_PSK ??
  randomBytes(42)
    .toString('base64')
    .replace(/[^A-Za-z0-9]/g, '0')
    .slice(0, 56);
const outDir = 'dist';

Object.assign(process.env, {
  VITE_CONFIG_HOST: publicHost,
  VITE_FES_PSK: psk,
  VITE_DEFAULT_CHAT_HOST: publicHost,
  VITE_BAIDU_HOST: publicHost,
  VITE_DEBUG_LOG: 'off',
  BUILD_OUT_DIR: outDir,
  NODE_ENV: 'production',
});
console.log('building the app…');
await build({ mode: 'production', logLevel: 'warn' });

const settings = readServerSettings({
  ...process.env,
  PORT: port,
  PUBLIC_HOST: publicHost,
  FES_PSK: psk,
  STATIC_DIR: resolve(outDir),
});
const running = await startServer(settings);
closeOnSignals(running);
console.log(`晓单明析君 is running at http://${publicHost}/`);
