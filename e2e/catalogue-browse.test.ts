/*
 * Drives the shop in a real browser and compares what the screens draw with what the store itself
 * answers, so the expected names and counts come from live data, not from fixed lists. Each test
 * starts on a freshly loaded home screen and asks the store for its lists. It then moves on by
 * clicks, checking the stack of open screens after each move and polling until the drawn lists
 * match. The tests share one page and one list of session errors. That list is checked by the last
 * test, so the order of the tests matters, and a test that causes an error on purpose has to take
 * it out again.
 */
import type { Locator } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  expectMenuClosed,
  expectPicturesLoaded,
  expectStack,
  isRoute,
  menuEntry,
  nameText,
  openMenu,
  POLL,
  ROUTES,
  reload,
  screenshot,
  scrollContent,
  sideMenu,
  storeCategoryNames,
  texts,
  top,
  useShop,
} from './harness.ts';

/**
 * The id may arrive as a string or a number, so it is passed through String() before it goes back
 * as a request parameter. The name is markup and needs nameText before it can be compared with
 * drawn text.
 */
interface StoreCategory {
  category_id: string | number;
  name: string;
}

const shop = useShop();

// Tests leave screens open on the shared page. Reloading puts the home screen back on top, which
// is what top(shop.page) means at the start of each test.
beforeEach(async () => {
  await reload(shop.page);
});

/** The names as drawn: the store sends them as markup. */
const names = (list: StoreCategory[]) => list.map((c) => nameText(c.name));

/** Scrolls each picture into view first, so lazy ones load, then waits for them. */
async function scrollPicturesIn(pictures: Locator): Promise<void> {
  // all() does not wait: it takes the pictures present at that moment, and with none the loop does
  // nothing. Callers therefore wait for the list to be drawn first.
  for (const img of await pictures.all()) await img.scrollIntoViewIfNeeded();
  await expectPicturesLoaded(pictures);
}

/**
 * Looked up inside one screen, so a spinner on another screen of the stack does not count.
 */
const spinner = (screen: Locator) => screen.locator('.spinner');
const searchField = (screen: Locator) => screen.getByRole('searchbox', { name: 'Search products' });

/** The visible banner's position in the store's list. */
const activeBanner = (home: Locator) =>
  home.locator('#productSliders .swiper-slide-active').getAttribute('data-swiper-slide-index');

describe('the home screen', () => {
  it('shows the banners, both strips, the tiles and the menu categories from the store', async () => {
    // The four requests do not depend on one another, so they run together. Their answers are the
    // expected values for everything below.
    const [categories, specials, featured, banners] = await Promise.all([
      storeCategoryNames(shop.store),
      shop.ask<unknown[]>(ROUTES.getSpecialProducts),
      shop.ask<{ product: unknown[] }>(ROUTES.getFeaturedProducts),
      shop.ask<{ image: string }[]>(ROUTES.getBanners),
    ]);
    // With empty lists the count checks below would pass on an empty screen, so the data is
    // checked first. A slideshow also needs at least two banners to have anything to move to.
    expect(banners.length).toBeGreaterThan(1);
    expect(specials.length).toBeGreaterThan(0);
    expect(featured.product.length).toBeGreaterThan(0);

    const home = top(shop.page);
    const slideshow = home.locator('#productSliders');
    // count() answers at once without waiting, so Swiper must have set up its slides before they
    // are counted. Blank filler slides are left out of that count because they carry no banner.
    await slideshow.locator('.swiper-initialized .swiper-slide-active').waitFor();
    expect(await slideshow.locator('.swiper-slide:not(.swiper-slide-blank) img').count()).toBe(
      banners.length,
    );
    await expectPicturesLoaded(slideshow.locator('.swiper-slide-active img'));
    // It runs by itself, with no pause or play control of its own.
    expect(await slideshow.getByRole('button').count()).toBe(0);
    // Swiper keeps its instance on the element as "swiper". Until that exists the optional
    // chaining gives undefined, which is not true, so the poll tries again instead of throwing.
    const running = () =>
      slideshow
        .locator('.swiper')
        .evaluate(
          (el) =>
            (el as HTMLElement & { swiper?: { autoplay: { running: boolean } } }).swiper?.autoplay.running,
        );
    await expect.poll(running, POLL).toBe(true);

    // The strips and the tiles are polled one by one, because each may fill at its own moment.
    await expect
      .poll(() => home.locator('#latestProduct .product-slide').count(), POLL)
      .toBe(specials.length);
    await expect
      .poll(() => home.locator('#swiftdelivery .product-slide').count(), POLL)
      .toBe(featured.product.length);
    // toEqual compares order as well as content, so the tiles must stand in the store's own order.
    await expect.poll(() => texts(home.locator('.category-tile-name')), POLL).toEqual(categories);
    expect(await texts(sideMenu(shop.page).locator('.categoryList .menu-label'))).toEqual(categories);
    expect(await spinner(home).isVisible()).toBe(false);
    await expectPicturesLoaded(home.locator('#latestProduct img').first());
    await screenshot(shop.page, 'browse-home-top');

    // Bringing the pictures into view leaves the screen wherever the last one needed it. The
    // scroll to a set position afterwards makes the screenshot repeatable.
    await scrollPicturesIn(home.locator('#swiftdelivery img'));
    await scrollContent(home, 165);
    await screenshot(shop.page, 'browse-home');
  });

  // Runs once for each strip; the value is the element id that goes into the selector.
  it.each(['latestProduct', 'swiftdelivery'])('opens the product of a slide in #%s', async (strip) => {
    const home = top(shop.page);
    const slide = home.locator(`#${strip} .product-slide`).first();
    // The slide's label is read before the click, while the home screen is still on top, and is
    // then compared with the name on the product screen.
    const name = await slide.locator('.slide-picture').getAttribute('aria-label');
    await slide.locator('.slide-picture').click();
    await expectStack(shop.page, ['master', 'product']);
    await expect.poll(() => texts(top(shop.page).locator('#product_name')), POLL).toEqual([name]);

    // Back on the home screen the banner fills its box again after being hidden.
    await top(shop.page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master']);
    const banner = top(shop.page).locator('#productSliders .swiper-slide-active img');
    // boundingBox() gives null while the picture is not visible. That becomes undefined here, so
    // the poll goes on until the width is back.
    await expect.poll(async () => (await banner.boundingBox())?.width, POLL).toBe(390);
  });

  it('tells the shopper when a load failed, keeps what the others filled, and "Retry" fills the rest', async () => {
    const specials = await shop.ask<unknown[]>(ROUTES.getSpecialProducts);
    // Remembers how long the shared list is now, so that the errors this test causes can be told
    // from earlier ones.
    const errorsBefore = shop.session.errors.length;
    let refused = 0;
    // The counter is raised after it is compared. The first request sees 0 and is aborted; the
    // second sees 1 and goes through, which is the one "Retry" sends.
    await shop.page.route(
      (url) => isRoute(url.toString(), ROUTES.getSpecialProducts),
      (route) => (refused++ === 0 ? route.abort('connectionrefused') : route.continue()),
    );
    try {
      // The reload before each test ran without the route, so the home screen must load again to
      // meet the refusal.
      await reload(shop.page);
      const home = top(shop.page);
      const alert = home.getByRole('alert');
      await alert.getByText("We couldn't reach the store", { exact: false }).waitFor();
      // Waiting for a tile shows that another load has filled its part. Without it, the empty
      // strip below could just mean that nothing had arrived yet.
      await home.locator('.category-tile').first().waitFor();
      expect(await home.locator('#latestProduct .product-slide').count()).toBe(0);
      expect(await spinner(home).isVisible()).toBe(false);
      await screenshot(shop.page, 'browse-home-failed');

      await alert.getByRole('button', { name: 'Retry' }).click();
      await expect
        .poll(() => home.locator('#latestProduct .product-slide').count(), POLL)
        .toBe(specials.length);
      expect(await home.getByRole('alert').count()).toBe(0);
      expect(await spinner(home).isVisible()).toBe(false);
    } finally {
      // The page is shared, so the route has to go even when a check above fails, or it would stay
      // in place for the later tests.
      await shop.page.unrouteAll();
    }
    // The browser reports the refused request itself; nothing else may have gone wrong.
    const added = shop.session.errors.splice(errorsBefore);
    // splice also removes these entries from the shared list, so the expected refusal does not
    // fail the final test of the run.
    expect(added.filter((e) => !e.includes('ERR_CONNECTION_REFUSED'))).toEqual([]);
  });

  it('moves the banners sideways on a swipe, round from the first back to the last', async () => {
    const home = top(shop.page);
    const slideshow = home.locator('#productSliders');
    await slideshow.locator('.swiper-initialized .swiper-slide-active').waitFor();
    const count = (await shop.ask<unknown[]>(ROUTES.getBanners)).length;
    const box = await slideshow.boundingBox();
    // boundingBox() is null for an element that is not visible, and the swipe coordinates cannot
    // be worked out without it.
    if (!box) throw new Error('the slideshow has no box');
    const y = box.y + box.height / 2;
    // The swipe ends lie 30 pixels inside the edges. A box 390 wide starting at 0 gives 30 and
    // 360.
    const [left, right] = [box.x + 30, box.x + box.width - 30];
    // The pointer moves in ten equal steps, so the slideshow sees a drag and not a single jump.
    // From 360 to 30 each step is -33.
    const swipe = async (from: number, to: number) => {
      await shop.page.mouse.move(from, y);
      await shop.page.mouse.down();
      const step = (to - from) / 10;
      for (let i = 1; i <= 10; i++) await shop.page.mouse.move(from + step * i, y);
      await shop.page.mouse.up();
    };
    // A pointer resting on the banners holds them, so only the swipes move them.
    await shop.page.mouse.move(box.x + box.width / 2, y);
    // The slideshow may already have moved on by itself, so the start is read, not assumed to be
    // 0, and read after the pointer has come to rest.
    const first = Number(await activeBanner(home));

    await swipe(right, left);
    // With three banners and a start of 0, the three swipes expect 1, then 0, then 2. The last sum
    // adds count before the remainder, because -1 % 3 is -1 in JavaScript while (0 - 1 + 3) % 3 is
    // 2.
    await expect.poll(() => activeBanner(home), POLL).toBe(String((first + 1) % count));
    await swipe(left, right);
    await expect.poll(() => activeBanner(home), POLL).toBe(String(first));
    await swipe(left, right);
    await expect.poll(() => activeBanner(home), POLL).toBe(String((first - 1 + count) % count));
  });
});

describe('browsing the category tree', () => {
  it('goes from a menu category to its sections, then to a section with its shelves and products', async () => {
    const [department] = await shop.ask<StoreCategory[]>(ROUTES.getCategories);
    if (!department) throw new Error('the store has no categories');
    // The sections are the direct children of the first category. The same route, asked with a
    // section's id, gives that section's shelves.
    const sections = await shop.ask<StoreCategory[]>(ROUTES.getSubcategories, {
      category_id: String(department.category_id),
    });
    const [section] = sections;
    if (!section) throw new Error(`${department.name} has no sections`);
    const [shelves, products] = await Promise.all([
      shop.ask<StoreCategory[]>(ROUTES.getSubcategories, { category_id: String(section.category_id) }),
      shop.ask<unknown[]>(ROUTES.getCategoryProducts, { category_id: String(section.category_id) }),
    ]);
    // A shelf is clicked further down, so there must be at least one.
    expect(shelves.length).toBeGreaterThan(0);

    await openMenu(shop.page);
    await menuEntry(shop.page, nameText(department.name)).click();
    await expectMenuClosed(shop.page);
    await expectStack(shop.page, ['master', 'subcategory']);
    const subcategory = top(shop.page);
    // The stack knows this screen as "subcategory" while its element id is "page-subcategory";
    // both are checked.
    expect(await subcategory.getAttribute('id')).toBe('page-subcategory');
    await expect
      .poll(() => texts(subcategory.locator('#homesubCategories .category-tile-name')), POLL)
      .toEqual(names(sections));
    expect(await spinner(subcategory).isVisible()).toBe(false);
    expect(await subcategory.getByRole('searchbox').count()).toBe(0);
    await expectPicturesLoaded(subcategory.locator('.category-tile img').first());
    await screenshot(shop.page, 'browse-subcategory');

    // The tiles have just matched the sections in order, so the first tile is the section whose
    // shelves and products were asked for above.
    await subcategory.locator('.category-tile').first().getByRole('button', { name: 'See all' }).click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    const category = top(shop.page);
    expect(await category.getAttribute('id')).toBe('page-category');
    await expect
      .poll(() => texts(category.locator('#subsubcategory .category-slide-name')), POLL)
      .toEqual(names(shelves));
    await expect
      .poll(() => category.locator('#listProducts .product-card').count(), POLL)
      .toBe(products.length);
    expect(await spinner(category).isVisible()).toBe(false);
    await expectPicturesLoaded(category.locator('#subsubcategory img').first());
    await scrollPicturesIn(category.locator('#listProducts .product-card img').first());
    await scrollContent(category, 0);
    await screenshot(shop.page, 'browse-category');

    const [shelf] = shelves;
    // The exact match keeps a button whose label merely contains the shelf's name from being
    // picked. The empty fallback is there for the types, as the list was found not to be empty.
    await category.getByRole('button', { name: nameText(shelf?.name ?? ''), exact: true }).click();
    await expectStack(shop.page, ['master', 'subcategory', 'category', 'subsubcategory']);
    await top(shop.page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);

    // "Back" shows the sections screen again as it was left.
    await category.getByRole('button', { name: 'Back', exact: true }).click();
    await expectStack(shop.page, ['master', 'subcategory']);
    // Read once without polling: the tiles should still be there, with nothing left to load.
    expect(await texts(top(shop.page).locator('.category-tile-name'))).toEqual(names(sections));
  });

  it('searches in place on a category screen, keeping the shelves', async () => {
    const [department] = await shop.ask<StoreCategory[]>(ROUTES.getCategories);
    if (!department) throw new Error('the store has no categories');
    await openMenu(shop.page);
    await menuEntry(shop.page, nameText(department.name)).click();
    await expectStack(shop.page, ['master', 'subcategory']);
    await top(shop.page).locator('.category-tile').first().getByRole('button', { name: 'See all' }).click();
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    const category = top(shop.page);
    // Waits for the category's own products, so that the search below starts from a filled screen.
    await category.locator('#listProducts .product-card').first().waitFor();
    const shelves = await texts(category.locator('#subsubcategory .category-slide-name'));

    const term = 'rice';
    const { products: hits } = await shop.ask<{ products: { name: string }[] }>(ROUTES.searchProducts, {
      limit: '100',
      search: term,
    });
    expect(hits.length).toBeGreaterThan(0);
    await searchField(category).fill(term);
    await searchField(category).press('Enter');
    // Card titles hold the first 35 characters of the name followed by three dots, even when the
    // name is shorter: "Rice" is drawn as "Rice...".
    await expect
      .poll(() => texts(category.locator('#listProducts .product-title')), POLL)
      .toEqual(hits.map((h) => `${h.name.slice(0, 35)}...`));
    // The stack is unchanged, so the results replaced the products on this screen and did not open
    // another one.
    await expectStack(shop.page, ['master', 'subcategory', 'category']);
    expect(await texts(category.locator('#subsubcategory .category-slide-name'))).toEqual(shelves);
    await scrollPicturesIn(category.locator('#listProducts .product-card img').first());
    await scrollContent(category, 0);
    await screenshot(shop.page, 'browse-category-search');

    // The first search was sent with Enter and this one goes through the button, so both ways are
    // used. The message is awaited before the cards are counted, since count() would not wait for
    // the old ones to go.
    await searchField(category).fill('qqqzzzxx');
    await category.getByRole('button', { name: 'Search', exact: true }).click();
    await category.getByText('No products found').waitFor();
    expect(await category.locator('#listProducts .product-card').count()).toBe(0);
  });
});

describe('the special offers', () => {
  it('opens from the bottom bar star with every offer in a grid', async () => {
    const specials = await shop.ask<unknown[]>(ROUTES.getSpecialProducts);
    expect(specials.length).toBeGreaterThan(0);
    // The search for the button is kept to the bottom bar, because other parts of the home screen
    // could carry the same label.
    await top(shop.page).locator('.bottom-bar').getByRole('button', { name: 'Special offers' }).click();
    await expectStack(shop.page, ['master', 'specialoffer']);
    const offers = top(shop.page);
    expect(await offers.getAttribute('id')).toBe('page-special');
    await offers.getByRole('heading', { name: 'Special Offer' }).waitFor();
    await expect
      .poll(() => offers.locator('#listProductsp .product-card').count(), POLL)
      .toBe(specials.length);
    // The bar that led here belongs to the home screen and is not drawn on this one.
    expect(await offers.locator('.bottom-bar').count()).toBe(0);
    expect(await spinner(offers).isVisible()).toBe(false);
    await scrollPicturesIn(offers.locator('#listProductsp .product-card img').first());
    await scrollContent(offers, 0);
    await screenshot(shop.page, 'browse-specialoffer');
  });
});

describe('the whole run', () => {
  // This has to stay last, because it can see just those errors that were raised before it runs.
  it('raised no page or console errors', () => {
    expect(shop.session.errors).toEqual([]);
  });
});
