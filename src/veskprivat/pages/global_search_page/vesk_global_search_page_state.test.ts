/*
 * Checks the suggestion input's search() against a faked bank answer, on a state built by the
 * product's factory. The helper made() has to finish setUpCore first, because the state looks up
 * DictionaryService while it is being constructed. Each case then reads the first emission and the
 * requests recorded in `sent`.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { DictionaryService } from '../../../zolfin_base';
import { veskGlobalSearchStateFactory } from './vesk_global_search_page_state';

async function made(data: unknown[]) {
  const sent = fakeBank({ 'POST /json/dictionary/selection': () => jsonResponse({ data }) });
  const core = await setUpCore({}, [{ provide: DictionaryService, useValue: new DictionaryService() }]);
  core.api.setBaseUrl(() => '');
  // Made as the product's factory makes it; `init()` never runs for the suggestion input.
  return { state: veskGlobalSearchStateFactory(), sent };
}

describe("the product search's option source", () => {
  it('asks nothing below two characters', async () => {
    // The bank has a row ready here, so an empty result can come just from the length check.
    const { state, sent } = await made([{ type: 'card', id: '1' }]);
    expect(await firstValueFrom(state.search('к'))).toEqual([]);
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['rows', [{ type: 'sbp', id: '11', name: 'Маме' }], [{ type: 'sbp', id: '11', name: 'Маме' }]],
    ['an empty answer', [], [{ type: 'not_found' }]],
  ])('gives the answer as options without init: %s', async (_, data, options) => {
    const { state, sent } = await made(data);
    // Two characters are the shortest text that gets through to a request.
    expect(await firstValueFrom(state.search('ка'))).toEqual(options);
    expect(sent.map((r) => r.body)).toEqual([
      expect.objectContaining({ dictName: 'products', query: 'ка', max: 30, searchField: [] }),
    ]);
  });
});
