import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEPARTMENTS } from '../seed-data.ts';
import { startTestStore, type TestStore } from '../test-helpers.ts';

const ROUTE = '/index.php?route=product/categoryapi/get_categories';

interface CategoryReply {
  category_id: string;
  name: string;
  image: string;
}

describe('product/categoryapi/get_categories', () => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  const list = async (headers: Record<string, string> = {}, app = store.app) => {
    const res = await app.inject({ method: 'GET', url: ROUTE, headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    return res.json<CategoryReply[]>();
  };

  it('lists the top-level departments in catalogue order, identifiers as decimal text', async () => {
    const categories = await list();
    expect(categories.length).toBeGreaterThanOrEqual(8);
    expect(categories.map((c) => c.name)).toEqual(DEPARTMENTS.map((d) => d.name));
    for (const c of categories) {
      expect(Object.keys(c).sort()).toEqual(['category_id', 'image', 'name']);
      expect(c.category_id).toMatch(/^[1-9]\d*$/);
    }
  });

  it('orders by sort order before identifier and leaves disabled categories out', async () => {
    const before = await list();
    const last = before.at(-1);
    const first = before[0];
    if (!last || !first) throw new Error('no categories');
    const setSort = store.db.prepare('UPDATE category SET sort_order = ? WHERE category_id = ?');
    const setStatus = store.db.prepare('UPDATE category SET status = ? WHERE category_id = ?');
    setSort.run(-1, Number(last.category_id));
    setStatus.run(0, Number(first.category_id));
    try {
      const after = await list();
      expect(after[0]?.name).toBe(last.name);
      expect(after.map((c) => c.name)).not.toContain(first.name);
    } finally {
      setSort.run(before.length, Number(last.category_id));
      setStatus.run(1, Number(first.category_id));
    }
  });

  it('gives every category a full picture address that serves an SVG', async () => {
    const categories = await list({ host: 'localhost:8080' });
    for (const c of categories) {
      expect(c.image).toMatch(/^http:\/\/localhost:8080\/image\/catalog\/category\/\d+\.svg$/);
      const picture = await store.app.inject({ method: 'GET', url: new URL(c.image).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*viewBox="0 0 800 300"/,
      );
    }
  });

  it.each([
    { host: '192.168.1.20:8080', expected: 'http://192.168.1.20:8080/image/' },
    { host: 'localhost', expected: 'http://localhost/image/' },
  ])('derives picture addresses from Host $host when no public base is set', async ({ host, expected }) => {
    const [first] = await list({ host });
    expect(first?.image.startsWith(expected)).toBe(true);
  });

  it.each([
    { publicBaseUrl: 'https://shop.example/pantrivo/', expected: 'https://shop.example/pantrivo/image/' },
    { publicBaseUrl: 'https://shop.example/pantrivo', expected: 'https://shop.example/pantrivo/image/' },
  ])('uses the public base $publicBaseUrl whatever the Host', async ({ publicBaseUrl, expected }) => {
    const other = await startTestStore({ publicBaseUrl });
    try {
      const [first] = await list({ host: 'elsewhere:9' }, other.app);
      expect(first?.image.startsWith(expected)).toBe(true);
    } finally {
      await other.close();
    }
  });

  it('refuses POST, naming the method it takes', async () => {
    const res = await store.app.inject({ method: 'POST', url: ROUTE });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET');
  });
});
