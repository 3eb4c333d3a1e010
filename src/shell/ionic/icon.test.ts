// @vitest-environment jsdom
import { addIcons } from 'ionicons';
import { afterEach, describe, expect, it } from 'vitest';
import { defineIcon, svgOf } from './icon.ts';

const SVG = "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M0 0h512'/></svg>";

describe('svgOf', () => {
  // The text before the first comma decides the decoding: a base64 ending goes through atob, a
  // utf8 ending leaves the body as it is, and neither means percent-decoding. An address of
  // another type yields an empty text.
  it.each([
    ['utf8, as ionicons writes them', `data:image/svg+xml;utf8,${SVG}`, SVG],
    ['base64', `data:image/svg+xml;base64,${btoa(SVG)}`, SVG],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(SVG)}`, SVG],
    ['not an SVG', 'data:image/png;base64,AAAA', ''],
    ['nothing', undefined, ''],
  ])('%s', (_name, url, svg) => {
    expect(svgOf(url)).toBe(svg);
  });
});

describe('<ion-icon>', () => {
  defineIcon();
  addIcons({
    'test-square': `data:image/svg+xml;utf8,${SVG}`,
    'test-line': "data:image/svg+xml;utf8,<svg id='line'/>",
  });

  afterEach(() => document.body.replaceChildren());

  const drawn = (el: Element) => el.shadowRoot?.querySelector('svg');

  it('draws the registered picture of its name, and another when the name changes', () => {
    const el = document.createElement('ion-icon');
    el.setAttribute('name', 'test-square');
    el.setAttribute('aria-hidden', 'true');
    // Setting the attributes drew nothing, because drawing waits until the element is connected;
    // appending it triggers the first picture.
    document.body.append(el);
    expect(drawn(el)?.getAttribute('viewBox')).toBe('0 0 512 512');

    // The attribute callback redraws synchronously, so the new picture can be read on the next
    // line without waiting.
    el.setAttribute('name', 'test-line');
    expect(drawn(el)?.id).toBe('line');
    expect(el.hasAttribute('role')).toBe(false);
  });

  it('draws nothing for a name nobody registered, and is named for screen readers when not hidden', () => {
    const el = document.createElement('ion-icon');
    el.setAttribute('name', 'test-missing');
    document.body.append(el);
    // The box is still drawn, only with no svg in it. The label comes from the name with hyphens
    // turned into spaces.
    expect(drawn(el)).toBeNull();
    expect([el.getAttribute('role'), el.getAttribute('aria-label')]).toEqual(['img', 'test missing']);
  });

  it("takes a picture's address given as `icon`, as Ionic's components pass it", () => {
    const el = document.createElement('ion-icon') as HTMLElement & { icon?: string };
    document.body.append(el);
    // No name is set here: the property's setter redraws by itself, and an address given this way
    // comes before any registered name.
    el.icon = "data:image/svg+xml;utf8,<svg id='given'/>";
    expect(drawn(el)?.id).toBe('given');
  });
});
