// The store's WAL checkpoints, on a thread of their own with a connection of their own. Left to SQLite, a
// checkpoint runs inside the commit that fills the log past its threshold and holds the event loop for
// 10 to 20 ms. PASSIVE waits for no reader or writer: what a reader still needs is left for the next
// round, and commits go on appending to the log meanwhile.
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);

const db = new Database(workerData.file, { fileMustExist: true });
db.pragma('synchronous = NORMAL');
db.pragma('wal_autocheckpoint = 0');
db.pragma(`busy_timeout = ${workerData.busyTimeoutMs}`);

function checkpoint() {
  try {
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
    // Under a steady stream of commits a PASSIVE round never finds the log all copied, and only then may a
    // commit start the log again from its beginning: it would grow for as long as the stream lasts. Once
    // it is long, RESTART holds new commits back while it copies what came in since the round above, a
    // few milliseconds, so that the next commit starts the log afresh.
    if (log >= workerData.restartPages) db.pragma('wal_checkpoint(RESTART)');
  } catch {
    // Another process's checkpoint or a lock held a moment; the next round catches up.
  }
}

const timer = setInterval(checkpoint, workerData.intervalMs);
parentPort.on('message', () => {
  clearInterval(timer);
  checkpoint();
  db.close();
  parentPort.close();
});
