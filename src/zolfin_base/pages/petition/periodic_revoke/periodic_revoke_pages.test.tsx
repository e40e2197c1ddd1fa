/*
 * Drives the periodic payment revocation page through a whole app, from its route to the routes
 * left behind. Each test opens the page by payment id and waits until loading has ended in a form
 * or a failure. The tests then compare the label and value pairs on screen, or follow the signing
 * and cancelling buttons and check the navigator's remaining routes.
 */
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import type { NavigatorState } from '../../../../toolkit';
import { GroupPageRouter, PageRouter } from '../../../../ranova';
import { Injector, Provider } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { SignProviderBuilder } from '../../../../zolfin_widgets/confirm_doc/confirm_doc';
import { SmsOtpProviderPinPad } from '../../../../zolfin_widgets/confirm_doc/sign_providers/sms_otp_provider';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { periodicRevokeModule } from './periodic_revoke_module';

/**
 * The history page is a stub: signing ends by pushing this route name, so it has to be declared
 * here.
 */
const routers = () => [
  new GroupPageRouter([periodicRevokeModule()], 'petition'),
  new PageRouter('periodic_payment_history', () => <div>periodic history</div>),
];

async function open(id: number): Promise<NavigatorState> {
  const nav = await openDocumentApp(routers, `petition/periodic_revoke/sign/${id}`, async () => {
    await loadDeferred(() => [standardProgressDeferred()]);
    await Injector.createProvider([
      new Provider({
        provide: SignProviderBuilder.typeName,
        useFactory: () => new SignProviderBuilder('sms_otp', () => new SmsOtpProviderPinPad()),
        multi: true,
      }),
    ]);
  });
  // Loading ends in either the form or the failure block. Waiting for the form alone would never
  // finish for id 999.
  await waitFor(() => document.querySelector('.form-document-scaffold, .revoke-failure') !== null);
  return nav;
}

/**
 * An amount is read from its data-value, so the expected "1500" doesn't depend on how the sum is
 * formatted; other rows fall back to their text.
 */
const rows = () =>
  [...document.querySelectorAll('.view-block')].map((b) => [
    b.querySelector('.view-block__label')?.textContent,
    b.querySelector('.ui-amount')?.getAttribute('data-value') ??
      b.querySelector('.view-block__value')?.textContent,
  ]);

describe('periodic payment revocation', () => {
  it('shows a periodic payment with related fields as a list, signs it and leaves only the periodic history', async () => {
    const nav = await open(310);
    expect(rows()).toEqual([
      ['Сумма', '1500'],
      ['Количество платежей', '12'],
      ['Получатель', 'ТСЖ «Берёзка»'],
      ['Период платежа', 'Ежемесячный'],
    ]);
    fireEvent.click(screen.getByText('Подтвердить'));
    await waitFor(() => document.querySelector('[aria-label="Код подтверждения"]') !== null);
    fireEvent.change(screen.getByLabelText('Код подтверждения'), { target: { value: '123456' } });
    // The page's own button carries the same label as the dialog's, so the last match is taken to
    // press the one in the dialog.
    fireEvent.click(screen.getAllByText('Подтвердить').at(-1)!);
    await waitFor(() => screen.queryByText('periodic history') !== null);
    // The page's next() removes routes with a predicate that is always false, so even "summary" is
    // gone.
    expect(names(nav)).toEqual(['periodic_payment_history']);
  });

  it('shows related fields as an object: the payee falls back to "payeeName", an unlimited runs count', async () => {
    await open(311);
    // Zero is shown as "0"; the page leaves this row blank only when the count is undefined.
    expect(rows()).toEqual([
      ['Сумма', '250.75'],
      ['Количество платежей', '0'],
      ['Получатель', 'Иванов Иван Иванович'],
      ['Период платежа', 'Еженедельный'],
    ]);
  });

  it('an unknown periodic payment says so with a way back; "Отмена" closes the page', async () => {
    const nav = await open(999);
    expect(document.querySelector('.revoke-failure__message')?.textContent).toBe('Документ не найден');
    fireEvent.click(screen.getByText('Отмена'));
    // Cancelling pops the root navigator once, which takes the whole module away with its inner
    // navigator and uncovers "summary".
    await eventually(() => expect(names(nav)).toEqual(['summary']));
  });
});
