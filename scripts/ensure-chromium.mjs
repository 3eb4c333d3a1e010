// The browser journeys drive the system's Chromium: Playwright cannot fetch a browser build of its own
// on these machines, so make sure one is installed before the e2e project runs.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Tried in this order, and the first one found on PATH wins.
 */
const NAMES = ['chromium', 'chromium-browser'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

function onPath(name) {
  // An unset PATH gives no folders to search, and empty entries are skipped.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

function findChromium() {
  const chosen = process.env.CHROMIUM_PATH;
  // A path set by hand is final: if it cannot be executed the answer is undefined, with no
  // fallback to PATH.
  if (chosen) return isExecutable(chosen) ? chosen : undefined;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  // The status is null when the command could not start or was ended by a signal, so both count as
  // failure.
  return result.status === 0;
}

function main() {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, which is not an executable file.`);
    process.exit(1);
  }
  // Installing needs root. Where getuid does not exist, as on Windows, the optional call gives
  // undefined and the advice below is printed instead.
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    console.error('Chromium is missing; installing it with apt-get for the browser journeys.');
    // Looks for the browser again after installing, since a successful install does not by itself
    // prove that an executable is on PATH.
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium']) && findChromium()) return;
    console.error('Installing Chromium with apt-get failed.');
    process.exit(1);
  }
  console.error(
    [
      'The browser journeys (vitest project "e2e") need Chromium, and none was found on PATH.',
      'Install it with `sudo apt-get install chromium`,',
      'or set CHROMIUM_PATH to the Chromium (or Chrome) executable to use.',
    ].join('\n'),
  );
  process.exit(1);
}

main();
