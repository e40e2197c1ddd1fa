import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../ranova';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import { SettingsService } from './settings_service';

async function service(answer: unknown) {
  const sent = fakeBank({ 'GET /json/sbp/subscription_list': () => jsonResponse(answer) });
  const core = await setUpCore({}, [{ provide: SettingsService, useValue: new SettingsService() }]);
  core.api.setBaseUrl(() => '');
  return { settings: Injector.get(SettingsService), sent };
}

describe('the subscription list', () => {
  it('drops the one entry it cannot read and keeps the others in order', async () => {
    const { settings, sent } = await service([
      { id: 'S-1', legalEntityId: 'LE1', state: 'ACTIVE', maxAmount: 1500 },
      { id: 'S-bad', maxAmount: 'a lot' },
      { subscriptionId: 'S-2', account: '4081', state: 'DISABLED' },
    ]);
    const list = await firstValueFrom(settings.getSbpSubscriptionList());
    expect(sent.map((r) => [r.method, r.url])).toEqual([['GET', '/json/sbp/subscription_list']]);
    expect(list.map((s) => [s.id, s.state, s.accountNumber ?? null, s.maxAmount ?? null])).toEqual([
      ['S-1', 'ACTIVE', null, '1500'],
      ['S-2', 'DISABLED', '4081', null],
    ]);
  });

  it.each([
    [null, 0],
    [[], 0],
  ])('reads %j as %i subscriptions', async (answer, count) => {
    const { settings } = await service(answer);
    expect(await firstValueFrom(settings.getSbpSubscriptionList())).toHaveLength(count);
  });

  it('fails on an answer that is no list', async () => {
    const { settings } = await service({ list: [] });
    await expect(firstValueFrom(settings.getSbpSubscriptionList())).rejects.toThrow(TypeError);
  });
});
