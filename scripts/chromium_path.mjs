// Finds the Chromium executable for the end-to-end tests: the CHROMIUM_PATH
// setting when given, else the first chromium on PATH. Playwright's own browser
// downloads are never used.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The absolute path of Chromium, or null when none is installed. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? path.resolve(env.CHROMIUM_PATH) : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const found = findChromium();
  if (!found) {
    console.error('Chromium not found. Install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
  console.log(found);
}
