/*
 * Checks the placeholder counts of three browsing screens before and after their loads answer. One
 * table of cases drives two tests: a successful reply must take the places away, and so must a
 * failure. The category screen has two loads, so its cases also answer the other load first and
 * expect the places to stay.
 */
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../api/routes.ts';
import type { Json } from '../../api/transport.ts';
import type { ScreenName } from '../../screen-names.ts';
import { browseShell, child, summary } from '../../test-support/browse-shell.ts';

/**
 * A screen has only some of these counts, so a part it lacks reads as undefined.
 */
type Places = Record<'cardPlaces' | 'shelfPlaces' | 'tilePlaces', number | undefined>;

interface Case {
  screen: ScreenName;
  part: keyof Places;
  /** The load that fills the part. */
  route: string;
  reply: Json;
  /**
   * Used only to name the case in the test title.
   */
  answer: string;
  /** The screen's other load, which must leave the part's places alone. */
  other?: { route: string; reply: Json };
}

const PRODUCTS = [summary('41', '12.50')];
const SHELVES = [child('30', 'Apples')];

// Each part keeps its places until its own load has answered, whatever the screen's other load did.
const CASES: Case[] = [
  {
    screen: 'specialoffer',
    part: 'cardPlaces',
    route: ROUTES.getSpecialProducts,
    reply: PRODUCTS,
    answer: 'a list',
  },
  {
    screen: 'category',
    part: 'cardPlaces',
    route: ROUTES.getCategoryProducts,
    reply: PRODUCTS,
    answer: 'a list',
    other: { route: ROUTES.getSubcategories, reply: SHELVES },
  },
  {
    screen: 'category',
    part: 'shelfPlaces',
    route: ROUTES.getSubcategories,
    reply: SHELVES,
    answer: 'a list',
    other: { route: ROUTES.getCategoryProducts, reply: PRODUCTS },
  },
  {
    screen: 'subcategory',
    part: 'tilePlaces',
    route: ROUTES.getSubcategories,
    reply: SHELVES,
    answer: 'a list',
  },
  // An empty answer is an answer: the list's note takes the places' room.
  {
    screen: 'specialoffer',
    part: 'cardPlaces',
    route: ROUTES.getSpecialProducts,
    reply: [],
    answer: 'nothing',
  },
  { screen: 'subcategory', part: 'tilePlaces', route: ROUTES.getSubcategories, reply: [], answer: 'nothing' },
];

function open(screen: ScreenName) {
  const shell = browseShell();
  const c = shell.open<Places>(screen, { category_id: '20', name: 'Fruits' });
  return { shell, c };
}

describe("a browsing screen's placeholders", () => {
  it.each(CASES)(
    '$screen keeps its $part until $route answers, here with $answer',
    ({ screen, part, route, reply, other }) => {
      const { shell, c } = open(screen);
      expect(c[part]).toBeGreaterThan(0);
      // Only the `category` cases have another load. Its reply ends the shared spinner, but must
      // not be taken for this part's answer.
      if (other) {
        shell.last(other.route).reply(other.reply);
        expect(c[part]).toBeGreaterThan(0);
      }
      shell.last(route).reply(reply);
      expect(c[part]).toBe(0);
    },
  );

  it.each(CASES)(
    '$screen drops its $part once $route failed, for the failure message',
    ({ screen, part, route }) => {
      const { shell, c } = open(screen);
      // The other load is left unanswered here, so the places go because of the failure alone.
      shell.last(route).fail();
      expect(c[part]).toBe(0);
    },
  );
});
