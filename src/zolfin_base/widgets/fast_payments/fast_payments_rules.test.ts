import { describe, expect, it } from 'vitest';
import { CertificateItem, getCount, tileCount } from './fast_payments_rules';
import { categoryRoute } from '../../core/category/category_service';

describe('fast payments tiles per row', () => {
  it.each([
    // mobile, screen, block width, kind, items, count, maxCount
    [true, 380, 360, 'template', 3, 3, 4],
    [true, 400, 360, 'template', 9, 3, 3],
    [false, 380, 600, 'transfer', 9, 4, 4],
    [false, 1400, 800, 'payment', 2, 2, 4],
    [false, 1400, 800, 'cert', 0, 0, 4],
    [true, 380, 360, '', 0, 4, 4],
    [true, 380, 360, 'other', 7, 4, 4],
  ])(
    'mobile %s, screen %s, block %s, kind "%s" with %s items: %s of %s',
    (mobile, screenWidth, available, kind, length, count, maxCount) => {
      expect(getCount({ mobile, screenWidth, available, kind, length })).toEqual({ count, maxCount });
    },
  );

  it.each([
    [{ mobile: false, scroll: false, length: 9, count: 6 }, 4],
    [{ mobile: true, scroll: false, length: 9, count: 3 }, 3],
    [{ mobile: true, scroll: false, length: 2, count: 3 }, 2],
    [{ mobile: false, scroll: true, length: 9, count: 3 }, 9],
  ])('%o builds %s tiles', (o, want) => {
    expect(tileCount(o)).toBe(want);
  });

  it('a certificate opens its document under "/petition"', () => {
    const cert = CertificateItem.of('Справка об остатке ссудной задолженности', 'loan_rest_debt');
    expect([cert.icon, cert.parent, categoryRoute(cert)]).toEqual([
      'corporate',
      'petition',
      '/petition/loan_rest_debt',
    ]);
  });

  it('a payment-service route gets "/petition" in front', () => {
    expect(categoryRoute({ parent: 'payment', code: 'pt_12' })).toBe('/petition/payment_service/pt_12');
  });
});
