/**
 * The servers of the shoppers benchmark, each in a process of its own so no generator shares its CPU:
 * `store` is the demo store (`server/serve.ts`, as `npm start` runs it) with `STORE_WORKERS` processes on
 * one database file in `SHOPPERS_DIR`; `bare` is bare `node:http` answering each route with the fixed
 * reply recorded from the store in `SHOPPERS_REPLIES`. Both listen on 127.0.0.1 at `PORT`, tell the
 * parent when they do, and close on SIGTERM.
 */
import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { serve } from '../server/serve.ts';

export interface FixedReply {
  type: string;
  body: string;
}

const mode = process.argv[2];
const port = Number(process.env.PORT);

const cpuMs = () => {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
};

// Asked before and after each step: the CPU time this server has used, every worker's included, which a
// busy machine moves less than it moves reply times.
if (cluster.isWorker) {
  process.on('message', (m) => {
    if (m === 'cpu') process.send?.({ cpu: cpuMs() });
  });
} else {
  process.on('message', (m) => {
    if (m !== 'cpu') return;
    const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined);
    void Promise.all(
      workers.map(
        (w) =>
          new Promise<number>((done) => {
            const reply = (r: { cpu?: number }) => {
              if (typeof r?.cpu !== 'number') return;
              w.off('message', reply);
              done(r.cpu);
            };
            w.on('message', reply);
            w.send('cpu');
          }),
      ),
    ).then((theirs) => process.send?.({ cpu: theirs.reduce((a, b) => a + b, cpuMs()) }));
  });
}

if (mode === 'store') {
  const dir = process.env.SHOPPERS_DIR ?? '';
  await serve({
    workers: Number(process.env.STORE_WORKERS ?? 1),
    port,
    host: '127.0.0.1',
    app: {
      dbFile: join(dir, 'store.sqlite'),
      imageDir: join(dir, 'image'),
      ...(process.env.SHOPPERS_DIST ? { staticDir: process.env.SHOPPERS_DIST } : {}),
      // As `npm start` runs it: its logger level costs a child logger per request even when quiet.
      logger: { level: 'warn' },
    },
    onListening: () => process.send?.('listening'),
  });
} else if (mode === 'bare') {
  const replies = new Map<string, FixedReply>(
    Object.entries(JSON.parse(readFileSync(process.env.SHOPPERS_REPLIES ?? '', 'utf8')) as object),
  );
  const server = createServer((req, res) => {
    const url = req.url ?? '';
    const from = url.indexOf('route=') + 6;
    const to = url.indexOf('&', from);
    const reply = replies.get(url.slice(from, to < 0 ? undefined : to));
    // A form's body is read to its end before answering, as the store does.
    req.resume();
    req.on('end', () => {
      if (!reply) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': reply.type, 'Content-Length': Buffer.byteLength(reply.body) });
      res.end(reply.body);
    });
  });
  server.listen(port, '127.0.0.1', () => process.send?.('listening'));
  process.on('SIGTERM', () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
} else {
  console.error('usage (forked by shoppers.ts): shoppers-servers.ts store | bare');
  process.exit(2);
}
