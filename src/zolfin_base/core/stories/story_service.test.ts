/*
 * Pins down how story records are read from the server's JSON and where a defect stops. The cases
 * start from a complete cover and a minimal step and spoil one value at a time. A bad step costs a
 * story its steps, a bad field or cover costs the story itself, and a malformed branch or list
 * costs the whole answer. The remaining cases fix the defaults, the text lookups and the picture
 * path.
 */
import { describe, expect, it } from 'vitest';
import {
  runStoryCoverGradient,
  StoriesListResponse,
  StoryButtonDto,
  StoryCoverGradient,
  StoryDto,
  StoryStatus,
  storyImagePath,
  storyStatusText,
} from './story_service';

/**
 * A complete, readable cover. The failing cases below spread it and replace a single key, so the
 * failure can be put down to that key.
 */
const cover = {
  id: 1,
  objectId: 'c-1',
  content: '<p>Обложка</p>',
  startColor: '#ff0000',
  positionStart: 'left_top',
  endColor: '#00ff00',
  positionEnd: 'right_bottom',
  crossColor: '#ffffff',
  image: { uuid: 'u-1' },
};
/**
 * Builds a readable step. Keys in over replace the defaults because they are spread last.
 */
const step = (over: Record<string, unknown> = {}) => ({
  id: 1,
  text: '<p>Шаг</p>',
  image: { uuid: 's' },
  ...over,
});

describe('story records', () => {
  // The id and the cover are enough for a story; the other values fall back to the defaults listed
  // here.
  it('reads a story of only an id and a cover with its defaults', () => {
    const s = StoryDto.fromJson({ id: 5, cover });
    expect(s).toMatchObject({
      id: 5,
      priority: 0,
      platform: null,
      button: null,
      stepsCount: 0,
      steps: [],
      status: StoryStatus.NEW,
      dateCreated: '',
    });
    expect(s?.cover.image?.uuid).toBe('u-1');
    expect(storyStatusText(StoryStatus.NEW)).toBe('StoryStatus.NEW');
  });

  // An unknown status such as 'gone' does not make the story unreadable but reads as NEW.
  it.each([
    ['expired', StoryStatus.EXPIRED],
    ['disabled', StoryStatus.DISABLED],
    ['NEW', StoryStatus.NEW],
    ['gone', StoryStatus.NEW],
  ])('status %s reads as %s', (status, want) => {
    expect(StoryDto.fromJson({ id: 1, cover, status })?.status).toBe(want);
  });

  // The match is exact. A different case, a leading space or an empty text all fall back to
  // LEFT_TOP, since nothing is trimmed or lowercased first.
  it.each([
    ['right_bottom', StoryCoverGradient.RIGHT_BOTTOM],
    ['center', StoryCoverGradient.CENTER],
    ['RIGHT_BOTTOM', StoryCoverGradient.LEFT_TOP],
    [' right_bottom', StoryCoverGradient.LEFT_TOP],
    ['', StoryCoverGradient.LEFT_TOP],
  ])('gradient text %j reads as %s', (t, want) => {
    expect(runStoryCoverGradient(t)).toBe(want);
  });

  it.each([
    ['a text in "unread"', { unread: 'да' }],
    ['no cover', { cover: undefined }],
    ['a cover that is a list', { cover: [] }],
    ['a cover without its cross colour', { cover: { ...cover, crossColor: null } }],
    ['a cover whose image is a text', { cover: { ...cover, image: 'u' } }],
    ['a button that is a text', { button: 'x' }],
    ['a text priority', { priority: '1' }],
  ])('a story with %s is unreadable', (_, over) => {
    // An unreadable story is reported as undefined and not by an exception, which is what lets a
    // list go on to the next one.
    expect(StoryDto.fromJson({ id: 1, cover, ...over })).toBeUndefined();
  });

  it('reads the steps: timeout 10 by default, an unreadable one empties them all', () => {
    const good = StoryDto.fromJson({ id: 1, cover, steps: [step(), step({ timeout: 3, color: '#000000' })] });
    expect(good?.steps.map((s) => s.timeout)).toEqual([10, 3]);
    expect(good?.steps[0]).toMatchObject({ color: null, resize: false, text: '<p>Шаг</p>' });
    // The text timeout '3' in the second step discards the readable first step too, but the story
    // survives with its priority of 2.
    const bad = StoryDto.fromJson({ id: 1, cover, priority: 2, steps: [step(), step({ timeout: '3' })] });
    expect(bad?.steps).toEqual([]);
    expect(bad?.priority).toBe(2);
    // A step is more forgiving than a cover: a text in place of its image gives an image with
    // empty fields, while the same mistake in a cover makes the story unreadable.
    const noImage = StoryDto.fromJson({ id: 1, cover, steps: [step({ image: 'broken' })] });
    expect(noImage?.steps[0].image).toMatchObject({ id: '', uuid: '', name: '', kind: '' });
  });

  // An empty object still makes a button, with its colours defaulted, whereas null means that
  // there is none.
  it('reads an empty button with its defaults and null as no button', () => {
    expect(StoryButtonDto.fromJson({})).toEqual(new StoryButtonDto(0, null, '#ffffff', '#000000', '', ''));
    expect(StoryButtonDto.fromJson(null)).toBeNull();
  });

  it('keeps the neighbours of an unreadable story, loses the whole list to a malformed branch', () => {
    const list = StoriesListResponse.fromJson([
      { id: 1, cover },
      { id: 2, cover, unread: 'x' },
      { id: 3, cover },
    ]);
    // The unreadable story leaves undefined in its place, so the list keeps its length and its
    // users must skip such gaps.
    expect(list.stories.map((s) => s?.id)).toEqual([1, undefined, 3]);
    // Here the error is thrown through to the caller, unlike the bad "unread" above, which costs
    // one story.
    expect(() => StoriesListResponse.fromJson([{ id: 1, cover, branches: [{ id: 1 }] }])).toThrow(TypeError);
    expect(() => StoriesListResponse.fromJson([1])).toThrow(TypeError);
    expect(() => StoriesListResponse.fromJson({})).toThrow(TypeError);
  });

  // Without the encoding a space or a slash in the uuid would end up raw in the query: 'a b/c' has
  // to become a%20b%2Fc.
  it('percent-encodes the picture uuid', () => {
    expect(storyImagePath('a b/c')).toBe('/stories/get_img?imgUuid=a%20b%2Fc');
  });
});
