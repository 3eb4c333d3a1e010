/**
 * The icon element, `<ion-icon name="…">`, drawing the pictures registered with ionicons' `addIcons` in
 * ionicons' box (1em square, the text colour). Ionicons' own element brings a second copy of the
 * component runtime, as large as the home screen's own code, for what comes down to putting one SVG in
 * a box; Ionic's components define theirs only where no `ion-icon` is defined yet, so this one serves
 * them too.
 */

import { svgOf } from './icon-svg.ts';

export { svgOf };

const STYLES = `
:host { display: inline-block; width: 1em; height: 1em; font-size: 1em; contain: layout style;
  fill: currentColor; box-sizing: content-box !important; }
.icon-inner { display: flex; align-items: center; justify-content: center; width: 100%; height: 100%; }
svg { display: block; width: 100%; height: 100%; }
.ionicon { stroke: currentColor; }
.ionicon-fill-none { fill: none; }
.ionicon-stroke-width { stroke-width: var(--ionicon-stroke-width, 32px); }
`;

let sheet: CSSStyleSheet | undefined;

/** Ionicons keeps what `addIcons` registers on the window, so every copy of its helpers shares it. */
function registered(name: string): string | undefined {
  const map = (globalThis as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map;
  return map?.get(name);
}

export class AppIcon extends HTMLElement {
  static readonly observedAttributes = ['name', 'icon'];
  private _icon: string | undefined;
  private _drawn: string | undefined;

  /** The picture's address itself, as Ionic's components pass it. */
  get icon(): string | undefined {
    return this._icon ?? this.getAttribute('icon') ?? undefined;
  }

  set icon(value: string | undefined) {
    this._icon = value;
    this._draw();
  }

  get name(): string | undefined {
    return this.getAttribute('name') ?? undefined;
  }

  set name(value: string | undefined) {
    if (value === undefined) this.removeAttribute('name');
    else this.setAttribute('name', value);
  }

  connectedCallback(): void {
    this._draw();
  }

  attributeChangedCallback(): void {
    this._draw();
  }

  private _draw(): void {
    if (!this.isConnected) return;
    const root = this.shadowRoot ?? this.attachShadow({ mode: 'open' });
    if (!sheet) {
      sheet = new CSSStyleSheet();
      sheet.replaceSync(STYLES);
    }
    root.adoptedStyleSheets = [sheet];
    const name = this.name;
    // The pictures come from the app's own build (the registered set), never from outside input.
    const svg = svgOf(this.icon ?? (name ? registered(name) : undefined));
    if (svg === this._drawn) return;
    this._drawn = svg;
    root.innerHTML = `<div class="icon-inner">${svg}</div>`;
    if (!this.hasAttribute('aria-hidden') && !this.hasAttribute('aria-label') && name) {
      this.setAttribute('role', 'img');
      this.setAttribute('aria-label', name.replaceAll('-', ' '));
    }
  }
}

/** Defines `ion-icon` unless something already did. */
export function defineIcon(): void {
  if (!customElements.get('ion-icon')) customElements.define('ion-icon', AppIcon);
}
