// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { markupText } from '../../shell/text/markup-text.ts';
import { safeMarkup } from './markup.ts';

describe('safeMarkup', () => {
  it('keeps formatting', () => {
    expect(safeMarkup('<p>Fresh <b>dates</b></p><ul><li>Sukkari</li></ul>')).toBe(
      '<p>Fresh <b>dates</b></p><ul><li>Sukkari</li></ul>',
    );
  });

  // Expected strings include what the purifier's hook adds after filtering. The image loses
  // `onerror` but keeps `src` and gains `loading`; the `javascript:` link loses only its `href`,
  // so the element stays and still gets `target` and `rel`.
  it.each([
    ['<script>window.x=1</script>Hi', 'Hi'],
    ['<img src=x onerror="window.x=1">', '<img src="x" loading="lazy">'],
    ['<a href="javascript:alert(1)">link</a>', '<a target="_blank" rel="noopener noreferrer">link</a>'],
    ['<iframe src="https://x.example"></iframe>ok', 'ok'],
    ['<form action="/x"><input name="p"></form>ok', 'ok'],
    ['<svg><script>1</script></svg>ok', 'ok'],
    ['<p style="position:fixed" class="x" onclick="1">t</p>', '<p>t</p>'],
  ])('strips what could act: %s', (markup, safe) => {
    expect(safeMarkup(markup)).toBe(safe);
  });

  // The `https:` address passes the allowed pattern, and the hook sets `target` and `rel`
  // afterwards, so they follow `href` in the string compared.
  it('keeps ordinary links, opening outside the app', () => {
    expect(safeMarkup('<a href="https://farm.example/">farm</a>')).toBe(
      '<a href="https://farm.example/" target="_blank" rel="noopener noreferrer">farm</a>',
    );
  });
});

describe('markupText', () => {
  // Entities are decoded and tags dropped, but a script goes together with its content.
  it.each([
    ['Fish &amp; Chips Mix', 'Fish & Chips Mix'],
    ['<b>Bold</b> Dates', 'Bold Dates'],
    ['Plain name', 'Plain name'],
    ['Evil<script>x()</script> name', 'Evil name'],
  ])('%j reads %j', (markup, text) => {
    expect(markupText(markup)).toBe(text);
  });
});
