// @vitest-environment node
// Every fee the bank quotes or keeps on a document carries the bank's name for it: the sign page, the view and
// the receipt name one fee one way, never by its type's code.
import { describe, expect, it } from 'vitest';
import petitions from '../fixtures/petitions.json' with { type: 'json' };
import { sandboxPerTest } from '../testing/test_client.ts';

type Doc = { id: number; code: string; fields?: Record<string, unknown> };
const documents = (petitions as unknown as { documents: Doc[] }).documents;
const withFees = documents.filter((d) => Array.isArray(d.fields?.feeInfos));
const box = sandboxPerTest({ otp: '111222' });

describe('the names of the bank’s fees', () => {
  it('the fixtures hold documents with fees of their own', () => {
    expect(withFees.length).toBeGreaterThan(0);
  });

  it.each(withFees.map((d) => [d.id, d.code, d] as const))(
    'document %s (%s) names each fee it keeps and each fee quoted for it',
    async (_id, _code, doc) => {
      for (const fee of doc.fields?.feeInfos as Array<Record<string, unknown>>)
        expect(fee.description, 'a kept fee').toEqual(expect.stringMatching(/\S/));
      const call = await box.loggedIn<Array<Record<string, unknown>>>();
      const quoted = await call('/json/group_documents/bulk_prepare_fee', {
        bulkList: [{ id: doc.id, operationType: doc.code }],
      });
      expect(quoted.status).toBe(200);
      for (const fee of quoted.json ?? [])
        expect(fee.description, 'a quoted fee').toEqual(expect.stringMatching(/\S/));
    },
  );
});
