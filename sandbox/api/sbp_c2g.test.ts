// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest } from '../testing/test_client.ts';

const box = sandboxPerTest();
type J = Record<string, unknown> & Array<Record<string, unknown>>;

const valuesOf = (fields: unknown): Record<string, unknown> =>
  Array.isArray(fields)
    ? Object.fromEntries((fields as J).map((f) => [f.name, f.value]))
    : ((fields ?? {}) as Record<string, unknown>);

describe('sandbox payment to the state by UIN', () => {
  it.each([
    ['18810177230000012345', '500'],
    ['0355431010124120100000002', '1200.5'],
  ])('a known UIN %s starts a new document with its charge', async (uin, amount) => {
    const call = await box.loggedIn<J>();
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: null,
      linkedId: `uin_${uin}`,
    });
    expect(a.status).toBe(200);
    expect(valuesOf(a.json?.fields)).toMatchObject({ uin, amount, payeeInn: '7707089101' });
  });

  it('an unknown UIN is refused with an error on "uin"', async () => {
    const call = await box.loggedIn<J>();
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: null,
      linkedId: 'uin_11111111111111111111',
    });
    expect(a.status).toBe(400);
    expect((a.json ?? [])[0]).toMatchObject({ field: 'uin' });
  });
});
