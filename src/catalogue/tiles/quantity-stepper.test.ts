// @vitest-environment jsdom
import { render } from 'lit';
import { describe, expect, it } from 'vitest';
import { CardModel, quantityStepper } from './cards.ts';

/** A card's stepper drawn on its own, redrawn whenever the card changes, as its grid does. */
function drawn(quantity = '1') {
  const host = document.createElement('div');
  // `draw` is declared on the next line, so it is passed inside an arrow: the name is looked up
  // only when the card calls back, by which time it is set.
  const card: CardModel = new CardModel('42', 'Dates', '/42.png', { main: '12.00' }, () => draw());
  const draw = () => render(quantityStepper(card, 'card-stepper'), host);
  card.quantity = quantity;
  draw();
  // The stepper's buttons are told apart by document order alone: "-" first, then "+".
  const [minus, plus] = [...host.querySelectorAll('button')];
  const field = host.querySelector('input');
  if (!minus || !plus || !field) throw new Error('no stepper');
  /** The shopper types `text` at the caret, which ends up after it. */
  const type = (text: string, at = field.value.length) => {
    // Typing "x" at 1 in "12" gives "1x2" with the caret at 2; the handler has to bring that back
    // to "12" with the caret at 1.
    field.value = field.value.slice(0, at) + text + field.value.slice(at);
    field.setSelectionRange(at + text.length, at + text.length);
    // A value set by script fires no event of its own, so the stepper would not hear of the text
    // without this one.
    field.dispatchEvent(new Event('input'));
  };
  return { card, minus, plus, field, type };
}

describe('the quantity stepper', () => {
  it.each([
    ['1', true, false],
    ['2', false, false],
    ['50', false, true],
  ])('at %j: "-" disabled %s, "+" disabled %s', (quantity, minusOff, plusOff) => {
    const { minus, plus } = drawn(quantity);
    expect([minus.disabled, plus.disabled]).toEqual([minusOff, plusOff]);
  });

  it('"+" stops at 50, the most the store takes on a line', () => {
    // From 48 two clicks reach 50, so the third one tests the limit itself.
    const { card, plus } = drawn('48');
    plus.click();
    plus.click();
    expect([card.quantity, plus.disabled]).toEqual(['50', true]);
    plus.click();
    expect(card.quantity).toBe('50');
  });

  it('refuses letters as they are typed, keeping the digits and the caret after them', () => {
    const { card, field, type } = drawn('12');
    type('x', 1);
    expect([field.value, field.selectionStart, card.quantity]).toEqual(['12', 1, '12']);
    type('3', 1);
    expect([field.value, card.quantity]).toEqual(['132', '132']);
  });

  it('typing follows through to the steps: a typed 50 disables "+"', () => {
    const { plus, type } = drawn('');
    type('50');
    expect(plus.disabled).toBe(true);
  });
});
