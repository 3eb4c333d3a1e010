/*
 * Checks the wording modules for slips the types cannot catch, such as a misnumbered heading or a
 * blank paragraph.
 */
import { describe, expect, it } from 'vitest';
import { about } from './about.ts';
import { contact } from './contact.ts';
import { terms } from './terms.ts';

describe('static information content', () => {
  it('has five introduction paragraphs and eleven numbered, upper-case sections', () => {
    expect(terms.introduction).toHaveLength(5);
    expect(terms.sections).toHaveLength(11);
    terms.sections.forEach((section, index) => {
      // The index starts at 0, so the tenth section (index 9) must begin "10. ". The full stop
      // keeps "1" from matching "10" or "11".
      expect(section.heading.startsWith(`${index + 1}. `)).toBe(true);
      expect(section.heading).toBe(section.heading.toUpperCase());
      expect(section.paragraphs.length).toBeGreaterThan(0);
      for (const paragraph of section.paragraphs) expect(paragraph.trim()).not.toBe('');
    });
  });

  it('has no empty strings in the about and contact data', () => {
    const strings = [
      ...about.paragraphs,
      contact.name,
      ...contact.addressLines,
      contact.telephone,
      contact.fax,
    ];
    // Trimmed first, so a string of spaces also fails.
    for (const text of [...strings, ...terms.introduction]) expect(text.trim()).not.toBe('');
  });
});
