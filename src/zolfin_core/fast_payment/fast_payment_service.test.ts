import { describe, expect, it } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { Injector } from '../../ranova/injector/injector';
import { fakeBank, jsonResponse, setUpCore } from '../testing/test_support';
import {
  FastPaymentService,
  PaymentTypeItem,
  TEMPLATE_KEY,
  TemplateGroup,
  TemplateItem,
  TransferItem,
} from './fast_payment_service';

async function service(routes: Record<string, () => Response>) {
  const sent = fakeBank(routes);
  const core = await setUpCore({}, [{ provide: FastPaymentService, useValue: new FastPaymentService() }]);
  core.api.setBaseUrl(() => '');
  return { fp: Injector.get(FastPaymentService), sent, cache: core.customerCache };
}

const ROUTES = {
  'POST /json/items/transfer': () => jsonResponse([{ code: 't', name: 'По карте' }]),
  'GET /json/items/payment_type': () => jsonResponse([{ code: 42, label: 'Связь', name: 'x' }]),
  'POST /json/items/template': () => jsonResponse([{ code: 7, label: 'Квартплата' }]),
};

describe('fast payments', () => {
  it('one shared load for concurrent callers, none once cached', async () => {
    const { fp, sent } = await service(ROUTES);
    await Promise.all([firstValueFrom(fp.initialize()), firstValueFrom(fp.initialize())]);
    expect(sent).toHaveLength(3);
    expect(await firstValueFrom(fp.initialize())).toBe(true);
    expect(sent).toHaveLength(3);
    expect([fp.getTransfer()[0].label, fp.getPaymentType()[0].code, fp.getTemplate()[0].code]).toEqual([
      'По карте',
      '42',
      '7',
    ]);
  });

  it('a template list cached alone (after saving a template) still lets the other lists load', async () => {
    const { fp, sent, cache } = await service(ROUTES);
    cache.set(TEMPLATE_KEY, [TemplateItem.fromJson({ code: 1, label: 'x' })]);
    await firstValueFrom(fp.initialize());
    expect(sent.map((s) => s.url.split('?')[0])).toEqual([
      '/json/items/transfer',
      '/json/items/payment_type',
    ]);
    expect(fp.getTransfer()).toHaveLength(1);
  });

  it('a failed load is not cached and the next initialize tries again', async () => {
    let fail = true;
    const { fp, sent } = await service({
      ...ROUTES,
      'GET /json/items/payment_type': () => (fail ? jsonResponse([{ code: 'x' }], 500) : jsonResponse([])),
    });
    await expect(firstValueFrom(fp.initialize())).rejects.toBeTruthy();
    fail = false;
    await firstValueFrom(fp.initialize());
    expect(sent.filter((s) => s.url.includes('payment_type'))).toHaveLength(2);
  });

  it('records: label falls back to name, codes become text, groups write empty texts', () => {
    expect(TransferItem.fromJson({ name: 'N' }).label).toBe('N');
    expect(PaymentTypeItem.fromJson({ code: 42 }).code).toBe('42');
    expect(new TemplateGroup(undefined, 'Дом').toJson()).toEqual({ id: '', name: 'Дом', description: '' });
    expect(() => TransferItem.fromJson({ code: 5 })).toThrow(TypeError);
  });
});
