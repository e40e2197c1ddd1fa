/*
 * Checks how a tile theme is picked by key and laid over the default one, field by field.
 */
import { describe, expect, it } from 'vitest';
import { keyedTemplateTheme, mergeTemplateTheme, TEMPLATE_ITEM_DEFAULT } from './template_item';

describe('template tile theme', () => {
  it('a theme that sets only the width keeps the default height, font size and shadow', () => {
    const t = mergeTemplateTheme({ key: 'narrow', width: 90 }, TEMPLATE_ITEM_DEFAULT);
    expect([t.width, t.height, t.fontSize, t.boxShadow, 'key' in t]).toEqual([
      90,
      130,
      15,
      TEMPLATE_ITEM_DEFAULT.boxShadow,
      false,
    ]);
  });

  it.each([
    ["the theme's second text size", 12, 12],
    ['13 when the theme has none', undefined, 13],
  ])('the mobile tile takes %s', (_n, size, expected) => {
    // With no second text size the tile still gets 13 from its own theme, not the default's 15.
    expect(
      mergeTemplateTheme(keyedTemplateTheme('template_item_mobile', size), TEMPLATE_ITEM_DEFAULT).fontSize,
    ).toBe(expected);
  });

  it('an unknown key keeps the default tile', () => {
    // The 12 passed in has no effect here, since an unknown key gives no theme at all and the font
    // size stays at 15.
    expect(mergeTemplateTheme(keyedTemplateTheme('no_such_tile', 12), TEMPLATE_ITEM_DEFAULT)).toEqual(
      mergeTemplateTheme(undefined, TEMPLATE_ITEM_DEFAULT),
    );
  });
});
