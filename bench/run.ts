/** `npm run bench`: measurements of the built app and the demo store. Run after `vite build`. */
import { join } from 'node:path';
import { firstLoad } from './first-load.ts';
import { benchHomeLoad } from './home-load.ts';
import { benchSearch } from './search.ts';

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const ms = (n: number) => `${n.toFixed(1)} ms`;

const dist = join(import.meta.dirname, '..', 'dist');
const load = firstLoad(dist);
console.log('First load (index.html and its static imports)');
for (const f of load.files) {
  console.log(`  ${f.file.padEnd(40)} ${kb(f.raw).padStart(11)} raw ${kb(f.gzip).padStart(10)} gzip`);
}
console.log(
  `  ${'JS total'.padEnd(40)} ${kb(load.js.raw).padStart(11)} raw ${kb(load.js.gzip).padStart(10)} gzip`,
);
console.log(
  `  ${'CSS total'.padEnd(40)} ${kb(load.css.raw).padStart(11)} raw ${kb(load.css.gzip).padStart(10)} gzip`,
);

const home = await benchHomeLoad();
console.log('\nHome screen, all five loads painted (390×844, CPU ×4 slower, median)');
console.log(
  `  home screen ${ms(home.home)}; static page with one picture ${ms(home.page)}; ratio ${home.ratio.toFixed(2)}`,
);

const search = await benchSearch();
console.log(`\nSearch over ${search.products.toLocaleString('en')} products (HTTP on loopback)`);
console.log(
  `  p50 ${ms(search.p50)}, p95 ${ms(search.p95)}, ${search.hits.toFixed(1)} hits per search on average`,
);
