/*
 * Tests the font cutter on an installed Cyrillic face, reading its output back with fontkit, a
 * parser that shares no code with the cutter. The package's woff2 plays the built file, and the
 * woff beside it is what gets unwrapped and cut.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fontkit from '@pdf-lib/fontkit';
import { describe, expect, it } from 'vitest';
import { fontPackageFolders, sfntOfWoff, subsetSfnt, woff2ForText } from './font_subset';

const files = join(
  dirname(createRequire(import.meta.url).resolve('@fontsource/onest/package.json')),
  'files',
);
const read = (name: string) => readFileSync(join(files, name));
const HEADING = 'Вход в интернет-банк';

describe("a font cut to the heading's glyphs", () => {
  it('unwraps a woff file into the font it holds', () => {
    const whole = fontkit.create(read('onest-cyrillic-700-normal.woff2'));
    const unwrapped = fontkit.create(sfntOfWoff(read('onest-cyrillic-700-normal.woff')));
    // Both containers hold the same face, so equal glyph counts and character sets show that the
    // rebuilt table directory can be read.
    expect(unwrapped.numGlyphs).toBe(whole.numGlyphs);
    expect(unwrapped.characterSet).toEqual(whole.characterSet);
    expect(() => sfntOfWoff(read('onest-cyrillic-700-normal.woff2'))).toThrow();
  });

  it("keeps the text's characters, their advances, and nothing else", () => {
    const sfnt = sfntOfWoff(read('onest-cyrillic-700-normal.woff'));
    const cut = subsetSfnt(sfnt, HEADING);
    expect(cut).not.toBeNull();
    const font = fontkit.create(cut!);
    const whole = fontkit.create(sfnt);
    const letters = [...new Set(HEADING.replace(/[ -]/g, ''))];
    for (const ch of letters) expect(font.hasGlyphForCodePoint(ch.codePointAt(0)!), ch).toBe(true);
    // The heading has no "Я", so finding it would mean the whole alphabet had been kept.
    expect(font.hasGlyphForCodePoint('Я'.codePointAt(0)!)).toBe(false);
    // Laying out a whole word also covers the kerning between its letters.
    expect(font.layout('интернет').advanceWidth).toBe(whole.layout('интернет').advanceWidth);
  });

  it('writes the cut as woff2, and leaves a file it has no copy of as it is', () => {
    const woff2 = read('onest-cyrillic-700-normal.woff2');
    const cut = woff2ForText(woff2, HEADING, fontPackageFolders());
    expect(cut.toString('latin1', 0, 4)).toBe('wOF2');
    expect(cut.length).toBeLessThan(woff2.length / 2);
    expect(fontkit.create(cut).hasGlyphForCodePoint('б'.codePointAt(0)!)).toBe(true);
    // One added byte makes the size differ from the package's file, so no copy matches, and toBe
    // demands the same Buffer object back.
    const stranger = Buffer.concat([woff2, Buffer.from([0])]);
    expect(woff2ForText(stranger, HEADING)).toBe(stranger);
  });
});
