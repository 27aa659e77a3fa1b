/*
 * Holds the game's own splitting of a text into characters to the answer of Intl.Segmenter. The
 * inputs are the texts in the two object lists, so a text added there is tested too, and strings
 * written out here for harder cases.
 */
import { describe, expect, it } from 'vitest';
import { graphemes } from '../../../src/browser/draw/graphemes/graphemes';
import { mainObjects, splashObjects } from '../../../src/content/objects';

const segmenter = new Intl.Segmenter();
const segmented = (text: string): string[] => Array.from(segmenter.segment(text), (s) => s.segment);

/**
 * Objects of other kinds drop out, as flatMap joins their empty arrays into nothing.
 */
const catalogueTexts = [...splashObjects, ...mainObjects].flatMap((o) => (o.kind === 'text' ? [o.text] : []));

describe('graphemes', () => {
  it.each([
    ...catalogueTexts,
    '',
    '0',
    '1234567890',
    'High Score: 12345',
    'tab\tand\nnew line',
    'ğüşıöç İĞÜŞÖÇ',
    'café',
    // e + combining acute accent: one character of two code points
    'cafe\u0301',
    'a\r\nb',
    '\u{1F9D1}\u200D\u{1F4BB} and \u{1F1F9}\u{1F1F7}',
    '\u{1F600}\u{1F44D}\u{1F3FD}',
    '한국어',
  ])('splits %j as Intl.Segmenter does', (text) => {
    expect(graphemes(text)).toEqual(segmented(text));
  });
});
