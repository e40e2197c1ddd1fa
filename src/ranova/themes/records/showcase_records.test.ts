/*
 * Pins down the opposite merge directions of the two showcase themes. A tile starts from
 * `defaultTheme` and lets the entry passed to `merge` win, except for the key. An offer card is
 * the receiver itself, and `getDefault` is passed in to fill what it lacks.
 */
import { describe, expect, it } from 'vitest';
import { Alignments, insetsAll, insetsLTRB } from '../values';
import { ProductShowcaseInItemTheme, ProductShowcaseItemTheme, SHOWCASE_SHADOW } from './page_records';

describe('the showcase tile theme', () => {
  it('starts from its default, the caption in the given text colour', () => {
    const d = ProductShowcaseItemTheme.defaultTheme(0xff001a34);
    expect([d.key, d.color, d.reverse, d.expandImage, d.alignment, d.titleStyle?.color]).toEqual([
      'default',
      0xffffffff,
      false,
      undefined,
      Alignments.bottomLeft,
      0xff001a34,
    ]);
    expect(d.boxShadow).toBe(SHOWCASE_SHADOW);
  });

  it("takes every field the table's entry sets, keeping its own key and the fields the entry leaves out", () => {
    const entry = new ProductShowcaseItemTheme({
      key: 'product_showcase',
      expandImage: true,
      alignment: Alignments.centerLeft,
      titlePadding: insetsLTRB(0, 16, 0, 8),
    });
    const tile = ProductShowcaseItemTheme.defaultTheme().merge(entry);
    expect([tile.key, tile.expandImage, tile.alignment, tile.titlePadding]).toEqual([
      'default',
      true,
      Alignments.centerLeft,
      insetsLTRB(0, 16, 0, 8),
    ]);
    expect([tile.imagePadding, tile.boxShadow]).toEqual([insetsAll(16), SHOWCASE_SHADOW]);
    // A plain object is not an instance of the tile theme, so `merge` hands back the receiver;
    // `toBe` checks that it is the same object, not an equal copy.
    expect(tile.merge({ expandImage: false })).toBe(tile);
  });
});

describe('the offer card theme', () => {
  it('keeps its own fields and takes the default only where it has none', () => {
    const card = new ProductShowcaseInItemTheme({ padding: insetsAll(24) }).merge(
      new ProductShowcaseInItemTheme().getDefault(),
    );
    expect([card.padding, card.boxShadow]).toEqual([insetsAll(24), [SHOWCASE_SHADOW]]);
    // An empty list counts as a set field: the default shadow does not return, and only the
    // missing padding is filled with 16.
    const none = new ProductShowcaseInItemTheme({ boxShadow: [] }).merge(
      new ProductShowcaseInItemTheme().getDefault(),
    );
    expect([none.padding, none.boxShadow]).toEqual([insetsAll(16), []]);
  });
});
