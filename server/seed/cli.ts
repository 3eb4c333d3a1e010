/**
 * Makes a fresh demo database, of any size, and says how long it took:
 *
 *   npm run seed -- --products 100000 --db data/bench.sqlite
 *
 * The database is built next to the target and moved into place when complete, so a server still running
 * on the old file keeps working and an interrupted run leaves the old file as it was.
 */
import { existsSync, renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { PROJECT_ROOT } from '../app.ts';
import { openDatabase } from '../db.ts';
import { storeDate } from '../domain/store-date.ts';
import { createRepositories } from '../repositories/index.ts';
import { DEFAULT_SEED, defaultProductCount, type PictureMode, seedCatalogue } from './catalogue.ts';
import { ensurePictures } from './pictures.ts';

const USAGE = `Usage: npm run seed -- [options]

  --products N    products to make (default ${defaultProductCount()})
  --db FILE       database to create, replacing any there (default $DB_FILE or data/pantrivo.sqlite)
  --seed N        random seed; the same seed and count give the same catalogue (default ${DEFAULT_SEED})
  --pictures MODE per-product or per-kind (default: per-product up to 5000 products)
  --images DIR    also draw the pictures into DIR (the store otherwise draws them when it starts)
  --help`;

/**
 * The `never` return type lets the compiler treat a call as the end of the path: after the `catch`
 * below, `args` counts as assigned, and `wholeNumber` needs no return after a refusal. Exit code 2
 * sets a bad command line apart from the 0 of `--help`.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

function wholeNumber(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined) return fallback;
  // Digits only, so `-5`, `2.5`, `1e3` and an empty string are refused, while `0` passes and `007`
  // reads as 7. The second test refuses numbers too large to hold exactly: 9007199254740993 would
  // silently become 9007199254740992.
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) fail(`--${name} must be a whole number`);
  return Number(text);
}

let args: ReturnType<typeof parse>;
function parse() {
  return parseArgs({
    options: {
      products: { type: 'string' },
      db: { type: 'string' },
      seed: { type: 'string' },
      pictures: { type: 'string' },
      images: { type: 'string' },
      help: { type: 'boolean' },
    },
    strict: true,
    allowPositionals: false,
  }).values;
}
// In strict mode `parseArgs` throws on an unknown option, a missing value or a stray word;
// catching it here shows the usage text instead of a stack trace.
try {
  args = parse();
} catch (err) {
  fail(err instanceof Error ? err.message : String(err));
}
if (args.help) {
  console.log(USAGE);
  process.exit(0);
}

const productCount = wholeNumber(args.products, 'products', defaultProductCount());
const seed = wholeNumber(args.seed, 'seed', DEFAULT_SEED);
if (args.pictures !== undefined && args.pictures !== 'per-product' && args.pictures !== 'per-kind') {
  fail('--pictures must be per-product or per-kind');
}
/**
 * The cast holds only because the check above has ended the process for any other text.
 */
const pictures = args.pictures as PictureMode | undefined;
/**
 * `--db` wins, then `DB_FILE`, then the default; a blank `DB_FILE` counts as unset because of the
 * `||`. Relative paths start from the project root, not the folder the command was run in.
 */
const target = resolve(PROJECT_ROOT, args.db ?? (process.env.DB_FILE?.trim() || 'data/pantrivo.sqlite'));
/**
 * Sharing the target's folder keeps the final rename within one filesystem, which `renameSync`
 * requires. The process id keeps two runs at the same time from building into the same file.
 */
const building = `${target}.seeding-${process.pid}`;
/**
 * SQLite names its write-ahead log and shared-memory files by adding these endings to the
 * database's name.
 */
const sidecars = (file: string) => [file, `${file}-wal`, `${file}-shm`];

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(2)} s`;
const started = performance.now();
console.log(`Seeding ${productCount.toLocaleString('en')} products into ${target}`);

try {
  let step = performance.now();
  const db = openDatabase(building);
  // A file nobody else sees yet: losing it to a power cut costs nothing but a rerun.
  db.pragma('synchronous = OFF');
  const repos = createRepositories(db);
  console.log(`  schema            ${seconds(step)}`);

  step = performance.now();
  // With no `--pictures` the key is left out altogether, so the choice stays with `seedCatalogue`.
  seedCatalogue(db, repos, { productCount, seed, ...(pictures ? { pictures } : {}) });
  console.log(`  catalogue         ${seconds(step)}  (one transaction)`);

  step = performance.now();
  repos.search.optimize();
  db.pragma('optimize');
  console.log(`  search index      ${seconds(step)}  (merged)`);

  // Read now, while the database is open, though printed only after it has been closed and moved.
  const figures = repos.demo.figures(storeDate(new Date()));
  if (args.images !== undefined) {
    step = performance.now();
    // Needs the open database for its recipes. A count of 0 means the folder's marker already
    // matched this catalogue.
    const drawn = ensurePictures(resolve(PROJECT_ROOT, args.images), repos);
    console.log(`  pictures          ${seconds(step)}  (${drawn.toLocaleString('en')} drawn)`);
  }

  step = performance.now();
  // Closing the last connection folds the write-ahead log into the main file. That has to come
  // before the move, since only the main file is renamed.
  db.close();
  // The old log must go along with the old database, or SQLite could take it for the new file's
  // own.
  for (const file of sidecars(target)) rmSync(file, { force: true });
  renameSync(building, target);
  console.log(`  write out         ${seconds(step)}`);
  console.log(`  total             ${seconds(started)}`);

  const f = figures;
  console.log(
    [
      '',
      `Categories: ${f.topCategories} top, ${f.secondLevelCategories} second level, ${f.thirdLevelCategories} third level` +
        ` (empty: ${f.emptyShelves.join(', ') || 'none'})`,
      `Products: ${f.products.toLocaleString('en')} from ${f.brands} brands; ${f.onOfferToday.toLocaleString('en')} on offer today, ` +
        `${f.offersAnnounced.toLocaleString('en')} announced; ${f.soldOut.toLocaleString('en')} sold out`,
      `Options: ${f.withOptions.toLocaleString('en')} products (${f.withTwoOptionGroups.toLocaleString('en')} with two groups); ` +
        `related links: ${f.relatedLinks.toLocaleString('en')}; featured: ${f.featured}`,
      `Slides: ${f.homeSlides} home, ${f.signInSlides} sign-in; pictures: ${f.pictures.toLocaleString('en')}` +
        (args.images === undefined ? ' (drawn when the store first starts on this database)' : ''),
    ].join('\n'),
  );
} catch (err) {
  // Clears away the half-built files, then rethrows so the run still ends as a failure. After a
  // completed rename these names no longer exist and nothing is removed.
  for (const file of sidecars(building)) if (existsSync(file)) rmSync(file, { force: true });
  throw err;
}
