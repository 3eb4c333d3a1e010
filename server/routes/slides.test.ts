/*
 * Puts the home banners and the sign-in pictures through the same two tests, comparing each
 * route's reply with the seed's outline. Each route gets its own store, in which the listing is
 * checked first and the slides are deleted afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/api/routes.ts';
import { HOME_BANNERS, SIGN_IN_SLIDES } from '../seed/catalogue-outline.ts';
import { getRoute, startTestStore, type TestStore } from '../test-stores/test-helpers.ts';

describe.each([
  { route: ROUTES.getBanners, folder: 'banner', slides: HOME_BANNERS },
  { route: ROUTES.getSignInPictures, folder: 'sign-in', slides: SIGN_IN_SLIDES },
])('$route', ({ route, folder, slides }) => {
  let store: TestStore;
  beforeAll(async () => {
    store = await startTestStore();
  });
  afterAll(() => store.close());

  it('lists its pictures in showing order as full addresses of drawn banners with their words', async () => {
    const res = await getRoute(store, route);
    expect(res.status).toBe(200);
    const entries = res.json<{ image: string }[]>();
    expect(entries).toEqual(
      slides.map((_, i) => ({ image: `http://shop.test/image/catalog/${folder}/${i + 1}.svg` })),
    );
    for (const [i, entry] of entries.entries()) {
      // Only the path of the full address is passed on, as the request is injected into the app
      // and never reaches a host.
      const picture = await store.app.inject({ method: 'GET', url: new URL(entry.image).pathname });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
      expect(picture.body).toContain('viewBox="0 0 1200 500"');
      expect(picture.body).toContain(slides[i]?.arabic);
    }
  });

  it('answers an empty list when the slideshow has no pictures', async () => {
    // Empties the table for the rest of this store's life, so this test must stay after the
    // listing.
    store.db.prepare('DELETE FROM slide').run();
    expect((await getRoute(store, route)).body).toBe('[]');
  });
});
