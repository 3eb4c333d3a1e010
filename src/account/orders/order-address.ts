/**
 * Order addresses arrive as markup, one part per line. The store escapes what the shopper typed, but
 * the app does not rely on that: only line breaks and simple emphasis survive, with no attribute, so an
 * address can never carry a script, a link or a style into the page.
 */
import DOMPurify from 'dompurify';

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** An address's markup reduced to its lines, safe to put into the page. */
export function safeAddress(markup: string): string {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(markup, {
    ALLOWED_TAGS: ['br', 'b', 'strong', 'i', 'em', 'span'],
    ALLOWED_ATTR: [],
    ALLOW_DATA_ATTR: false,
  }) as string;
}
