/*
 * Checks the two clean-ups applied to story texts before they are drawn: steps lose "px", covers
 * lose line breaks.
 */
import { describe, expect, it } from 'vitest';
import { StoryDto } from '../../core/stories/story_service';
import { storyCoverText } from '../../widgets/stories_preview/stories_preview';
import { storyStepHtml } from './stories_page';

describe('story texts', () => {
  // The removal ignores context: "pxpx" vanishes, leaving its space, and "expxpress" becomes
  // "express".
  it.each([
    ['<p style="font-size:16px">Шаг</p>', '<p style="font-size:16">Шаг</p>'],
    ['<p>pxpx expxpress</p>', '<p> express</p>'],
    ['<p>без единиц</p>', '<p>без единиц</p>'],
  ])('a step text %j is drawn as %j', (text, want) => {
    expect(storyStepHtml(text)).toBe(want);
  });

  const story = (content: string) =>
    StoryDto.fromJson({
      id: 1,
      cover: {
        id: 1,
        objectId: 'c',
        content,
        startColor: '#000000',
        positionStart: 'left_top',
        endColor: '#000000',
        positionEnd: 'right_bottom',
        crossColor: '#ffffff',
      },
    }) as StoryDto;

  // A line break is removed without a space in its place, so the words around it join.
  it.each([
    ['<p>Новые\nтарифы</p>', '<p>Новыетарифы</p>'],
    ['\n\n', ''],
    ['', ''],
  ])('a cover text %j shows as %j', (content, want) => {
    expect(storyCoverText(story(content))).toBe(want);
  });
});
