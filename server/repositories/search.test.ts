/*
 * Puts the same queries to a test store, whose new searches come back as promises, and to a second
 * repository on the same database file that never starts a thread, so its rows arrive
 * synchronously and serve as the expected ones. The cases share one store and the answers it
 * keeps. The last case stops the thread, so it must stay after the others.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildMatchQuery } from '../domain/search-text.ts';
import { startTestStore, TEST_NOW, TEST_TODAY, type TestStore } from '../test-stores/test-helpers.ts';
import { createSearchRepository, MAX_SEARCH_ROWS, type SearchRow } from './search.ts';

describe('searches on a thread of their own', () => {
  let store: TestStore;
  let db: Database.Database;
  let onLoop: ReturnType<typeof createSearchRepository>;
  beforeAll(async () => {
    store = await startTestStore({ clock: () => TEST_NOW });
    // The same file through a connection of its own whose searches run where they are asked.
    db = new Database(store.dbFile);
    onLoop = createSearchRepository(db);
  });
  afterAll(async () => {
    db.close();
    await store.close();
  });

  const match = (text: string) => {
    const m = buildMatchQuery(text);
    if (m === undefined) throw new Error(`no words in ${text}`);
    return m;
  };

  // Each text appears once: answers are kept by day and query, not by limit, so a repeated text
  // would come back as plain rows and fail the Promise check.
  it.each([
    ['a', MAX_SEARCH_ROWS],
    ['an', 5],
    ['ch', 1],
    ['ج', MAX_SEARCH_ROWS],
    ['حليب', MAX_SEARCH_ROWS],
    ['rice basmati', 3],
    ['zzzqqq', MAX_SEARCH_ROWS],
  ])('finds for %j (limit %i) what the event loop finds, and keeps it', async (text, limit) => {
    const asked = store.repos.search.search(match(text), limit, TEST_TODAY);
    expect(asked).toBeInstanceOf(Promise);
    const expected = onLoop.search(match(text), limit, TEST_TODAY) as readonly SearchRow[];
    expect(await asked).toEqual(expected);
    // Asked again, the kept answer comes at once.
    expect(store.repos.search.search(match(text), limit, TEST_TODAY)).toEqual(expected);
  });

  it('has shoppers asking the same new text together wait for one search', async () => {
    const [a, b] = [
      store.repos.search.search(match('tea'), MAX_SEARCH_ROWS, TEST_TODAY),
      store.repos.search.search(match('tea'), MAX_SEARCH_ROWS, TEST_TODAY),
    ];
    // Identity holds because the limit equals MAX_SEARCH_ROWS, so both callers get the shared
    // array; a smaller limit could slice a separate copy for each.
    expect(await a).toBe(await b);
  });

  it('answers on the event loop once stopped, the same as before', async () => {
    const before = await store.repos.search.search(match('dates'), MAX_SEARCH_ROWS, TEST_TODAY);
    await store.repos.search.stopSearcher();
    // A new version empties the kept answers; otherwise the rows found before the stop would be
    // returned and no inline search would run.
    db.prepare('UPDATE catalogue_version SET version = version + 1').run();
    const after = store.repos.search.search(match('dates'), MAX_SEARCH_ROWS, TEST_TODAY);
    expect(after).not.toBeInstanceOf(Promise);
    expect(after).toEqual(before);
  });
});
