/**
 * `npm run build:phone` on a copy of the project: the committed Android and iOS projects must come out of
 * Capacitor's sync unchanged. A plugin added to package.json, a plugin updated, or a changed
 * capacitor.config.json that was not synced and committed changes them, and fails here.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const REPO = fileURLToPath(new URL('..', import.meta.url));
const STORE = 'https://shop.example/';

/** Where each platform's sync puts the web build and the configuration; neither is committed. */
const COPIES = [
  { platform: 'android', dir: 'android/app/src/main/assets' },
  { platform: 'ios', dir: 'ios/App/App' },
];

let copy: string;

function git(cwd: string, ...args: string[]): string {
  return execFileSync('git', ['-c', 'core.hooksPath=/dev/null', ...args], { cwd, encoding: 'utf8' });
}

/**
 * The project's files as they are in the work tree (committed or not, ignored ones left out), committed in a
 * repository of their own. The copy gets its own `node_modules` folder: the sync writes the plugins' paths
 * relative to the projects, from where the plugins really are, so a link to this one would move them all.
 * Capacitor's packages are copied, everything else is linked.
 */
function copyProject(): string {
  const root = realpathSync(mkdtempSync(join(tmpdir(), 'pantrivo-phone-build-')));
  const files = git(REPO, 'ls-files', '-z', '--cached', '--others', '--exclude-standard').split('\0');
  for (const file of files) {
    if (file === '' || !existsSync(join(REPO, file))) continue;
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(REPO, file), join(root, file));
  }
  const modules = join(REPO, 'node_modules');
  mkdirSync(join(root, 'node_modules'));
  for (const entry of readdirSync(modules)) {
    if (entry === '@capacitor')
      cpSync(join(modules, entry), join(root, 'node_modules', entry), { recursive: true });
    else symlinkSync(join(modules, entry), join(root, 'node_modules', entry));
  }
  git(root, 'init', '-q');
  git(root, 'add', '-A');
  git(
    root,
    '-c',
    'user.name=check',
    '-c',
    'user.email=check@localhost',
    'commit',
    '-q',
    '--no-gpg-sign',
    '-m',
    'copy',
  );
  return root;
}

beforeAll(() => {
  copy = copyProject();
  execFileSync(
    process.execPath,
    [join(copy, 'node_modules', 'tsx', 'dist', 'cli.mjs'), 'scripts/build-phone.ts'],
    {
      cwd: copy,
      env: { ...process.env, STORE_BASE_URL: STORE },
      stdio: 'pipe',
    },
  );
}, 120_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

describe('npm run build:phone', () => {
  it('leaves the committed Android and iOS projects as they are', () => {
    const changes = git(copy, 'status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios');
    expect(
      changes,
      'the native projects are out of date: run `npm run build:phone` and commit what it changes in android/ and ios/',
    ).toBe('');
  });

  const config = JSON.parse(readFileSync(join(REPO, 'capacitor.config.json'), 'utf8')) as Record<
    string,
    unknown
  >;

  it.each(COPIES)('gives the $platform project the configuration of capacitor.config.json', ({ dir }) => {
    const copied = JSON.parse(readFileSync(join(copy, dir, 'capacitor.config.json'), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(copied).toMatchObject({ appId: config.appId, appName: config.appName, plugins: config.plugins });
  });

  it.each(COPIES)('gives the $platform project the web app built for the store given', ({ dir }) => {
    const assets = join(copy, dir, 'public', 'assets');
    expect(existsSync(join(copy, dir, 'public', 'index.html'))).toBe(true);
    const scripts = readdirSync(assets).filter((file) => file.endsWith('.js'));
    expect(scripts.some((file) => readFileSync(join(assets, file), 'utf8').includes(STORE))).toBe(true);
  });

  it.each(COPIES)('keeps what the sync copies into the $platform project out of git', ({ dir }) => {
    for (const file of ['capacitor.config.json', 'public/index.html']) {
      expect(git(copy, 'check-ignore', join(dir, file)).trim()).toBe(join(dir, file));
    }
  });
});
