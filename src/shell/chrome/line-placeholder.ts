import { html, type TemplateResult } from 'lit';
import './line-list.css';
import './placeholder.css';

/**
 * The places of a line list's cards while the list is out (the cart's, My List's): each card's picture,
 * name and remove button where the card has them, and `rows`, the screen's own details below the name,
 * drawn with the screen's own classes so each place is as tall as the card that replaces it.
 */
export function linePlaceholders(
  count: number,
  classes: { list: string; thumb: string; body: string },
  rows: TemplateResult,
): TemplateResult {
  return html`<ul class="line-list ${classes.list}" aria-hidden="true">
    ${Array.from(
      { length: count },
      () => html`<li class="line-card skeleton">
        <span class="line-thumb ${classes.thumb} skeleton-picture"></span>
        <span class="line-body ${classes.body}">
          <span class="line-title"><span class="line-name skeleton-text">&nbsp;</span><span class="line-remove"></span></span>
          ${rows}
        </span>
      </li>`,
    )}
  </ul>`;
}
