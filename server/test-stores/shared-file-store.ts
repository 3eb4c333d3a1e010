// A store for the shared-file tests: the real store, as `STORE_WORKERS` processes or one, on a database file
// and folders the test owns. Settings come from the environment; prints "listening" once every process does.
import { join } from 'node:path';
import { serve } from '../serve.ts';
import { TEST_HASH_COST } from './test-helpers.ts';

const dir = process.env.STORE_DIR;
const port = Number(process.env.PORT);
if (!dir || !Number.isInteger(port)) throw new Error('STORE_DIR and PORT are required');

await serve({
  workers: Number(process.env.STORE_WORKERS ?? 1),
  port,
  host: '127.0.0.1',
  app: {
    dbFile: join(dir, 'store.sqlite'),
    staticDir: join(dir, 'dist'),
    imageDir: join(dir, 'image'),
    seed: { productCount: 120 },
    passwordHashCost: TEST_HASH_COST,
    logger: false,
  },
  onListening: () => console.log('listening'),
});
