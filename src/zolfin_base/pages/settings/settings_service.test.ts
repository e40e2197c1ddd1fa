import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../../ranova';
import { fakeBank, jsonResponse, setUpCore } from '../../../zolfin_core/testing/test_support';
import {
  ConfirmPayeeDefaultBankResponse,
  ConfirmPayeeDefaultBankResponseStatus,
  SbpOperationSubType,
  SettingsService,
} from './settings_service';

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

describe('the default bank', () => {
  async function bank(answers: { set?: unknown; confirm?: unknown }) {
    const sent = fakeBank({
      'POST /json/sbp/set_default_bank': () => jsonResponse(answers.set ?? {}),
      'POST /json/sbp/confirm_default_bank': () => jsonResponse(answers.confirm ?? {}),
    });
    const core = await setUpCore({}, [{ provide: SettingsService, useValue: new SettingsService() }]);
    core.api.setBaseUrl(() => '');
    return { settings: Injector.get(SettingsService), sent };
  }

  it.each([
    [undefined, null],
    [SbpOperationSubType.DELETE, 'DELETE'],
  ])('sends the sub-type %s as %j and keeps the operation id', async (subType, wire) => {
    const { settings, sent } = await bank({ set: { operationId: 'OP-1' } });
    const answer = await firstValueFrom(settings.setSbpDefaultBank(subType));
    expect(sent.map((r) => [r.url, r.body])).toEqual([
      ['/json/sbp/set_default_bank', { operationSubType: wire }],
    ]);
    expect(answer.operationId).toBe('OP-1');
  });

  it.each([
    ['SUCCESS', ConfirmPayeeDefaultBankResponseStatus.SUCCESS],
    ['INVALID_OTP', ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP],
    ['INVALID_OTP_FINAL', ConfirmPayeeDefaultBankResponseStatus.INVALID_OTP_FINAL],
    ['TIMED_OUT', ConfirmPayeeDefaultBankResponseStatus.TIMED_OUT],
    ['PENDING', undefined],
  ])('reads the confirmation status %s', async (status, parsed) => {
    const { settings, sent } = await bank({ confirm: { status, operationId: 'OP-1', responseCode: '0' } });
    const answer = await firstValueFrom(settings.confirmSbpDefaultBank('OP-1', '123456'));
    expect(sent[0].body).toEqual({ sbpOperationId: 'OP-1', otpData: '123456' });
    expect(answer.status).toBe(parsed);
  });

  it.each([[{}], [{ status: 7 }], [{ status: 'SUCCESS', operationId: 12 }]])(
    'refuses a confirmation answer %j without a status text or with a wrong type',
    (json) => {
      expect(() => ConfirmPayeeDefaultBankResponse.fromJson(json)).toThrow(TypeError);
    },
  );
});
