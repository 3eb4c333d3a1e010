/** Search latency over a big catalogue: the store on 100,000 seeded products, asked over HTTP. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';
import { ROUTES } from '../src/api/routes.ts';

const PRODUCTS = Number(process.env.BENCH_PRODUCTS ?? 100_000);
const QUERIES = Number(process.env.BENCH_QUERIES ?? 400);

/** Texts a shopper types: whole words, word starts, two words, Arabic, and a miss. */
const TEXTS = [
  'milk',
  'dates',
  'ban',
  'rice basmati',
  'tea',
  'chick',
  'حليب',
  'تمر',
  'olive oil',
  'zzzz',
  'fresh',
  'ج',
];

/**
 * Nearest rank, so `sorted` must be ascending: with 400 times, 0.95 reads index 380. The cap keeps
 * `p` = 1 inside the array, and an empty array gives 0.
 */
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

export async function benchSearch(): Promise<{ products: number; p50: number; p95: number; hits: number }> {
  const dir = mkdtempSync(join(tmpdir(), 'pantrivo-bench-search-'));
  try {
    const { app } = await buildApp({
      dbFile: join(dir, 'store.sqlite'),
      imageDir: join(dir, 'image'),
      seed: { productCount: PRODUCTS },
    });
    // Port 0 lets the system choose a free port, which is known only once listening, so the
    // address is read afterwards.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`;
    const times: number[] = [];
    let hits = 0;
    try {
      // Each search is awaited before the next starts, so no time includes queueing behind
      // another. By default, 400 queries make 33 rounds of the 12 texts plus the first four again.
      for (let i = 0; i < QUERIES; i++) {
        const text = TEXTS[i % TEXTS.length] ?? '';
        const url = `${base}index.php?route=${ROUTES.searchProducts}&limit=100&search=${encodeURIComponent(text)}`;
        const start = performance.now();
        const reply = (await (await fetch(url)).json()) as { products: unknown[] };
        // Taken after the body is parsed, so transfer and JSON parsing count too.
        times.push(performance.now() - start);
        hits += reply.products.length;
      }
    } finally {
      // The app closes before the outer `finally` deletes the directory holding its database.
      await app.close();
    }
    times.sort((a, b) => a - b);
    return {
      products: PRODUCTS,
      p50: percentile(times, 0.5),
      p95: percentile(times, 0.95),
      hits: hits / QUERIES,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
