// @vitest-environment jsdom
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { HOME_ICONS } from '../../shell/ionic/home-icons.ts';
import { svgOf } from '../../shell/ionic/icon-svg.ts';
import { cardText } from './card-texts.ts';
import { type CardActions, CardModel, productCard } from './cards.ts';

/**
 * Nothing is clicked here, so the handlers can be empty.
 */
const actions: CardActions = { getProduct() {}, addToCarts() {}, addToWishLists() {} };

/**
 * Lit renders synchronously, so the card can be queried as soon as this returns, though its host
 * never joins the document.
 */
function drawnCard(): HTMLElement {
  const host = document.createElement('div');
  render(productCard(new CardModel('42', 'Dates', '/42.png', { main: '12.00' }, () => {}), actions), host);
  return host;
}

/** The shapes of an SVG text, attribute for attribute, whatever markup holds them. */
function shapes(svg: Element): string[] {
  // A circle with `r="5"` becomes `circle r=5`. Only direct children are listed, and the order of
  // attributes counts.
  return [...svg.children].map((shape) =>
    [shape.tagName.toLowerCase(), ...[...shape.attributes].map((a) => `${a.name}=${a.value}`)].join(' '),
  );
}

describe("a card's icons", () => {
  it.each([
    ['.card-cart', cardText.addToCart, 'cart'],
    ['.card-heart', cardText.addToList, 'heart-outline'],
  ] as const)(
    '%s keeps its name "%s" and draws the registered %s picture as plain SVG',
    (selector, name, icon) => {
      const button = drawnCard().querySelector(selector);
      // The name has to sit on the button, since the picture inside is hidden from a screen
      // reader.
      expect(button?.getAttribute('aria-label')).toBe(name);
      // One box, styled by tiles.css as the icon element styles itself, hidden from a screen reader.
      const boxes = [...(button?.children ?? [])];
      expect(boxes.map((b) => [b.className, b.getAttribute('aria-hidden')])).toEqual([
        [`card-icon card-icon-${icon}`, 'true'],
      ]);
      const svgs = button?.querySelectorAll('svg') ?? [];
      expect(svgs).toHaveLength(1);
      const [svg] = svgs;
      if (!svg) throw new Error('no icon');
      expect(svg.parentElement).toBe(boxes[0]);
      // Parsed as XML, so the root is the `svg` element itself. Comparing parsed shapes ignores
      // differences of quoting and spacing between the two texts.
      const registered = new DOMParser().parseFromString(
        svgOf(HOME_ICONS[icon]),
        'image/svg+xml',
      ).documentElement;
      expect(svg.getAttribute('viewBox')).toBe(registered.getAttribute('viewBox'));
      expect(shapes(svg)).toEqual(shapes(registered));
    },
  );

  it('leaves no custom element or shadow root in the card', () => {
    // A custom element's name must contain a hyphen, which is how the filter finds one. Comparing
    // the list with an empty one shows the offenders when it fails.
    const elements = [...drawnCard().querySelectorAll('*')];
    expect(elements.filter((e) => e.tagName.includes('-') || e.shadowRoot !== null)).toEqual([]);
  });
});
