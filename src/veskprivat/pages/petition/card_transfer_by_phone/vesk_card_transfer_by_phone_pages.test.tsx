import { describe, expect, it } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { eventually } from '../../../../toolkit/testing/wait';
import { lookups, openTransferPage } from '../../../../zolfin_base/testing/card_transfer_test_kit';
import { VeskCardTransferByPhoneModule } from '../../../routes/transfer_groups';

const page = () => [...document.querySelectorAll('[data-page="card_by_phone_transfer"]')].at(-1)!;
const phone = () => page().querySelector<HTMLInputElement>('input#payeePhone')!;

describe('the phone book on the transfer by phone number', () => {
  it.each([
    ['8 (900) 123-45-67', '+7 (900) 123 45 67', { phoneNumber: '79001234567' }],
    ['+7 900 111-22-33', '+7 (900) 111 22 33', { phoneNumber: '79001112233' }],
  ])('a picked %j shows as %j and is looked up by its eleven digits', async (picked, shown, asked) => {
    await openTransferPage(
      () => [new GroupPageRouter([new VeskCardTransferByPhoneModule()], 'petition')],
      'petition/card_by_phone_transfer/edit/824',
      { 'ibank.show.payee.name.im.internal.transfer': true },
      [{ provide: 'ContactsService', useValue: { getContact: () => Promise.resolve({ phone: picked }) } }],
    );
    // the restored number's lookup, then the picked one's: each waited for by what it asks
    const restored = { phoneNumber: '79123456789' };
    await eventually(() => expect(lookups).toContainEqual(restored));
    await act(async () => {
      fireEvent.click(phone().closest('.input-block')!.querySelector('.input-icon')!);
    });
    await eventually(() => expect(phone().value).toBe(shown));
    await eventually(() => expect(lookups.at(-1)).toEqual(asked));
    // Every lookup of the opening was due before the pick's (their timers end sooner), so the list is
    // whole here: the restored number was asked once. A second ask of it, from a timer of its own beside
    // the payee listener, was the page's fault and made "one lookup" a count a test could miss.
    expect(lookups).toEqual([restored, asked]);
  });
});
