/*
 * Runs MapService against a fake API client that records requests and replies with a prepared
 * answer. The helper registers the fake in the injector, builds the service and starts the
 * request, then hands back both the fake and the pending result. The cases check the exact
 * request, the order of the terminals and the failure on a malformed answer.
 */
import { describe, expect, it } from 'vitest';
import { firstValueFrom, of, type Observable } from 'rxjs';
import { ApiClient } from '../../../zolfin_core';
import { HttpMethod, Injector } from '../../../ranova';
import { MapService } from './map_service';

class FakeApi extends ApiClient {
  sent: unknown[] = [];
  constructor(readonly answer: unknown) {
    super();
  }
  send<T = unknown>(method: HttpMethod, path: string, body?: unknown): Observable<T> {
    this.sent.push([method, path, body]);
    return of(this.answer as T);
  }
}

async function ask(answer: unknown) {
  const api = new FakeApi(answer);
  // The provider must exist before postConstruct runs, because that is where the service takes its
  // ApiClient from the injector.
  await Injector.createProvider([{ provide: ApiClient, useValue: api }]);
  const service = new MapService();
  service.postConstruct();
  // The promise is returned inside an object, not awaited, so a rejected answer reaches the test's
  // own assertion and does not fail this helper.
  const result = firstValueFrom(service.nearestTerminals({ latitude: 55.75, longitude: 37.57 }, 'atm'));
  return { api, result };
}

describe('the nearest terminals', () => {
  it('asks for 1000 of the type around the point and reads each answer in its order', async () => {
    const { api, result } = await ask([
      { id: 2, latitude: 1, longitude: 2, type: 'atm' },
      { id: 1, latitude: 3, longitude: 4, type: 'branch' },
    ]);
    expect((await result).map((t) => t.id)).toEqual([2, 1]);
    expect(JSON.stringify(api.sent)).toBe(
      JSON.stringify([
        [
          HttpMethod.POST,
          '/json/bank/terminal',
          { max: 1000, latitude: 55.75, longitude: 37.57, type: 'atm' },
        ],
      ]),
    );
  });

  // In the second case the first terminal is readable, yet the text latitude of the other one
  // fails the whole answer.
  it.each([
    ['an answer that is no list', { terminals: [] }],
    [
      'one unreadable terminal',
      [
        { id: 1, latitude: 1, longitude: 2 },
        { id: 2, latitude: 'north', longitude: 2 },
      ],
    ],
  ])('fails on %s', async (_, answer) => {
    await expect((await ask(answer)).result).rejects.toThrow(TypeError);
  });
});
