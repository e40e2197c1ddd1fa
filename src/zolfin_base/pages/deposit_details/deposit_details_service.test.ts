import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { DepositDetailsService } from './deposit_details_service';

describe('deposit details service', () => {
  it('renames through "/json/deposit/name" with both values as texts and passes the answer on', async () => {
    const sent = fakeBank({ 'POST /json/deposit/name': () => jsonResponse({ success: false, extra: 1 }) });
    await setUpCore();
    const s = new DepositDetailsService();
    s.postConstruct();
    expect(await firstValueFrom(s.depositRename(301, 'Мой'))).toEqual({ success: false, extra: 1 });
    const call = sent.find((r) => r.url.endsWith('/json/deposit/name'));
    expect(call?.body).toEqual({ bankSystemId: '301', name: 'Мой' });
  });

  it('without a bank client the stream fails and nothing is sent', async () => {
    const sent = fakeBank({});
    const s = new DepositDetailsService();
    s.postConstruct();
    await expect(firstValueFrom(s.depositRename('DEP-301', 'Мой'))).rejects.toThrow();
    expect(sent).toHaveLength(0);
  });
});
