/**
 * One server of the store benchmark, in a process of its own so the load generator never shares its
 * thread: `bare BODY_FILE` answers every request with the file's bytes as JSON from bare `node:http`, the
 * reference; `store DIR` is the demo store on DIR's database, set up as `server/main.ts` sets it up.
 * Tells its parent the port it listens on (127.0.0.1), answers any message with the CPU time it has used,
 * and closes when the parent disconnects.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { buildApp } from '../server/app.ts';

const [mode, arg] = process.argv.slice(2);
if (!process.send || arg === undefined || (mode !== 'bare' && mode !== 'store')) {
  console.error('usage (as a forked child): store-server.ts bare BODY_FILE | store DIR STATIC_DIR');
  process.exit(2);
}

let close: () => Promise<void>;
let port: number;
if (mode === 'bare') {
  const body = readFileSync(arg);
  const server = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
    res.end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
  close = () => new Promise((done) => server.close(() => done()));
} else {
  const { app } = await buildApp({
    dbFile: join(arg, 'store.sqlite'),
    imageDir: join(arg, 'image'),
    staticDir: process.argv[4] ?? 'dist',
    logger: { level: 'warn' },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
  close = () => app.close();
}

// The parent asks for the CPU time used so far, to work out the cost of one request under load.
process.on('message', () => {
  const { user, system } = process.cpuUsage();
  process.send?.({ cpuMicros: user + system });
});
process.on('disconnect', () => {
  void close().then(() => process.exit(0));
});
process.send({ port });
