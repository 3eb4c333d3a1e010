/** `npm run bench`: measurements of the built app. Run after `vite build` (the script does both). */
import { join } from 'node:path';
import { firstLoad } from './first-load.ts';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

const dist = join(import.meta.dirname, '..', 'dist');
const load = firstLoad(dist);
console.log('First load (index.html and its static imports)');
for (const f of load.files)
  console.log(`  ${f.file.padEnd(40)} ${kb(f.raw).padStart(11)} raw ${kb(f.gzip).padStart(10)} gzip`);
console.log(
  `  ${'JS total'.padEnd(40)} ${kb(load.js.raw).padStart(11)} raw ${kb(load.js.gzip).padStart(10)} gzip`,
);
console.log(
  `  ${'CSS total'.padEnd(40)} ${kb(load.css.raw).padStart(11)} raw ${kb(load.css.gzip).padStart(10)} gzip`,
);
