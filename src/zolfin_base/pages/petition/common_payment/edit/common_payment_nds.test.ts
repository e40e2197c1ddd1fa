/*
 * Checks what calcNds does with the purpose once a rewritten text comes back: it is taken when it
 * fits, and otherwise the purpose stays and the host is told the excess.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import { FormControl, Injector } from '../../../../../ranova';
import type { BuildContext } from '../../../../../toolkit';
import { PaymentNds } from './common_payment_nds';

/**
 * The service is replaced by one that answers at once, so the result can be checked right after
 * calcNds without waiting.
 */
function vatWith(purpose: string, rewrite: string | null) {
  vi.spyOn(Injector, 'get').mockReturnValue({ updatePurposeNds: () => of(rewrite) });
  const host = {
    amount: new FormControl<string>('10'),
    purpose: new FormControl<string>(purpose),
    mounted: false,
    context: {} as BuildContext,
    detectChanges: vi.fn(),
    vatDoesNotFit: vi.fn(),
  };
  const vat = new PaymentNds(host);
  vat.ndsType.setValue('2');
  return { host, vat };
}

describe('the VAT sentence while the purpose is edited', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the last case 210 letters plus a space and a 17-character sentence make 228, which is 18
  // over the bound of 210.
  it.each([
    ['a sentence that fits', 'Оплата', 'Оплата НДС не облагается', 'Оплата НДС не облагается', null],
    ['no rewrite', 'Оплата', null, 'Оплата', null],
    [
      'a sentence past the bound',
      'Ы'.repeat(210),
      `${'Ы'.repeat(210)} НДС не облагается`,
      'Ы'.repeat(210),
      18,
    ],
  ])('%s', (_, purpose, rewrite, kept, over) => {
    const { host, vat } = vatWith(purpose, rewrite);
    vat.calcNds();
    expect(host.purpose.value).toBe(kept);
    if (over === null) expect(host.vatDoesNotFit).not.toHaveBeenCalled();
    else expect(host.vatDoesNotFit).toHaveBeenCalledWith(over);
    vat.dispose();
  });
});
