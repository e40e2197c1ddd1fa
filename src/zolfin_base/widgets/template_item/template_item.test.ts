import { describe, expect, it } from 'vitest';
import { keyedTemplateTheme, mergeTemplateTheme, TEMPLATE_ITEM_DEFAULT } from './template_item';

describe('template tile theme', () => {
  it('a theme that sets only the width keeps the default height, font size and shadow', () => {
    const t = mergeTemplateTheme({ key: 'narrow', width: 90 }, TEMPLATE_ITEM_DEFAULT);
    expect([t.width, t.height, t.fontSize, t.boxShadow, 'key' in t]).toEqual([90, 130, 15, TEMPLATE_ITEM_DEFAULT.boxShadow, false]);
  });

  it('the mobile tile is 100 wide with three lines in the second text size', () => {
    const t = mergeTemplateTheme(keyedTemplateTheme('template_item_mobile', 12), TEMPLATE_ITEM_DEFAULT);
    expect([t.width, t.maxLines, t.fontSize, t.dividerHeight, t.padding, t.iconHeight]).toEqual([100, 3, 12, 10, [12, 12, 12, 12], 40]);
  });
});
