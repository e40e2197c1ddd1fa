// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest({ otp: '111222' });

describe('sandbox main screen pictures', () => {
  it.each([
    ['/json/banners/get_image?id=11', 200],
    ['/json/banners/get_image?id=31', 200],
    ['/json/banners/get_image?id=99', 404],
    ['/json/banners/get_image?id=constructor', 404],
    ['/stories/get_img?imgUuid=cover-sbp', 200],
    ['/stories/get_img?imgUuid=toString', 404],
    ['/stories/get_img', 404],
  ])('%s answers %i', async (path, status) => {
    const call = await perTest.loggedIn();
    const answer = await call(path, undefined, 'GET');
    expect(answer.status).toBe(status);
    // A picture is a PNG file, not a stand-in drawing.
    if (status === 200) expect(answer.raw.slice(1, 4)).toBe('PNG');
  });

  it('every story the sandbox lists has a cover whose picture it serves', async () => {
    const call = await perTest.loggedIn<Array<{ cover: { content: string; image: { uuid: string } } }>>();
    const stories = (await call('/stories/list', undefined, 'GET')).json ?? [];
    expect(stories.length).toBeGreaterThan(0);
    for (const s of stories) {
      expect(s.cover.content).not.toBe('');
      const img = await call('/stories/get_img?imgUuid=' + s.cover.image.uuid, undefined, 'GET');
      expect(img.status).toBe(200);
    }
  });
});
