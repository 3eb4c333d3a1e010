/**
 * The text of a product or category name, for titles and labels. Kept apart from the sanitiser so the first screen
 * does not carry it: a parsed document is inert (nothing in it runs or loads), and only its text is read.
 */
let parser: DOMParser | undefined;

/** The text a piece of markup shows, with its character references resolved. */
export function markupText(markup: string): string {
  if (!/[<&]/.test(markup)) return markup;
  parser ??= new DOMParser();
  const body = parser.parseFromString(markup, 'text/html').body;
  for (const hidden of body.querySelectorAll('script, style, template, noscript, title')) hidden.remove();
  return body.textContent ?? '';
}
