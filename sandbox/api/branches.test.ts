// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const perTest = sandboxPerTest();
const spb = { max: 1000, latitude: 59.93, longitude: 30.33 };

describe('the branches and ATMs', () => {
  it('answers the asked type nearest first, with the hours as JSON text, and refuses a wrong body', async () => {
    const call = await perTest.loggedIn();
    const atms = (await call('/json/bank/terminal', { ...spb, type: 'atm' })).json as Array<
      Record<string, unknown>
    >;
    expect(atms.every((t) => t.type === 'atm')).toBe(true);
    expect(atms.slice(0, 2).map((t) => t.city)).toEqual(['Санкт-Петербург', 'Санкт-Петербург']);
    const first = (await call('/json/bank/terminal', { ...spb, max: 1, type: 'branch' })).json as Array<
      Record<string, unknown>
    >;
    expect(first).toHaveLength(1);
    expect(typeof first[0].operationTime === 'string' || first[0].operationTime === null).toBe(true);
    for (const wrong of [{ type: 'bank' }, { type: 'atm', latitude: '59' }, { type: 'atm', max: 0 }])
      expect((await call('/json/bank/terminal', { ...spb, ...wrong })).status).toBe(400);
  });
});
