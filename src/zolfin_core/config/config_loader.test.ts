/*
 * Checks that configuration loading keeps asking until the server answers and only then writes the
 * merged result. Fake timers drive the retry delay, so the test steps through several seconds
 * without waiting. The merge and the debug line are also tested on their own, as plain functions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import { ServerErrorList } from '../../ranova';
import { failureLine, ImplConfigLoader, mergeDeep } from './config_loader';

// Must be in place before `init` is subscribed, or the retry delay would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const defaults = {
  'ibank.rights': { a: 1, b: { c: 2 } },
  'ibank.list': [1, 2],
  'ibank.only.default': true,
  'ibank.replaced': 'default',
};

describe('ImplConfigLoader', () => {
  it('retries every 2500 ms (a 401 counts as a failure), then merges the server over the defaults', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const answers = [
      () => jsonResponse([{ code: 'boom' }], 500),
      () => jsonResponse([{ code: 'not_authorized' }], 401),
      () => jsonResponse({ 'ibank.rights': { b: { d: 3 } }, 'ibank.list': [9], 'ibank.replaced': 'server' }),
    ];
    // The request is already in `sent` when its answer is chosen, so the first one takes index 0;
    // the cap repeats the last answer for further requests.
    const sent = fakeBank({ 'GET /json/server/config': () => answers[Math.min(sent.length - 1, 2)]() });
    const { config, events } = await setUpCore();
    const finished: unknown[] = [];
    events.getEvent('finishConfigLoad').subscribe((d) => finished.push(d));
    const loader = new ImplConfigLoader(() => Promise.resolve(defaults));
    const done = firstValueFrom(loader.init());
    await vi.advanceTimersByTimeAsync(2499);
    expect(sent).toHaveLength(1);
    // Defaults stay out of `Config` while the server has not answered.
    expect(config.get('ibank.only.default')).toBeNull();
    // The clock now stands at 4999 ms: the second request went out at 2500 and the third is due at
    // 5000, inside the next step.
    await vi.advanceTimersByTimeAsync(2500);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(2501);
    await done;
    expect(sent).toHaveLength(3);
    expect(finished).toEqual([{}]);
    expect(config.get('ibank.rights')).toEqual({ a: 1, b: { c: 2, d: 3 } });
    expect(config.get('ibank.list')).toEqual([9]);
    expect(config.get('ibank.only.default')).toBe(true);
    expect(config.get('ibank.replaced')).toBe('server');
  });
});

describe('mergeDeep', () => {
  it('keeps the first map for an absent second one and never changes its inputs', () => {
    const a = { x: { y: 1 } };
    // The very same object comes back, not a copy, so a caller changing the result would change
    // its input.
    expect(mergeDeep(a, null)).toBe(a);
    const merged = mergeDeep(a, { x: { z: 2 } });
    expect(merged).toEqual({ x: { y: 1, z: 2 } });
    expect(a).toEqual({ x: { y: 1 } });
  });
});

describe('the debug line of a failed configuration request', () => {
  it.each([
    [
      'an unreachable server, named by its host',
      ServerErrorList.noInternetConnection(),
      /^Сервер недоступен \(bank\.test\) /,
    ],
    [
      'any other failure',
      new TypeError('the configuration is not a map'),
      /^Не удалось получить TypeError: /,
    ],
  ])('%s', (_case, error, line) => {
    // Only the start of the line is matched, because the error's stack may follow it.
    expect(failureLine(error, 'bank.test')).toMatch(line);
  });
});
