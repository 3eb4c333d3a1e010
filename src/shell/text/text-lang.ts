/**
 * The language of a text whose language the store does not say (names, price texts): Arabic when its
 * first letter is, so a screen reader voices it in Arabic; otherwise it reads as the page does.
 */
export function textLang(text: string): 'ar' | undefined {
  const first = /\p{L}/u.exec(text)?.[0];
  return first !== undefined && /\p{Script=Arabic}/u.test(first) ? 'ar' : undefined;
}
