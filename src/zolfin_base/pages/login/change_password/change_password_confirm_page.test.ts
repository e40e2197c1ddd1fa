/*
 * Drives the confirmation page in a login app whose server routes are stubbed. The shared helper
 * opens the page, enters a code, presses the confirm button and returns once the verify request
 * has been recorded. Each test chooses the verify answer and then checks whether the credential
 * change followed.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { PageRouter } from '../../../../ranova';
import { jsonResponse } from '../../../../zolfin_core/testing/test_support';
import { openLoginApp } from '../../../testing/login_pages_test_kit';
import { ChangePasswordConfirmPage } from './change_password_confirm_page';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';

const VERIFY = '/json/otp_actions/verify_reg_phones';
const CHANGE = '/json/user/change_credentials';

async function confirmPage(verify: () => Response) {
  const app = await openLoginApp(
    () => [new PageRouter('confirm', () => createElement(ChangePasswordConfirmPage))],
    {
      'POST /json/otp_actions/confirm_reg_phones': () =>
        jsonResponse({ success: true, otpPhone: ['+79001112233'] }),
      [`POST ${VERIFY}`]: verify,
      // This answer makes the page log out, hence the logout route stubbed below.
      [`POST ${CHANGE}`]: () => jsonResponse({ state: 'add_authorized' }),
      'POST /json/auth/logout': () => jsonResponse({}),
    },
  );
  // Opening is not awaited; the wait for the code block shows when the form is ready.
  void app.open('confirm', { guid: 'g-2', login: 'demo', password: 'old', newPassword: 'New#1234' });
  await waitFor(() => document.querySelector('[data-part="confirm_phones"]') !== null);
  const cells = [
    ...document.querySelectorAll<HTMLInputElement>('[data-page="change_password_confirm"] input'),
  ];
  // The code control may be one input or a cell per digit. A single input takes all of '123456';
  // otherwise cell i gets digit i.
  if (cells.length === 1) fireEvent.change(cells[0], { target: { value: '123456' } });
  else cells.forEach((c, i) => fireEvent.change(c, { target: { value: '123456'[i] ?? '' } }));
  fireEvent.click(screen.getByText('Подтвердить'));
  await waitFor(() => app.bodies(VERIFY).length > 0, { message: 'the code was never sent' });
  return app;
}

describe('password change confirmation by code', () => {
  it('a refused code shows "Не удалось подтвердить" and changes no credentials', async () => {
    const app = await confirmPage(() => jsonResponse({ success: false }));
    await eventually(() =>
      expect(document.querySelector('[data-page="change_password_confirm"]')?.textContent).toContain(
        'Не удалось подтвердить',
      ),
    );
    expect(app.bodies(VERIFY)).toHaveLength(1);
    // Checked after the refusal text has appeared, so the verify answer was already handled and
    // the empty list is not just a matter of looking too early.
    expect(app.bodies(CHANGE)).toEqual([]);
    expect(app.names().at(-1)).toBe('confirm');
  });

  it('an accepted code sends the change with the passwords handed over', async () => {
    const app = await confirmPage(() => jsonResponse({ success: true }));
    await eventually(() =>
      expect(app.bodies(CHANGE)).toEqual([{ newLogin: 'demo', password: 'old', newPassword: 'New#1234' }]),
    );
  });
});
