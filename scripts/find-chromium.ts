/*
 * Finds a Chromium executable by checking an explicit setting first and then searching PATH
 * directory by directory, and throws when neither gives one.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const candidates = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium that the browser journeys drive: CHROMIUM_PATH, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return configured;
    // A wrong setting fails here instead of falling through to PATH, so another browser is not
    // picked silently.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const file = join(dir, name);
      // An empty PATH entry is skipped: join would turn it into a bare name relative to the
      // working directory.
      if (dir && isExecutable(file)) return file;
    }
  }
  throw new Error(
    'Chromium was not found on PATH. Install it (Debian: `sudo apt-get install -y chromium ' +
      'fonts-noto-cjk`) or set CHROMIUM_PATH to its executable.',
  );
}
