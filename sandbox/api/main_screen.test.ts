// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loggedInCaller, sandboxPerTest } from '../testing/test_client.ts';
import { StoriesListResponse, StoryDto } from '../../src/zolfin_base/core/stories/story_service';

/**
 * The helper supplies the sandbox, the logins and the control calls used below, so the tests here
 * start and close nothing themselves.
 */
const perTest = sandboxPerTest({ otp: '111222' });

describe('sandbox main screen pictures', () => {
  // Names such as "constructor" and "toString" exist on every plain object, so they check that an
  // id is looked up among own entries only. A missing and an empty uuid must both end in 404.
  it.each([
    ['/json/banners/get_image?id=11', 200],
    ['/json/banners/get_image?id=31', 200],
    ['/json/banners/get_image?id=99', 404],
    ['/json/banners/get_image?id=constructor', 404],
    ['/stories/get_img?imgUuid=cover-sbp', 200],
    ['/stories/get_img?imgUuid=toString', 404],
    ['/stories/get_img', 404],
    ['/stories/get_img?imgUuid=', 404],
    ['/stories/get_img?imgUuid=step-sbp-2', 200],
  ])('%s answers %i', async (path, status) => {
    const call = await perTest.loggedIn();
    const answer = await call(path, undefined, 'GET');
    expect(answer.status).toBe(status);
    // A picture is a PNG file, not a stand-in drawing.
    if (status === 200) expect(answer.raw.slice(1, 4)).toBe('PNG');
  });

  it('serves the login banners, one of them with a damaged picture that arrives but is no PNG', async () => {
    const call = await perTest.loggedIn<Array<{ id: number }>>();
    const banners = (await call('/json/banners/product_not_auth', undefined, 'GET')).json ?? [];
    expect(banners.map((b) => b.id)).toEqual([31, 32, 33, 34]);
    const broken = await call('/json/banners/get_image?id=33', undefined, 'GET');
    // Comparing status and signature as a pair passes if either differs, so the next line pins the
    // status to 200 and leaves the signature as the difference.
    expect([broken.status, broken.raw.slice(1, 4)]).not.toEqual([200, 'PNG']);
    expect(broken.status).toBe(200);
  });

  it('a banner picture switched off answers 404 until reset; a bad switch is refused', async () => {
    const call = await perTest.loggedIn();
    // The control takes ids as texts only, so the number 31 is refused and the text "31" accepted.
    expect((await perTest.control('banners/missing_pictures', { ids: [31] })).status).toBe(400);
    expect((await perTest.control('banners/missing_pictures', { ids: ['31'] })).status).toBe(200);
    const answers = async () =>
      Promise.all(
        ['31', '32'].map(
          async (id) => (await call('/json/banners/get_image?id=' + id, undefined, 'GET')).status,
        ),
      );
    // Banner 32 is asked along with 31 to show that the switch affects only the listed id.
    expect(await answers()).toEqual([404, 200]);
    await perTest.control('reset', {});
    // The reset ends the session too, so the picture is asked for again through a new login.
    const again = await perTest.loggedIn();
    expect((await again('/json/banners/get_image?id=31', undefined, 'GET')).status).toBe(200);
  });

  it('every story the sandbox lists has a cover whose picture it serves', async () => {
    const call = await perTest.loggedIn<Array<{ cover: { content: string; image: { uuid: string } } }>>();
    const stories = (await call('/stories/list', undefined, 'GET')).json ?? [];
    // Without this check an empty list would skip the loop and the test would pass with nothing
    // examined.
    expect(stories.length).toBeGreaterThan(0);
    for (const s of stories) {
      expect(s.cover.content).not.toBe('');
      const img = await call('/stories/get_img?imgUuid=' + s.cover.image.uuid, undefined, 'GET');
      expect(img.status).toBe(200);
    }
  });

  it('answers the details of the listed stories as the client reads them, and 404 for another id', async () => {
    const call = await perTest.loggedIn<unknown>();
    const list = StoriesListResponse.fromJson((await call('/stories/list', undefined, 'GET')).json);
    expect(list.stories).toHaveLength(5);
    // The client's parser can yield undefined for a story it cannot read, so the count of five
    // alone would not show that each was understood.
    expect(list.stories.every((s) => s !== undefined)).toBe(true);
    // Keeps the parsed details by story id for the checks after the loop. A value may be
    // undefined, which is why the reads below use optional access.
    const details = new Map<number, StoryDto | undefined>();
    for (const s of list.stories) {
      const answer = await call('/stories/info', { id: s?.id });
      expect(answer.status).toBe(200);
      details.set(s?.id ?? 0, StoryDto.fromJson(answer.json));
    }
    // The timeouts are compared in order, so this covers the sequence of the steps as well as
    // their values.
    expect(details.get(503)?.steps.map((x) => x.timeout)).toEqual([5, 10, 5]);
    // The web version's story plays: steps with their texts, none of them an empty gradient.
    expect(details.get(505)?.steps.map((x) => x.text)).toEqual([
      expect.stringContaining('Интернет-банк'),
      expect.stringContaining('Переводы'),
      expect.stringContaining('СМС'),
    ]);
    expect(details.get(505)?.stepsCount).toBe(3);
    expect(details.get(504)).toBeUndefined();
    // Stories without parsed details or steps are passed over; for the others each step's picture
    // must be served, so no story shows a step with a broken image.
    for (const story of details.values())
      for (const st of story?.steps ?? []) {
        const img = await call('/stories/get_img?imgUuid=' + st.image.uuid, undefined, 'GET');
        expect(img.status).toBe(200);
      }
    expect((await call('/stories/info', { id: 999 })).status).toBe(404);
  });

  it('a story switched to no steps answers a cover and a button only, until reset; a bad switch is refused', async () => {
    // Not a constant, because read() uses whatever caller this variable holds at the time. After
    // the reset it is given a new logged-in caller and read() works unchanged.
    let call = await perTest.loggedIn<unknown>();
    const read = async () => {
      const story = StoryDto.fromJson((await call('/stories/info', { id: 505 })).json);
      // Both the announced number of steps and the length of the list are read, so the two cannot
      // drift apart unnoticed; the button must stay in either state.
      return [story?.stepsCount, story?.steps.length, story?.button?.name];
    };
    expect(await read()).toEqual([3, 3, 'Подробнее на сайте']);
    // The bad switches are a number in place of a text, an id with no story, a name inherited by
    // plain objects and a missing list. Each must be refused before the valid switch is tried.
    for (const ids of [[505], ['999'], ['toString'], undefined])
      expect((await perTest.control('stories/without_steps', { ids })).status).toBe(400);
    expect((await perTest.control('stories/without_steps', { ids: ['505'] })).status).toBe(200);
    // The switch takes effect on the next read within the same session, with no new login.
    expect(await read()).toEqual([0, 0, 'Подробнее на сайте']);
    // the reset ends the session too: the same sandbox, signed in again
    await perTest.control('reset', {});
    call = await loggedInCaller(perTest.sandbox.url);
    expect(await read()).toEqual([3, 3, 'Подробнее на сайте']);
  });

  // The badges of the providers stand in the history, the catalogue and the autopayments: a drawing of
  // the provider's kind, never its number written on a plate.
  it.each([
    ['pt_17', 'mobile'],
    ['pt_301', 'home'],
    ['pt_50', 'water'],
    ['pt_999', 'service'],
    ['pt_x', null],
    ['toString', null],
  ])('the picture of provider %s is %s', async (code, kind) => {
    const call = await perTest.loggedIn();
    const answer = await call('/json/items/icon/' + code, undefined, 'GET');
    // Codes without a usable number get 404, and the test ends here because there is no drawing to
    // compare. The unknown number 999 is different: it falls back to the "service" drawing.
    if (kind === null) return expect(answer.status).toBe(404);
    expect(answer.status).toBe(200);
    // The path is resolved from this module, not from the working directory, so the test can be
    // started from anywhere.
    const own = readFileSync(
      new URL(`../../public/assets/images/providers/${kind}.svg`, import.meta.url),
      'utf8',
    );
    // The whole text is compared, so the sandbox must send the application's own file unchanged.
    expect(answer.raw).toBe(own);
    expect(answer.raw).not.toMatch(/<text/);
  });

  it.each([
    ['USD', 'USD'],
    ['EUR', 'EUR'],
    ['RUB', 'RUB'],
    ['CNY', 'CNY'],
    ['GBP', 'GBP'],
    ['XYZ', null],
  ])('the flag of %s is our drawing %s', async (code, own) => {
    const call = await perTest.loggedIn();
    const answer = await call('/json/rates/currency_rates_flag_icon?currency=' + code, undefined, 'GET');
    expect(answer.status).toBe(200);
    // A currency without a drawing still answers 200, with an image that carries its code as text.
    // This is unlike the provider icons, where a malformed code gives 404.
    if (own === null) return expect(answer.raw).toMatch(/<text[^>]*>XYZ</);
    const file = readFileSync(
      new URL(`../../public/assets/images/flags/${own}.svg`, import.meta.url),
      'utf8',
    );
    // Equality with the file also rules out the text image for a known currency, which would have
    // the same status.
    expect(answer.raw).toBe(file);
  });
});
