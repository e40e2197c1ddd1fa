// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { startSandbox, type Sandbox } from '../server.ts';
import { TestClient } from '../testing/test_client.ts';
import { AppLocalizations } from '../../src/ranova/localization/app_localizations';
import { FetchApiClient } from '../../src/ranova/localization/fetch_api_client';
import { HttpMethod } from '../../src/ranova/localization/localization_api';
import { LocalizationService } from '../../src/ranova/localization/localization_service';
import { Config } from '../../src/ranova/config/config';

/**
 * One sandbox serves the tests here, so texts, logs and planned failures would leak from one test
 * to the next without the reset in beforeEach.
 */
let sandbox: Sandbox;
let client: TestClient;

beforeAll(async () => {
  sandbox = await startSandbox({ testMode: true });
});
afterAll(() => sandbox.close());
// The reset is awaited before the test body runs. It also empties the request log, which lets a
// later test expect an exact list of requests.
beforeEach(async () => {
  client = new TestClient(sandbox.url);
  await client.json('POST', '/__test__/reset');
});

describe('GET /json/server/localization', () => {
  it.each([
    [
      'the base set of a language',
      '?language=ru&systemType=front',
      200,
      {
        login: { title: 'Вход в ВЕСК-Онлайн' },
        depositDetails: { possibleProfit: 'Возможный доход' },
        analytics: {
          categories: {
            shops: { name: 'Магазины' },
            transport: { name: 'Транспорт' },
            salary: { name: 'Зарплата' },
            payments: { name: 'Платежи и переводы' },
          },
        },
      },
    ],
    ['a page without server texts', '?language=ru&page=cardAbout&systemType=front', 200, {}],
    ['no language', '?systemType=front', 400, null],
    ['another system type', '?language=ru&systemType=mobile', 400, null],
  ])('%s', async (_n, query, status, body) => {
    const answer = await client.send('GET', `/json/server/localization${query}`);
    expect(answer.status).toBe(status);
    // The refused cases carry null as the body and are checked by error code instead. An empty
    // object is truthy, so the page without texts is still compared exactly.
    if (body) expect(answer.json).toEqual(body);
    else expect((answer.json as { code: string }[])[0].code).toBe('bad_request');
  });
});

describe('the localization test control', () => {
  it('changes a text and announces "localization" on the common topic', async () => {
    // The spy still calls the real publish, so the control runs its normal path while the test
    // sees the topic and the message.
    const publish = vi.spyOn(sandbox.broker, 'publish');
    const set = await client.json('POST', '/__test__/localization', {
      language: 'ru',
      page: 'settings',
      key: 'errors.amount.nullable',
      text: 'Новый текст',
    });
    expect(set.status).toBe(200);
    expect(publish).toHaveBeenCalledWith('/topic/common', {
      event: 'localization',
      params: { language: 'ru', page: 'settings' },
    });
    const answer = await client.send(
      'GET',
      '/json/server/localization?language=ru&page=settings&systemType=front',
    );
    // The key "errors.amount.nullable" is stored under two segments, "errors" and
    // "amount.nullable". Splitting at each dot would give a third level and fail this comparison.
    expect(answer.json).toEqual({ errors: { 'amount.nullable': 'Новый текст' } });
    await client.json('POST', '/__test__/reset');
    const after = await client.send(
      'GET',
      '/json/server/localization?language=ru&page=settings&systemType=front',
    );
    // The settings page has no seeded texts, so after the reset the answer is an empty object with
    // status 200, not the changed text.
    expect(after.json).toEqual({});
  });

  it('refuses a body without a key or text', async () => {
    // Only the text is missing here; the language and the key are valid, so the 400 comes from the
    // check on the text.
    const answer = await client.json('POST', '/__test__/localization', { language: 'ru', key: 'a' });
    expect(answer.status).toBe(400);
  });

  it('does not exist outside test mode', async () => {
    // This sandbox is separate from the shared one, which afterAll closes. The finally block
    // closes it even when the expectation fails.
    const plain = await startSandbox({ testMode: false });
    try {
      const answer = await new TestClient(plain.url).json('POST', '/__test__/localization', {
        language: 'ru',
        key: 'a',
        text: 'b',
      });
      expect(answer.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('the localization service against the sandbox', () => {
  it('loads server texts over the built-in ones and reloads past the cache with the refresh header', async () => {
    const service = new LocalizationService();
    service.configValue = new Config();
    service._httpValue = new FetchApiClient(sandbox.url);
    // The text set asks its owner with the page first, while the service takes the language first;
    // this adapter swaps the two. It goes straight to loadLocale, so the test covers the service
    // and the HTTP client together.
    const owner = {
      _load: (page: string | null, lang: string, refresh: boolean) => service.loadLocale(lang, page, refresh),
    };
    // The built-in texts hold a title and a password label. The server's base set has its own
    // title, so after load() the title is the server's, while the password label must survive the
    // merge.
    const set = new AppLocalizations(
      'ru',
      () => ({ login: { title: 'Вход в интернет-банк', password: 'Пароль' } }),
      owner,
      null,
    );
    await set.load();
    expect(set.translate('login.title')).toBe('Вход в ВЕСК-Онлайн');
    expect(set.translate('login.password')).toBe('Пароль');

    await client.json('POST', '/__test__/localization', {
      language: 'ru',
      key: 'login.title',
      text: 'Обновлено',
    });
    // The text changed on the server after the first load, so a copy kept from that load would
    // still show the old title. With refresh the request has to carry the cache-control header
    // that the route logs as refresh true.
    await set.load({ refresh: true });
    expect(set.translate('login.title')).toBe('Обновлено');
    const log = await client.json('POST', '/__test__/localization/requests');
    // Exactly two entries: the two loads by the service. The calls to the test controls are not
    // logged, because only the localization GET route adds to this log.
    expect(log.json).toEqual([
      { language: 'ru', page: null, refresh: false },
      { language: 'ru', page: null, refresh: true },
    ]);
  });

  it('the fetch client reports a failing answer in the stream', async () => {
    const api = new FetchApiClient(sandbox.url);
    // The failure is limited to one request, which the send below uses up. firstValueFrom turns an
    // error in the stream into a rejected promise, so an answer passed on as a value would fail
    // the test.
    await client.json('POST', '/__test__/fail', { status: 500, count: 1 });
    await expect(
      firstValueFrom(api.send(HttpMethod.GET, '/json/server/localization?language=ru&systemType=front')),
    ).rejects.toThrow('HTTP 500');
  });
});
