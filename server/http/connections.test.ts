/*
 * Opens real TCP connections to a listening store to check that slow or idle clients are cut off
 * and that a connection past the cap is refused while earlier ones are still served. `open`
 * gathers everything a socket receives, and `ask` sends a request on that same socket and reads
 * its reply from where the text stood before. The two socket suites each share one store among
 * their tests. The last suite needs no server: it works out the default cap from limits files
 * written to a temporary directory.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { startTestStore, type TestStore } from '../test-stores/test-helpers.ts';
import { defaultMaxConnections, openFileLimit } from './connections.ts';

/** Far above every shortened time-out below: a connection still open then was never going to be closed. */
const BOUND_MS = 4000;

async function listening(store: TestStore): Promise<number> {
  await store.app.listen({ port: 0, host: '127.0.0.1' });
  const address = store.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

interface Client {
  socket: Socket;
  /** Everything the server sent so far. */
  received(): string;
  /** Resolves once the server has closed the connection, or with false once the bound has passed. */
  closed(): Promise<boolean>;
}

function open(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let text = '';
    // One character per byte, so `ask` can compare the text's length with Content-Length, which
    // counts bytes.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    // Set up before the connection is made, so a close that comes before anyone calls `closed()`
    // is still seen.
    const gone = new Promise<true>((done) => socket.on('close', () => done(true)));
    socket.once('connect', () => {
      // A reset is a close as far as the client can tell.
      socket.on('error', () => {});
      resolve({
        socket,
        received: () => text,
        closed: () => {
          let timer: NodeJS.Timeout | undefined;
          const bound = new Promise<false>((done) => {
            timer = setTimeout(() => done(false), BOUND_MS);
          });
          return Promise.race([gone, bound]).finally(() => clearTimeout(timer));
        },
      });
    });
    socket.once('error', reject);
  });
}

/** Sends a whole GET on a kept-alive connection and waits for its reply's status line and body. */
function ask(client: Client, path: string): Promise<string> {
  // Replies pile up in one text, so this offset marks where the new one starts. The previous reply
  // must be complete before the next `ask`.
  const from = client.received().length;
  client.socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no reply')), BOUND_MS);
    const look = () => {
      const text = client.received().slice(from);
      const head = text.indexOf('\r\n\r\n');
      const length = /content-length: (\d+)/i.exec(text)?.[1];
      // With the blank line at 150 and a Content-Length of 20, the reply is whole at 174
      // characters. A reply without Content-Length is never counted as whole and ends in the
      // rejection.
      if (head >= 0 && length !== undefined && text.length >= head + 4 + Number(length)) {
        clearTimeout(timer);
        client.socket.off('data', look);
        resolve(text.split(' ', 2)[1] ?? '');
      }
    };
    // `open` added its own listener first, so the new chunk is already in the text when `look`
    // runs.
    client.socket.on('data', look);
  });
}

describe('time-outs on slow clients', () => {
  let store: TestStore;
  let port: number;
  beforeAll(async () => {
    // From these values `serverOptions` gets a check every 30 ms, a tenth of the shorter 300, so
    // an overdue request is noticed well within the bound.
    store = await startTestStore({
      connections: {
        headersTimeoutMs: 300,
        requestTimeoutMs: 500,
        idleTimeoutMs: 2000,
        keepAliveTimeoutMs: 300,
      },
    });
    port = await listening(store);
  });
  afterAll(() => store.close());

  // The first two finish their headers and leave the body short (0 and 24 of 100 bytes); the last
  // two never finish the headers.
  it.each([
    {
      what: 'a body announced and never sent',
      sent: `POST /index.php?route=${ROUTES.login} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\n`,
    },
    {
      what: 'half a body',
      sent: `POST /index.php?route=${ROUTES.login} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail=sara%40example.com`,
    },
    { what: 'headers never finished', sent: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n' },
    { what: 'nothing at all', sent: '' },
  ])('closes a connection that sends $what', async ({ sent }) => {
    const client = await open(port);
    if (sent) client.socket.write(sent);
    expect(await client.closed()).toBe(true);
    // Nothing was carried out: no sign-in was attempted.
    expect(store.db.prepare('SELECT count(*) AS n FROM sign_in_attempt').get()).toEqual({ n: 0 });
  });

  it('tells a client cut off mid-request why, in plain text', async () => {
    const client = await open(port);
    client.socket.write(
      `POST /index.php?route=${ROUTES.login} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 10\r\n\r\n',
    );
    expect(await client.closed()).toBe(true);
    // Anchored at both ends: the status line comes first and nothing follows the body. This is the
    // reply `clientError` writes before it destroys the socket.
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n[\s\S]*\r\n\r\nRequest Timeout$/);
  });

  it('closes a kept-alive connection once it has been idle for its time', async () => {
    const client = await open(port);
    expect(await ask(client, `/index.php?route=${ROUTES.getCategories}`)).toBe('200');
    expect(await client.closed()).toBe(true);
  });
});

describe('the connection cap', () => {
  let store: TestStore;
  let port: number;
  const clients: Client[] = [];
  beforeAll(async () => {
    store = await startTestStore({ connections: { maxConnections: 3 } });
    port = await listening(store);
  });
  afterAll(async () => {
    for (const c of clients) c.socket.destroy();
    await store.close();
  });

  it('refuses a connection beyond it while the earlier ones are served, and takes one again once one goes', async () => {
    for (let i = 0; i < 3; i++) {
      const client = await open(port);
      clients.push(client);
      // Answered, so the server holds the connection before the next one comes.
      expect(await ask(client, `/index.php?route=${ROUTES.getCategories}`)).toBe('200');
    }
    const beyond = await open(port);
    expect(await beyond.closed()).toBe(true);
    // The system completes the handshake before Node applies the cap, so the client does connect,
    // then is closed without a byte of reply.
    expect(beyond.received()).toBe('');
    for (const client of clients) {
      expect(await ask(client, `/index.php?route=${ROUTES.getCategories}`)).toBe('200');
    }

    const first = clients.shift();
    first?.socket.end();
    // The place must be free before the next connection comes, or that one would be refused too.
    expect(await first?.closed()).toBe(true);
    const next = await open(port);
    clients.push(next);
    expect(await ask(next, `/index.php?route=${ROUTES.getCategories}`)).toBe('200');
  });
});

describe('the default connection cap', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'pantrivo-limits-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Imitates the layout of Linux's limits file. The other row and the differing hard limit show
  // that the right line and column are read.
  const limitsFile = (soft: string) => {
    const file = join(dir, `limits-${soft}`);
    writeFileSync(
      file,
      'Limit                     Soft Limit           Hard Limit           Units\n' +
        'Max processes             127431               127431               processes\n' +
        `Max open files            ${soft.padEnd(20)} 1048576              files\n`,
    );
    return file;
  };

  // The reserve is 256 or a tenth, whichever is more: 2048 - 256 = 1792, 20000 - 2000 = 18000. For
  // 300 only 44 would be left, so the floor of 64 applies.
  it.each([
    { soft: '1024', cap: 768 },
    { soft: '2048', cap: 1792 },
    { soft: '20000', cap: 18_000 },
    { soft: '300', cap: 64 },
  ])('leaves room under a limit of $soft open files: $cap connections', ({ soft, cap }) => {
    expect(defaultMaxConnections(openFileLimit(limitsFile(soft)))).toBe(cap);
  });

  it('assumes the usual limit where the system does not say', () => {
    expect(openFileLimit(join(dir, 'missing'))).toBe(1024);
  });
});
