/**
 * `npm run bench`: measurements of the built app and the demo store, each beside its reference.
 * Runs every `bench/*.bench.ts` section in order; `BENCH_ONLY=first-load,search` runs only those.
 * Run after `vite build` (the npm script does).
 */
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { printGoals } from './goals.ts';
import type { Section } from './report.ts';

const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);

const files = readdirSync(import.meta.dirname).filter((f) => f.endsWith('.bench.ts'));
const sections: Section[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(`${import.meta.dirname}/${file}`).href)) as { section: Section };
  sections.push(mod.section);
}
sections.sort((a, b) => a.order - b.order);
const unknown = only.filter((id) => !sections.some((s) => s.id === id));
if (unknown.length) {
  console.error(
    `No bench section named ${unknown.join(', ')}; there are ${sections.map((s) => s.id).join(', ')}.`,
  );
  process.exit(2);
}
for (const s of sections) {
  if (only.length && !only.includes(s.id)) continue;
  await s.run();
}
printGoals();
