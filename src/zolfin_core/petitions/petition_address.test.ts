import { describe, expect, it } from 'vitest';
import { petitionAddress, petitionPath } from './petition_address';

describe('petitionPath', () => {
  it.each([
    ['common_payment', 'view', '300', 'petition/common_payment/view/300'],
    ['card_transfer', 'sign', 17, 'petition/card_transfer/sign/17'],
    ['payment_service/pt_12', 'edit', '5', 'petition/payment_service/pt_12/edit/5'],
    // the bank's ids are texts: a slash or a space stays inside the one segment
    ['common_payment', 'view', 'A/7 b', 'petition/common_payment/view/A%2F7%20b'],
    ['common_payment', 'view', '50%', 'petition/common_payment/view/50%25'],
    ['common_payment', 'view', 'платёж', 'petition/common_payment/view/%D0%BF%D0%BB%D0%B0%D1%82%D1%91%D0%B6'],
    // no id, no segment: never "null" or "undefined" in the address
    ['common_payment', 'edit', null, 'petition/common_payment/edit'],
    ['common_payment', 'sign', undefined, 'petition/common_payment/sign'],
    ['common_payment', 'view', '', 'petition/common_payment/view'],
    [`template/common_payment`, 'edit', 0, 'petition/template/common_payment/edit/0'],
  ] as const)('%s, %s, %j → %s', (code, step, id, path) => {
    expect(petitionPath(code, step, id)).toBe(path);
  });
});

describe('petitionAddress', () => {
  it.each([
    ['delete', '300', 'petition/delete/300'],
    ['delete', 'tpl 1/2', 'petition/delete/tpl%201%2F2'],
    // a scanned link's rest, with its own slashes and query, is one segment
    ['c2b_sbp/qr', 'AS1000?type=01&sum=100', 'petition/c2b_sbp/qr/AS1000%3Ftype%3D01%26sum%3D100'],
    ['delete', null, 'petition/delete'],
    ['delete', undefined, 'petition/delete'],
  ] as const)('%s, %j → %s', (path, segment, address) => {
    expect(petitionAddress(path, segment)).toBe(address);
  });
});
