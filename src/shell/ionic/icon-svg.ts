/**
 * The SVG text of a `data:image/svg+xml` address, as ionicons writes them (`;utf8,` or `;base64,`). Apart
 * from the icon element, so that code drawing icons without it loads where no DOM is (the controllers' tests).
 */
export function svgOf(url: string | undefined): string {
  if (!url?.startsWith('data:image/svg+xml')) return '';
  const comma = url.indexOf(',');
  const header = url.slice(0, comma);
  const body = url.slice(comma + 1);
  if (header.endsWith(';base64')) return atob(body);
  return header.endsWith(';utf8') ? body : decodeURIComponent(body);
}
