// The registration data show every phone in the one form of the wallet's phone fields, whether the bank
// kept it with "+" or without.
import { beforeEach, describe, expect, it } from 'vitest';
import { Injector, Provider } from '../../../../../ranova/injector/injector';
import { walletPhoneNumber } from '../../../../routers/wallet_providers';
import { formatWalletPhone } from './registration_view_parts';

beforeEach(async () => {
  await Injector.createProvider([
    new Provider({ provide: 'phoneNumber', useFactory: () => walletPhoneNumber }),
  ]);
});

describe('the phones of the registration data', () => {
  it.each([
    ['79161234567', '+79165550011'],
    ['+79161234567', '79165550011'],
    ['79161234567', '89165550011'],
  ])('%s and %s read in one form', (first, second) => {
    const [a, b] = [formatWalletPhone(first), formatWalletPhone(second)];
    expect(a.replace(/\d/g, '0')).toBe(b.replace(/\d/g, '0'));
    expect(a).toBe('+7 (916) 123 45 67');
    expect(b.replace(/\D/g, '')).toBe('79165550011');
  });
});
