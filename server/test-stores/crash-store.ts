// A store process for the crash tests: the real server on a database file and folders the test owns, so
// killing it touches nothing of a store someone is running. Settings come from the environment.
import { buildApp } from '../app.ts';
import { TEST_HASH_COST } from './test-helpers.ts';

const dir = process.env.CRASH_DIR;
const port = Number(process.env.PORT);
if (!dir || !Number.isInteger(port)) throw new Error('CRASH_DIR and PORT are required');

const { app } = await buildApp({
  dbFile: `${dir}/store.sqlite`,
  staticDir: `${dir}/dist`,
  imageDir: `${dir}/image`,
  seed: { productCount: 120 },
  passwordHashCost: TEST_HASH_COST,
  logger: false,
});
await app.listen({ port, host: '127.0.0.1' });
console.log('listening');
