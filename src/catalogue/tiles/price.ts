/**
 * What product tiles show: which of a product's amounts each list shows and where its currency goes, the
 * product screen's price label, the shortened names of cards and slides, and the quantity steppers' steps. How an amount is read, rounded
 * and labelled is the money module's.
 */

import { catalogueText, RIYAL, riyalAfter, riyalBefore, riyalLabel } from '../../money.ts';
import { MAX_QUANTITY } from '../../shell/cart-operations.ts';

const withoutQuotes = (text: string) => text.replace(/['"]/g, '');

/** Cuts to a number of 16-bit units, without leaving half of a character outside the basic plane. */
function cut(text: string, units: number): string {
  const head = text.slice(0, units);
  const last = head.charCodeAt(head.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? head.slice(0, -1) : head;
}

/** A card's title: the first 35 characters of the name and "...", whatever its length. */
export function cardTitle(name: string): string {
  return `${cut(name, 35)}...`;
}

/** A slide's short name: quotes removed, then the first 15 characters and "..". */
export function slideName(name: string): string {
  return `${cut(withoutQuotes(name), 15)}..`;
}

/** The price lines of a tile: none, one, or an offer line over the struck regular price. */
export interface PriceBlock {
  main: string;
  struck?: string;
}

export interface Priced {
  price: string;
  special: string | null;
}

/** Cards of the category, special-offer and brand grids. */
export function gridPrice({ price, special }: Priced): PriceBlock {
  if (special === null) return { main: riyalAfter(catalogueText(price)) };
  return { main: riyalAfter(catalogueText(special)), struck: riyalAfter(catalogueText(price)) };
}

/** Cards of search results: the server's own display texts. */
export function searchPrice({ price, special }: { price: string; special: string | false }): PriceBlock {
  return { main: special === false ? price : special };
}

/** Slides of the home "SPECIAL OFFER" strip. */
export function homeSpecialPrice({ price, special }: Priced): PriceBlock {
  if (special === null) return { main: riyalBefore(catalogueText(withoutQuotes(price))) };
  return {
    main: riyalBefore(catalogueText(withoutQuotes(special))),
    struck: riyalAfter(catalogueText(price)),
  };
}

/** Slides of the featured and related strips: no price at all for a product on offer. */
export function featuredPrice({ price, special }: Priced): PriceBlock | undefined {
  if (special !== null) return undefined;
  return { main: riyalBefore(catalogueText(withoutQuotes(price))) };
}

/** The product screen's price label: the offer price if there is one, a space, then the currency. */
export function productPriceLabel({ price, special }: Priced): string {
  return riyalLabel(catalogueText(special ?? price));
}

/**
 * The unit price the product screen adds to the cart at, as the store reads it: the English price label,
 * "12.50 ريال", in either language, so a request is the same whatever the shopper reads.
 */
export function productUnitLabel({ price, special }: Priced): string {
  return `${catalogueText(special ?? price)} ${RIYAL}`;
}

/** The card stepper's "-": never below 1. A field that is not a number becomes 1. */
export function decreased(quantity: string): string {
  const n = Number.parseInt(quantity, 10);
  if (!Number.isFinite(n)) return '1';
  return n - 1 < 1 ? quantity : String(n - 1);
}

/**
 * The card stepper's "+": up to the most the store takes on one line, so a quantity it would refuse is
 * never reached without typing. A field that is not a number becomes 1.
 */
export function increased(quantity: string): string {
  const n = Number.parseInt(quantity, 10);
  if (!Number.isFinite(n)) return '1';
  return n + 1 > MAX_QUANTITY ? quantity : String(Math.max(n, 0) + 1);
}

/** Whether "-" would change the field; a stepper button that would not is shown disabled. */
export function canDecrease(quantity: string): boolean {
  return decreased(quantity) !== quantity;
}

/** Whether "+" would change the field. */
export function canIncrease(quantity: string): boolean {
  return increased(quantity) !== quantity;
}

/** Arabic-Indic and Persian digits, as a phone's Arabic keyboard types them, by their value. */
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/**
 * A quantity field's text as the shopper may type it: digits only, an Arabic keyboard's digits read as
 * theirs, everything else dropped.
 */
export function quantityDigits(text: string): string {
  return text
    .replace(EASTERN_DIGITS, (d) => String(d.charCodeAt(0) - (d >= '\u06f0' ? 0x6f0 : 0x660)))
    .replace(/[^0-9]/g, '');
}
