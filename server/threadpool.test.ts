/*
 * Checks how the thread pool size follows from the core count and the number of store processes,
 * and that the size returned is also the one written into the environment object passed in.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const { sizeThreadpool } = createRequire(import.meta.url)('./threadpool.cjs') as {
  sizeThreadpool(env: Record<string, string | undefined>, cores?: number): number;
};

describe('the hashing thread pool', () => {
  it.each([
    { env: {}, cores: 15, size: 15 },
    { env: { STORE_WORKERS: '4' }, cores: 15, size: 4 },
    { env: { STORE_WORKERS: '2' }, cores: 15, size: 8 },
    { env: { STORE_WORKERS: '3' }, cores: 8, size: 4 },
    { env: {}, cores: 2, size: 4 },
    { env: { STORE_WORKERS: 'many' }, cores: 8, size: 8 },
    { env: {}, cores: 4096, size: 1024 },
  ])('takes $size threads on $cores cores with $env', ({ env, cores, size }) => {
    // Sizing writes into its argument, so each row works on a copy; 15 cores for 2 processes give
    // ceil(15 / 2) = 8.
    const given: Record<string, string | undefined> = { ...env };
    expect(sizeThreadpool(given, cores)).toBe(size);
    expect(given.UV_THREADPOOL_SIZE).toBe(String(size));
  });

  it('keeps a size chosen in the environment', () => {
    const env = { UV_THREADPOOL_SIZE: '6', STORE_WORKERS: '4' };
    expect(sizeThreadpool(env, 64)).toBe(6);
    expect(env.UV_THREADPOOL_SIZE).toBe('6');
  });
});
