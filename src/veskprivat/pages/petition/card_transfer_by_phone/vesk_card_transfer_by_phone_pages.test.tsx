import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { lookups, openTransferPage } from '../../../../zolfin_base/testing/card_transfer_test_kit';
import { VeskCardTransferByPhoneModule } from '../../../routes/transfer_groups';

const page = () => [...document.querySelectorAll('[data-page="card_by_phone_transfer"]')].at(-1)!;
const phone = () => page().querySelector<HTMLInputElement>('input#payeePhone')!;

describe('the phone book on the transfer by phone number', () => {
  it.each([
    ['8 (912) 345-67-89', '+7 (912) 345 67 89', { phoneNumber: '79123456789' }],
    ['+7 900 111-22-33', '+7 (900) 111 22 33', { phoneNumber: '79001112233' }],
  ])('a picked %j shows as %j and is looked up by its eleven digits', async (picked, shown, asked) => {
    await openTransferPage(
      () => [new GroupPageRouter([new VeskCardTransferByPhoneModule()], 'petition')],
      'petition/card_by_phone_transfer/edit/824',
      { 'ibank.show.payee.name.im.internal.transfer': true },
      [{ provide: 'ContactsService', useValue: { getContact: () => Promise.resolve({ phone: picked }) } }],
    );
    await waitFor(() => lookups.length === 1);
    lookups.length = 0;
    await act(async () => {
      fireEvent.click(phone().closest('.input-block')!.querySelector('.input-icon')!);
    });
    await eventually(() => expect(phone().value).toBe(shown));
    await waitFor(() => lookups.length === 1);
    expect(lookups[0]).toEqual(asked);
  });
});
