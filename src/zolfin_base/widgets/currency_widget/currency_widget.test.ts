/*
 * Checks the pure helpers behind two blocks of the main screen: the exchange rates and the story
 * slider. Nothing is rendered; each case passes plain values and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { currencyKeyOf, formItemBlocks, priceText, ratesListHeight } from './currency_widget';
import { platformStories, sliderGap, storyNeighbour } from '../main_page_slider/main_page_slider';
import { StoryDto } from '../../core/stories/story_service';

describe('exchange rates', () => {
  // Columns are total, shown, height and page sizes. Two rates give 60 * 2 + 15 = 135, while seven
  // reach the cap of 195 and split into pages of 3, 3 and 1.
  it.each([
    [7, 7, 195, [3, 3, 1]],
    [2, 2, 135, [2]],
    [1, 1, 75, [1]],
  ])('%i rates', (total, shown, height, pages) => {
    expect(ratesListHeight(total, shown, false)).toBe(height);
    expect(
      formItemBlocks(
        Array.from({ length: shown }, (_, i) => i),
        3,
      ).map((p) => p.length),
    ).toEqual(pages);
  });
  it('gives currencies and metals side by side the same height on the web', () => {
    // Five rates with one shown leave four for the other block. On the web the larger count, 4,
    // gives 195; elsewhere only the one shown row counts, giving 75.
    expect(ratesListHeight(5, 1, true)).toBe(195);
    expect(ratesListHeight(5, 1, false)).toBe(75);
  });
  it.each([
    ['USD/RUB', 'USD'],
    ['RUB/EUR', 'EUR'],
    ['EUR/USD', 'EUR/USD'],
  ])('%s shows %s', (key, shown) => expect(currencyKeyOf(key).currencyKey).toBe(shown));
  it('writes prices with the decimals asked', () => {
    expect(priceText('92.5', 4)).toBe('92,5000');
    expect(priceText('92')).toBe('92,00');
    expect(priceText(undefined)).toBe('');
  });
});

const TEST_COVER = {
  id: 1,
  objectId: 'c',
  content: '',
  startColor: '#000000',
  positionStart: 'left_top',
  endColor: '#000000',
  positionEnd: 'right_bottom',
  crossColor: '#ffffff',
};

describe('main page slider', () => {
  const s = (id: number, priority: number, platform: string) =>
    StoryDto.fromJson({ id, priority, platform, cover: TEST_COVER }) as StoryDto;
  it('keeps this platform and "all", by ascending priority', () => {
    // The undefined entry stands for a story that could not be read and must be skipped, not break
    // the sort.
    const list = platformStories(
      [s(1, 5, 'all'), undefined, s(2, 1, 'web'), s(3, 3, 'android'), s(4, 2, 'all')],
      'web',
    );
    expect(list.map((x) => x.id)).toEqual([2, 4, 1]);
  });
  it('answers neighbours, nothing at the ends or for an unknown id', () => {
    const list = [s(1, 1, 'all'), s(2, 2, 'all')];
    expect([
      storyNeighbour(list, 1, 1),
      storyNeighbour(list, 2, 1),
      storyNeighbour(list, 1, -1),
      storyNeighbour(list, 9, 1),
    ]).toEqual([2, undefined, undefined, undefined]);
  });
  // The gap grows from 24 to 36 between six and seven items. A theme value replaces it on the web,
  // but mobile stays at 12 even with a theme.
  it.each([
    [false, 6, undefined, 24],
    [false, 7, undefined, 36],
    [false, 7, { spacingFew: 20, spacingMany: 20 }, 20],
    [true, 7, { spacingFew: 20, spacingMany: 20 }, 12],
  ])('mobile %s, %i items: gap', (mobile, n, theme, gap) => expect(sliderGap(mobile, n, theme)).toBe(gap));
});
