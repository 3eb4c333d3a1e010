/**
 * The phone app's build (`npm run build:phone`): the web app built with the phone's settings, then Capacitor's
 * sync, which copies it and capacitor.config.json into `android/` and `ios/` and brings the projects' lists of
 * native plugins up to date with package.json.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The phone app has no store of its own origin, unlike the browser build: its pages come from the phone
 * (`https://localhost`, `capacitor://localhost`), so the store's address must be given.
 */
function missingStoreAddress(env: NodeJS.ProcessEnv): string | undefined {
  if ((env.STORE_BASE_URL ?? '').trim() !== '') return undefined;
  return (
    'The phone app needs STORE_BASE_URL, the store it shops at, e.g.\n' +
    '  STORE_BASE_URL=http://localhost:8080/ npm run build:phone     (the demo store, over adb reverse)\n' +
    '  STORE_BASE_URL=https://shop.example/ npm run build:phone      (a store over HTTPS)'
  );
}

function main(): void {
  const missing = missingStoreAddress(process.env);
  if (missing) {
    console.error(`\n${missing}\n`);
    process.exit(1);
  }
  const run = (script: string, ...args: string[]) =>
    execFileSync(process.execPath, [script, ...args], { cwd: ROOT, stdio: 'inherit' });
  // The build checks the other settings and stops with a message naming a wrong one.
  run(join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js'), 'build');
  run(join(ROOT, 'scripts', 'capacitor.cjs'), 'sync');
}

main();
