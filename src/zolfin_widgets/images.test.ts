/*
 * Checks that bytes are typed as SVG by their opening text, even behind an XML declaration and
 * blanks, while a PNG signature and an HTML page both give an empty type.
 */
import { describe, expect, it } from 'vitest';
import { pictureType } from './images';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('pictureType', () => {
  it.each([
    ['an SVG document', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"/>', 'image/svg+xml'],
    [
      'an SVG after an XML declaration and blanks',
      '\n  <?xml version="1.0"?>\n<svg width="1">',
      'image/svg+xml',
    ],
    ['a PNG (the browser tells it by its bytes)', '\x89PNG\r\n\x1a\n', ''],
    ['an HTML page, which is no picture', '<!doctype html><html>', ''],
  ])('%s', (_name, text, expected) => {
    expect(pictureType(bytes(text))).toBe(expected);
  });
});
