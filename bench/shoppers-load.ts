/**
 * One process of the shoppers' load generator (forked by `shoppers.ts`). Each shopper is one phone: its
 * own device identifier and its own keep-alive connections, sending what the app sends in the order the
 * app sends it, with think times between screens, and the ten cart-badge refreshes every five seconds
 * from launch. Reports every reply's time, the failures, and how busy this process's event loop was, so
 * the parent can tell a slow store from a saturated generator.
 */
import { randomUUID } from 'node:crypto';
import { Agent, request } from 'node:http';
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { ROUTES } from '../src/api/routes.ts';

export interface LoadPlan {
  port: number;
  shoppers: number;
  /** Shoppers arrive spread over this long from the start. */
  rampMs: number;
  /** No request starts after this long; those in flight are awaited. */
  windowMs: number;
  thinkMinMs: number;
  thinkMaxMs: number;
  socketsPerShopper: number;
  timeoutMs: number;
  searchTexts: string[];
}

export interface LoadResult {
  /** Milliseconds from the request's connection to the whole reply, one per request answered 200. */
  times: Float64Array;
  errors: Record<string, number>;
  /** Share of the window this process's event loop was busy (0–1). */
  busy: number;
  /** 99th percentile of this process's event-loop delay, ms. */
  loopDelayP99: number;
}

/** The app's periodic badge routines (`BADGE_ROUTINES`), all started together at launch. */
const BADGE_ROUTINES = 10;
const BADGE_PERIOD_MS = 5000;
const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

interface Reply {
  status: number;
  body: string;
}

class Stopped extends Error {}

function encodeValue(value: string): string {
  return encodeURIComponent(value).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const address = (route: string, params: [string, string][] = []) =>
  `/index.php?route=${route}${params.map(([n, v]) => `&${n}=${encodeValue(v)}`).join('')}`;

const formBody = (fields: [string, string][]) =>
  fields.map(([n, v]) => `${encodeValue(n)}=${encodeValue(v)}`.replace(/%20/g, '+')).join('&');

function pick<T>(list: readonly T[]): T | undefined {
  return list[Math.floor(Math.random() * list.length)];
}

function parse<T>(reply: Reply): T | undefined {
  try {
    return JSON.parse(reply.body) as T;
  } catch {
    return undefined;
  }
}

interface Listed {
  category_id?: string;
  product_id?: string;
}

interface Product {
  product_id: string;
  price: string;
  special: string | null;
  options?: { product_option_value?: { name: string }[] }[];
}

export async function runShoppers(plan: LoadPlan): Promise<LoadResult> {
  const times: number[] = [];
  const errors: Record<string, number> = {};
  const fail = (kind: string) => {
    errors[kind] = (errors[kind] ?? 0) + 1;
  };
  const started = performance.now();
  const end = started + plan.windowMs;
  const pending = new Set<Promise<unknown>>();
  const agents: Agent[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const loop = monitorEventLoopDelay({ resolution: 1 });
  loop.enable();
  const elu = performance.eventLoopUtilization();

  function send(agent: Agent, method: 'GET' | 'POST', path: string, body?: string): Promise<Reply> {
    if (performance.now() >= end) return Promise.reject(new Stopped());
    let asked = performance.now();
    const done = new Promise<Reply>((resolve, reject) => {
      const headers: Record<string, string | number> = {};
      if (body !== undefined) {
        headers['content-type'] = FORM;
        headers['content-length'] = Buffer.byteLength(body);
      }
      const req = request({ host: '127.0.0.1', port: plan.port, agent, method, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          clearTimeout(timer);
          const status = res.statusCode ?? 0;
          if (status === 200) times.push(performance.now() - asked);
          else fail(`status ${status}`);
          resolve({ status, body: Buffer.concat(chunks).toString('utf8') });
        });
        res.on('error', (err) => {
          clearTimeout(timer);
          fail(`reply ${(err as NodeJS.ErrnoException).code ?? err.message}`);
          reject(err);
        });
      });
      // Timed from when the request has a connection: waiting for one of the phone's own few is not the
      // store's doing, and a slow store shows in every request's time once it has one.
      req.once('socket', () => {
        asked = performance.now();
      });
      const timer = setTimeout(() => req.destroy(new Error('timeout')), plan.timeoutMs);
      req.on('error', (err) => {
        clearTimeout(timer);
        fail(
          err.message === 'timeout'
            ? 'timeout'
            : `connection ${(err as NodeJS.ErrnoException).code ?? err.message}`,
        );
        reject(err);
      });
      req.end(body);
    });
    pending.add(done);
    done.then(
      () => pending.delete(done),
      () => pending.delete(done),
    );
    return done;
  }

  const think = () =>
    new Promise<void>((resolve, reject) => {
      const wait = plan.thinkMinMs + Math.random() * (plan.thinkMaxMs - plan.thinkMinMs);
      if (performance.now() + wait >= end) return reject(new Stopped());
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, wait);
      timers.add(t);
    });

  async function shopper(): Promise<void> {
    const agent = new Agent({ keepAlive: true, maxSockets: plan.socketsPerShopper });
    agents.push(agent);
    const device = randomUUID();
    const get = (route: string, params: [string, string][] = []) =>
      send(agent, 'GET', address(route, params));
    const cart = () => get(ROUTES.getCart, [['device_id', device]]);
    // A failed request is counted where it is sent; the shopper carries on as the app would, on Retry.
    const quiet = (p: Promise<unknown>) => p.catch(() => undefined);

    // Launch starts the ten badge routines; each fires one period later, and every period after.
    const badges = setInterval(() => {
      if (performance.now() >= end) return;
      for (let i = 0; i < BADGE_ROUTINES; i++) void quiet(cart());
    }, BADGE_PERIOD_MS);
    timers.add(badges);

    try {
      for (;;) {
        // Home: its five loads together, then every featured product at once.
        const [categories] = await Promise.all([
          get(ROUTES.getCategories),
          get(ROUTES.getSpecialProducts),
          get(ROUTES.getFeaturedProducts).then((r) => {
            const ids = parse<{ product?: string[] }>(r)?.product ?? [];
            return Promise.all(ids.map((id) => quiet(get(ROUTES.getProduct, [['product_id', id]]))));
          }),
          get(ROUTES.getBanners),
          cart(),
        ]);
        await think();

        // A department tile: its sections.
        const department = pick(parse<Listed[]>(categories) ?? [])?.category_id ?? '1';
        const [, sections] = await Promise.all([
          cart(),
          get(ROUTES.getSubcategories, [['category_id', department]]),
        ]);
        await think();

        // A section: its shelves above a grid of its products.
        const section = pick(parse<Listed[]>(sections) ?? [])?.category_id ?? department;
        const [, , products] = await Promise.all([
          cart(),
          get(ROUTES.getSubcategories, [['category_id', section]]),
          get(ROUTES.getCategoryProducts, [['category_id', section]]),
        ]);
        await think();

        // A product card: the product, its related strip, the badge.
        const productId = pick(parse<Listed[]>(products) ?? [])?.product_id ?? '1';
        const [, detail] = await Promise.all([
          cart(),
          get(ROUTES.getProduct, [['product_id', productId]]),
          get(ROUTES.getRelatedProducts, [['product_id', productId]]),
        ]);
        await think();

        // ADD TO CART at the price label the product screen shows, with its first option.
        const product = parse<Product>(detail);
        if (product) {
          await send(
            agent,
            'POST',
            address(ROUTES.addToCart),
            formBody([
              ['device_id', device],
              ['product_id', product.product_id],
              ['product_quantity', '1'],
              ['product_option', `${product.special ?? product.price} ريال`],
              ['product_desc', product.options?.[0]?.product_option_value?.[0]?.name ?? ''],
            ]),
          );
        }
        await think();

        // "Show Cart".
        await cart();
        await think();

        // A search from the toolbar: a new search screen with its badge.
        await Promise.all([
          cart(),
          get(ROUTES.searchProducts, [
            ['limit', '100'],
            ['search', pick(plan.searchTexts) ?? 'milk'],
          ]),
        ]);
        await think();
        // Then Home from the menu, which builds the home screen afresh.
      }
    } catch {
      // The window is over, or a screen's load failed (counted where it was sent): this shopper is done.
    } finally {
      clearInterval(badges);
      timers.delete(badges);
    }
  }

  const shoppers: Promise<void>[] = [];
  await new Promise<void>((resolve) => {
    for (let i = 0; i < plan.shoppers; i++) {
      const t = setTimeout(() => {
        timers.delete(t);
        shoppers.push(shopper());
        if (shoppers.length === plan.shoppers) resolve();
      }, Math.random() * plan.rampMs);
      timers.add(t);
    }
    if (plan.shoppers === 0) resolve();
  });
  await Promise.all(shoppers);
  while (pending.size > 0) await Promise.allSettled([...pending]);
  const busy = performance.eventLoopUtilization(elu).utilization;
  loop.disable();
  for (const t of timers) clearTimeout(t);
  for (const agent of agents) agent.destroy();
  return {
    times: Float64Array.from(times),
    errors,
    busy,
    loopDelayP99: loop.percentile(99) / 1e6,
  };
}

// Forked by the benchmark: a plan in, its result out, for as many steps as it sends.
if (process.send) {
  process.on('message', (plan: LoadPlan) => {
    void runShoppers(plan).then((result) => process.send?.(result));
  });
  process.on('disconnect', () => process.exit(0));
  process.send('ready');
}
