/*
 * Checks the registration form at two levels. The pure functions for field errors and for the
 * consent link's target are called directly with tables of input. The form itself is then run in
 * the whole app with canned server answers: the tests fill it in, press the next button, and look
 * at the request bodies, the messages and the route the app ends on. A form with errors must send
 * nothing, while a known client must pass through the code page to the PIN setup.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setUrlOpener } from '../../../ranova/url_launcher';
import { jsonResponse } from '../../../zolfin_core/testing/test_support';
import { agreeLinkTarget, registrationFormErrors } from './registration_page';
import { openAutoReg } from '../../testing/auto_reg_test_kit';
import { eventually } from '../../../toolkit/testing/wait';
import { fileSpinnerState } from '../../../zolfin_widgets/testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

const CHECK = '/json/reg_by_phone/check_client';

describe('registration form check', () => {
  // An account of 16 or 20 digits passes and one of 19 does not; a phone needs 11 digits, so
  // 7900111223 with its 10 is refused. Blank text counts as a missing account, whereas a null
  // phone is invalid, not missing. The last row fixes the order of the errors: account, phone,
  // consent.
  it.each([
    ['', '79001112233', true, ['nullable/account']],
    ['   ', '79001112233', true, ['nullable/account']],
    ['4276000011112222', '79001112233', true, []],
    ['40817810000000000001', '79001112233', true, []],
    ['4276000011112222333', '79001112233', true, ['invalid/account']],
    ['4276000011112222', '7900111223', true, ['invalid/phone']],
    ['4276000011112222', '79001112233', false, ['nullable/agree']],
    [null, null, null, ['nullable/account', 'invalid/phone', 'nullable/agree']],
  ])('%j, %j, %j -> %j', (account, phone, agree, expected) => {
    expect(registrationFormErrors(account, phone, agree).map((e) => `${e.code}/${e.field}`)).toEqual(
      expected,
    );
  });

  // Absolute http and https addresses are returned unchanged, and the href attribute is used when
  // the url is null. Another scheme, a bare path or no address at all gives null.
  it.each([
    ['https://bank.example/terms', {}, 'https://bank.example/terms'],
    [null, { href: 'http://bank.example/terms' }, 'http://bank.example/terms'],
    ['javascript:alert(1)', {}, null],
    ['/summary', {}, null],
    [null, {}, null],
  ])('consent link %j %j opens %j', (url, attributes, expected) => {
    expect(agreeLinkTarget(url, attributes)).toBe(expected);
  });
});

/**
 * Finds the field by its name inside the form's page. A missing field fails at once through the
 * non-null assertion.
 */
function typeInto(key: string, text: string): void {
  const input = document.querySelector<HTMLInputElement>(`[data-page="auto_reg"] input[name="${key}"]`)!;
  fireEvent.change(input, { target: { value: text } });
}

async function fillForm(card: string, phone: string, agree = true): Promise<void> {
  typeInto('account', card);
  typeInto('phone', phone);
  if (agree) fireEvent.click(screen.getByRole('checkbox'));
  // Waits until the checkbox shows the wanted state, so that the next click on the button does not
  // run ahead of the consent. With agree false it confirms that the box is still unticked.
  await eventually(() =>
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe(String(agree)),
  );
}

const pageText = () => document.querySelector('[data-page="auto_reg"]')?.textContent ?? '';

describe('registration form', () => {
  it('starts with the phone it was opened with', async () => {
    await openAutoReg('/auto-reg', { phone: '79004445566' }, {});
    // Only a part is compared because the field may show the number formatted.
    expect(document.querySelector<HTMLInputElement>('input[name="phone"]')!.value).toContain('900');
  });

  it('19 digits, a short phone and no consent are shown under their fields and nothing is sent', async () => {
    const app = await openAutoReg('/auto-reg', {}, {});
    await fillForm('4276000011112222333', '7900111', false);
    fireEvent.click(screen.getByText('Далее'));
    // All three messages must be present in the same pass, so the check does not stop at the first
    // wrong field.
    await eventually(() => {
      for (const text of [
        'Указан некорректный номер карты/счета',
        'Неверный номер телефона',
        'Необходимо принять условия',
      ])
        expect(pageText()).toContain(text);
    });
    // Read after the messages have appeared, when the press has surely been handled.
    expect(app.bodies(CHECK)).toEqual([]);
  });

  it('a registered client is refused in the common line and the form stays', async () => {
    const app = await openAutoReg(
      '/auto-reg',
      {},
      {
        // The error has no field, so it belongs to the common line. The text awaited below is the
        // Russian one that the page's texts hold for alreadyExists, not the server's "already".
        [`POST ${CHECK}`]: () =>
          jsonResponse([{ code: 'alreadyExists', field: null, message: 'already' }], 400),
      },
    );
    await fillForm('4276000033334444', '79007778899');
    fireEvent.click(screen.getByText('Далее'));
    await eventually(() => {
      // The digits typed as 79007778899 go out with a leading plus, and the card number goes out
      // as productNumber.
      expect(app.bodies(CHECK)).toEqual([
        { phone: '+79007778899', productNumber: '4276000033334444', isApi: false, apiParams: null },
      ]);
      expect(pageText()).toContain('Пользователь уже зарегистрирован');
    });
    expect(app.names().at(-1)).toBe('auto-reg');
  });

  it('a known client goes to the code page with the guid, and its true on to the PIN setup', async () => {
    const app = await openAutoReg(
      '/auto-reg',
      {},
      {
        // The second endpoint is needed as well, because the code page asks for its code as soon
        // as it opens.
        [`POST ${CHECK}`]: () => jsonResponse({ guid: 'g-7' }),
        'POST /json/otp_actions/confirm_reg_phones': () =>
          jsonResponse({ success: true, otpPhone: ['+7 (900) *** ** 66'], otpNumber: '1' }),
      },
    );
    await fillForm('4276000011112222', '79004445566');
    fireEvent.click(screen.getByText('Далее'));
    await eventually(() => {
      expect(app.names().at(-1)).toBe('auto-reg/confirm');
      expect(app.bodies('/json/otp_actions/confirm_reg_phones')).toEqual([
        { guid: 'g-7', itemCode: 'confirm_auth_by_phone' },
      ]);
    });
    // Closes the code page with true directly, as it would close after an accepted code, so this
    // test needs no answer for checking one.
    app.nav.pop(true);
    // The guid from the first answer, g-7, has to reach the PIN route's name.
    await eventually(() => expect(app.names().at(-1)).toBe('next_login/phone_pin_code/g-7'));
  });

  it('the consent link goes through the launcher', async () => {
    const opened = vi.fn();
    setUrlOpener(opened);
    await openAutoReg('/auto-reg', {}, {});
    fireEvent.click(screen.getByText('Условиями подключения'));
    // The built-in link is a path, yet the launcher must receive it as a full address resolved
    // against the current page.
    expect(opened).toHaveBeenCalledWith(
      new URL('/download/public/terms_of_use.pdf', window.location.href).href,
    );
  });
});
