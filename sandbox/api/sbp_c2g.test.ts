// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sandboxPerTest, type Caller } from '../testing/test_client.ts';

const box = sandboxPerTest({ otp: '111222' });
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

async function signAndFollow(call: Caller<J>, id: number, answers: number) {
  const pre = await call('/json/group_documents/bulk_pre_sign', {
    bulkList: [{ id, operationType: 'sbp_c2g' }],
    contextId: null,
  });
  const contextId = (pre.json as unknown as { contextId: string }).contextId;
  await call('/json/group_documents/bulk_sign', { contextId, signData: '111222' });
  const seen: Array<[unknown, unknown]> = [];
  for (let i = 0; i < answers; i++) {
    const a = await call('/json/petitions/petition_info', {
      itemCode: 'sbp_c2g',
      petitionId: String(id),
      linkedId: null,
    });
    seen.push([a.json?.state, valuesOf(a.json?.fields).operationId]);
  }
  return seen;
}

describe('sandbox payment to the state by UIN after its signature', () => {
  it.each([
    ['the third answer', { finalAfter: 3 }, ['ACCEPTED', 'ACCEPTED', 'PROCESSED', 'PROCESSED']],
    ['never', { statusMode: 'never' }, ['ACCEPTED', 'ACCEPTED', 'ACCEPTED', 'ACCEPTED']],
  ])('turns final at %s, with a new operation id each answer', async (_name, sw, states) => {
    const call = await box.loggedIn<J>();
    await box.control('sbp', sw);
    const seen = await signAndFollow(call, 990, 4);
    expect(seen.map(([s]) => s)).toEqual(states);
    const ids = seen.map(([, id]) => id);
    expect(new Set(ids.slice(0, 3)).size).toBe(3);
  });

  it('a refused signature stays refused', async () => {
    const call = await box.loggedIn<J>();
    await box.control('petitions/faults', { signedState: { sbp_c2g: 'REJECTED' } });
    expect((await signAndFollow(call, 990, 2)).map(([s]) => s)).toEqual(['REJECTED', 'REJECTED']);
  });
});
