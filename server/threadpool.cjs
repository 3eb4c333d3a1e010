// CommonJS on purpose: libuv sizes its thread pool once, from UV_THREADPOOL_SIZE, when the first task
// runs, and Node's ES module loader reads files on that pool before any line of an ES entry runs. Only a
// CommonJS entry, read synchronously, gets to set it in time (start.cjs).
const { availableParallelism } = require('node:os');

/** libuv's own size; fewer would leave file reads waiting behind password hashes. */
const LIBUV_DEFAULT = 4;
/** libuv's own ceiling. */
const LIBUV_MAX = 1024;

/**
 * Threads for one store process: the machine's cores shared among the store's processes, never fewer
 * than libuv's default. Each password hash keeps one thread busy for about a tenth of a second, so this
 * is how many sign-ins a process checks at once.
 */
function threadpoolSize(workers, cores = availableParallelism()) {
  const share = Math.ceil(cores / Math.max(1, workers));
  return Math.min(LIBUV_MAX, Math.max(LIBUV_DEFAULT, share));
}

/** The store processes STORE_WORKERS asks for; a value the settings would refuse counts as one. */
function workersOf(env) {
  const text = (env.STORE_WORKERS ?? '').trim();
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 1;
}

/**
 * Sets UV_THREADPOOL_SIZE for a store process unless it is set already (a choice of the operator's, or
 * the primary's for its workers), and answers the size the pool will have.
 */
function sizeThreadpool(env, cores = availableParallelism()) {
  const chosen = Number((env.UV_THREADPOOL_SIZE ?? '').trim());
  if (Number.isInteger(chosen) && chosen > 0) return Math.min(LIBUV_MAX, chosen);
  const size = threadpoolSize(workersOf(env), cores);
  env.UV_THREADPOOL_SIZE = String(size);
  return size;
}

module.exports = { threadpoolSize, sizeThreadpool };
