// `npm start`'s entry: sizes the thread pool that hashes passwords before anything can use it (see
// threadpool.cjs), then runs the store (main.ts) through tsx, as `tsx server/main.ts` would.
require('./threadpool.cjs').sizeThreadpool(process.env);
import('tsx').then(() => import('./main.ts'));
