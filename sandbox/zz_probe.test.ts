// @vitest-environment node
import { it } from 'vitest';
import { sandboxPerTest } from './testing/test_client.ts';
/**
 * Signs in to a fresh sandbox and prints operation 8008 and the fields of its petition to the
 * console for reading.
 */
const perTest = sandboxPerTest();
it('probe', async () => {
  const call = await perTest.loggedIn<Record<string, unknown>>();
  const rows = (await call('/json/operations/all', { max: 100, offset: 0, search: {} })).json as any;
  // The id is compared as a number here, while petition_info below is sent it as text.
  const r = rows.find((x: any) => x.id === 8008);
  console.log(JSON.stringify(r));
  const info = (await call('/json/petitions/petition_info', { itemCode: 'pt_3', petitionId: '8008' })).json as any;
  console.log(JSON.stringify(info.fields), JSON.stringify(info.typeInfo?.fields?.map((f: any) => [f.name, f.label, f.controlType, f.value])));
});
