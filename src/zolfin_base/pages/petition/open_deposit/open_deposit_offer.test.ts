import { describe, expect, it } from 'vitest';
import { DepositShortDto } from '../../../../zolfin_core/records/deposit_records';
import { OpenDepositEditPageState } from './open_deposit_pages';

// The showcase opens the page with route arguments only (there is no address-bar form), so the
// amount the customer chose there must win over the offer's minimum.
function pageWith(params: Record<string, unknown>): OpenDepositEditPageState {
  const page = new OpenDepositEditPageState();
  Object.assign(page, { _params: params });
  page.detectChanges = () => undefined;
  return page;
}

const offer = DepositShortDto.fromJson({ id: '15', minAmount: 10000, rate: 6, minTime: 91 });

describe('open deposit offer', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['the showcase amount', { amount: '250000.50' }, '250000.50'],
    ['the offer minimum without one', {}, offer.fields.minAmount],
  ])('the amount is %s', (_name, params, amount) => {
    const page = pageWith(params);
    page.applyOffers([offer], '15');
    expect(page.amountControl.value).toEqual(amount);
    expect(page.offer).toBe(offer);
  });
});
