/*
 * Drives the registration's code page through the whole app against canned answers of two
 * endpoints, one that sends a code and one that checks it. Each test opens the page with a guid,
 * acts on it as a customer would, and then compares the recorded request bodies, the visible text,
 * the route names or the value the page closes with. The helper codePage waits for the first code
 * answer before handing over the app, so the tests start from a page that is ready for input.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { jsonResponse } from '../../../zolfin_core/testing/test_support';
import { openAutoReg } from '../../testing/auto_reg_test_kit';
import { eventually } from '../../../toolkit/testing/wait';
import { fileSpinnerState } from '../../../zolfin_widgets/testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);
const CONFIRM = '/json/otp_actions/confirm_reg_phones';
const VERIFY = '/json/otp_actions/verify_reg_phones';

/**
 * Works with either form of the code field. A single input takes the whole code; with several,
 * each cell takes its own character, so "123456" puts "1" in the first and "6" in the sixth. Cells
 * beyond the code's end are emptied.
 */
function typeCode(code: string): void {
  const cells = [...document.querySelectorAll<HTMLInputElement>('[data-page="auto_reg_confirm"] input')];
  if (cells.length === 1) fireEvent.change(cells[0], { target: { value: code } });
  else cells.forEach((c, i) => fireEvent.change(c, { target: { value: code[i] ?? '' } }));
}

const codeAnswer = () => jsonResponse({ success: true, otpPhone: ['+7 (900) *** ** 66'], otpNumber: '3' });

const pageText = () => document.querySelector('[data-page="auto_reg_confirm"]')?.textContent ?? '';

/** The code page; with the default code answer, once that answer shows. */
async function codePage(
  verify: () => Response,
  confirm: () => Response = codeAnswer,
  config: Record<string, unknown> = {},
) {
  const app = await openAutoReg(
    '/auto-reg/confirm',
    { guid: 'g-1' },
    { [`POST ${CONFIRM}`]: confirm, [`POST ${VERIFY}`]: verify },
    config,
  );
  // The comparison is by function identity: only the default answer carries number 3, so with
  // another confirm answer this wait would run out.
  if (confirm === codeAnswer) await eventually(() => expect(pageText()).toContain('№ 3'));
  return app;
}

describe('registration code page', () => {
  it('asks the code under its own action and shows the phone and number of the answer', async () => {
    const app = await codePage(() => jsonResponse({ success: true }));
    expect(app.bodies(CONFIRM)).toEqual([{ guid: 'g-1', itemCode: 'confirm_auth_by_phone' }]);
    // The page was opened with a guid and no phone, so this number can only come from the answer.
    expect(document.body.textContent).toContain('+7 (900) *** ** 66');
    expect(document.body.textContent).toContain('№ 3');
  });

  it('a refused code shows "Не удалось подтвердить" on the code field and the page stays', async () => {
    const app = await codePage(() => jsonResponse({ success: false }));
    typeCode('000000');
    fireEvent.click(screen.getByText('Подтвердить'));
    await eventually(() => {
      // Exact equality of the list also proves that the code went out once.
      expect(app.bodies(VERIFY)).toEqual([
        { guid: 'g-1', itemCode: 'confirm_auth_by_phone', smsOtp: '000000' },
      ]);
      expect(pageText()).toContain('Не удалось подтвердить');
    });
    // The last route name is still the code page's, so the refusal did not close it.
    expect(app.names().at(-1)).toBe('auto-reg/confirm');
  });

  it('an accepted code closes the page with true', async () => {
    const app = await codePage(() => jsonResponse({ success: true }));
    typeCode('123456');
    fireEvent.click(screen.getByText('Подтвердить'));
    // The result settles when the page is popped; true is what the registration form waits for
    // before going on.
    await expect(app.result).resolves.toBe(true);
  });

  it('an empty code is not sent', async () => {
    const app = await codePage(() => jsonResponse({ success: true }));
    fireEvent.click(screen.getByText('Подтвердить'));
    // The refusal shows once the form is checked: by then a code would have gone out.
    await eventually(() => expect(document.body.textContent).toContain('Введите код подтверждения'));
    // Checked only after the error text has appeared, otherwise an empty list could just mean that
    // the click had not been handled yet.
    expect(app.bodies(VERIFY)).toEqual([]);
  });

  it('a failed first code request ends the loading with the error on the code element; Cancel closes without a value', async () => {
    const app = await codePage(
      () => jsonResponse({ success: true }),
      () =>
        jsonResponse(
          [{ code: 'guid_not_found', field: 'guid', message: 'Сессия регистрации не найдена' }],
          400,
        ),
    );
    await eventually(() => expect(document.body.textContent).toContain('Сессия регистрации не найдена'));
    // The loading state replaces the entire code form, so a spinner left after the error would
    // also hide the Cancel button clicked next.
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    fireEvent.click(screen.getByText('Отмена'));
    // Cancel must give undefined and not true, which would read as an accepted code. The route
    // underneath is awaited separately.
    await expect(app.result).resolves.toBeUndefined();
    await eventually(() => expect(app.names().at(-1)).toBe('start'));
  });

  it.each([
    ['during the countdown sends nothing', 60, 1],
    ["once the countdown has run out asks a new code under the page's own action", 0, 2],
  ])('the resend %s', async (_name, lifeTime, requests) => {
    // The lifetime setting drives both cases: with 60 the countdown is still running and the
    // opening request stays the only one; with 0 it has already ended, and the tap brings the
    // total to 2.
    const app = await codePage(() => jsonResponse({ success: true }), codeAnswer, {
      'ibank.sms_opt.life.time': lifeTime,
    });
    fireEvent.click(document.querySelector<HTMLElement>('[data-part="timer"]')!);
    // The tap asks for a new code at once (before its handler returns), so the count is final here.
    await eventually(() => expect(app.bodies(CONFIRM)).toHaveLength(requests));
    // Every request is compared, so a resend has to repeat the guid and the action of the first
    // one.
    for (const b of app.bodies(CONFIRM))
      expect(b).toEqual({ guid: 'g-1', itemCode: 'confirm_auth_by_phone' });
  });
});
