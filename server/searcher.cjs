// The store's product searches that nothing kept answers, on a thread of their own with a connection of
// their own. Ranking scores every match, so a word start of a letter or two over a big catalogue takes a
// tenth of a second or more, which on the event loop every other request would wait for. The catalogue's
// version is read in the same read transaction as the search, so the caller knows which catalogue the
// answer belongs to.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);

const db = new Database(workerData.file, { fileMustExist: true });
db.pragma(`busy_timeout = ${workerData.busyTimeoutMs}`);
const version = db.prepare(workerData.versionSql).pluck();
const search = db.prepare(workerData.searchSql);
const answer = db.transaction((params) => ({ version: version.get(), rows: search.all(params) }));

parentPort.on('message', (message) => {
  if (message === 'stop') {
    db.close();
    parentPort.close();
    return;
  }
  const { id, match, limit, today } = message;
  try {
    parentPort.postMessage({ id, ...answer({ match, limit, today }) });
  } catch (err) {
    parentPort.postMessage({ id, error: err instanceof Error ? err.message : String(err) });
  }
});
