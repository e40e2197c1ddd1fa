/*
 * Drives the revocation of a payment through the real router, with taps on the rendered pages and
 * checks on the rows, the route and the sent requests. Each test opens an app at a path, reaches
 * the revocation from a payment's view page or from a small start page, and most go on to the
 * signature page, where the fee is shown. Pages stack up in the document, so the row helpers read
 * only the topmost one. Numbers such as 300 to 303 pick fixture payments in different states.
 */
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { State, statefulWidget, type BuildContext, type NavigatorState } from '../../../../toolkit';
import { proxyOf, RouterInfo } from '../../../../ranova';
import { mix } from '../../../../toolkit';
import { Config, GroupPageRouter, PageRouter } from '../../../../ranova';
import { Injector, Provider } from '../../../../ranova/injector/injector';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { names, sentRequests } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { PaymentService } from '../../../../zolfin_core/payment/payment_service';
import { SignProviderBuilder } from '../../../../zolfin_widgets/confirm_doc/confirm_doc';
import { SmsOtpProviderPinPad } from '../../../../zolfin_widgets/confirm_doc/sign_providers/sms_otp_provider';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { customPetitionModule } from '../../../routers/custom_petition_routers';
import { paymentRevokeModule } from '../../../../zolfin_base/pages/petition/payment_revoke/payment_revoke_module';
import { periodicRevokeModule } from '../../../../zolfin_base/pages/petition/periodic_revoke/periodic_revoke_module';
import { FEE_SETTING } from '../../../../zolfin_base/pages/petition/payment_revoke/payment_revoke_rules';
import { demoDay } from '../../../../../sandbox/testing/demo_day';
import { GENITIVE_MONTHS } from '../../../../../sandbox/demo_calendar';

// Opens a revocation as a document action does, with the document code as "petitionType" (none for "-").
class StartState extends mix(State<object>).with(RouterInfo) {
  build(context: BuildContext) {
    const { type, id } = this.params as { type: string; id: string };
    // With "-" the key is left out altogether, not sent as an empty text, which is what the
    // failure case near the end relies on.
    const args = type === '-' ? {} : { petitionType: type };
    return (
      <button
        className="form-document-scaffold"
        onClick={() => void proxyOf(context).pushNamed(`/petition/payment_order_revoke/${id}`, args)}
      >
        start
      </button>
    );
  }
}
const Start = statefulWidget('Start', () => new StartState());

// The revocations inside the "petition" group, before the server-described documents that show the payments.
const routers = () => [
  new GroupPageRouter(
    [
      paymentRevokeModule(),
      periodicRevokeModule(),
      new PageRouter('payment_service/:type/view/:id', () => <div>service payment</div>),
      customPetitionModule(),
    ],
    'petition',
  ),
  new PageRouter('start/:type/:id', () => <Start />),
  new PageRouter('periodic_payment_history', () => <div>periodic history</div>),
];

/**
 * Starts the app at the path with the preparation the revocation needs: the deferred progress
 * library, the config settings of the test and the providers for payments and for signing by SMS
 * code.
 */
async function open(path: string, settings: Record<string, unknown> = {}): Promise<NavigatorState> {
  return openDocumentApp(routers, path, async () => {
    await loadDeferred(() => [standardProgressDeferred()]);
    const config = Injector.find(Config);
    // Settings go into the config before the providers below are created.
    for (const [k, v] of Object.entries(settings)) config?.set(k, v);
    await Injector.createProvider([
      { provide: PaymentService, useFactory: () => new PaymentService() },
      new Provider({
        provide: SignProviderBuilder.typeName,
        useFactory: () => new SignProviderBuilder('sms_otp', () => new SmsOtpProviderPinPad()),
        multi: true,
      }),
    ]);
  });
}

// The page on top: the payment's view page stays below the revocation.
const top = () => [...document.querySelectorAll('.form-document-scaffold')].at(-1);
/**
 * Returns an empty list when no page is up, so a comparison fails with a readable difference
 * instead of a null error.
 */
const labels = () => [...(top()?.querySelectorAll('.view-block__label') ?? [])].map((e) => e.textContent);
const values = () => [...(top()?.querySelectorAll('.view-block__value') ?? [])].map((e) => e.textContent);
/**
 * Null means that no fee is on screen yet, which lets the tests wait for the fee to arrive.
 */
const feeText = () => document.querySelector('.fee-value')?.textContent ?? null;
/**
 * Searches the whole document and takes the first match, so it suits the moment when the payment's
 * view page is the only one open.
 */
const revokeButton = () => document.querySelector<HTMLElement>('.doc-action-button[data-action="canRevoke"]');
/**
 * Drops the leading slash, so expected paths are written the same way as the route patterns.
 */
const last = (nav: NavigatorState) => names(nav).at(-1)?.replace(/^\//, '');

/** From the payment's view page: "Отозвать", then the edit page of the revocation. */
async function revokeFromView(id: number, settings?: Record<string, unknown>): Promise<NavigatorState> {
  // The waited-for label belongs to the revocation's rows, so callers get the navigator back once
  // the edit page has its data.
  const nav = await open(`petition/common_payment/view/${id}`, settings);
  fireEvent.click(revokeButton()!);
  await waitFor(() => screen.queryByText('Номер отзываемого документа') !== null);
  return nav;
}

/**
 * Starts with Sunday to match getUTCDay, which returns 0 for it.
 */
const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
/** A fixture's day as the revocation writes it, where the bank started. */
function revokedDay(fixtureDay: string): string {
  const day = demoDay(fixtureDay);
  // Noon UTC together with the UTC getters keeps the day and weekday the same in whatever time
  // zone the tests run.
  const d = new Date(`${day}T12:00:00Z`);
  // If demoDay gives 2024-03-04, the parts are "04", the month at index 2, 2024 and "пн", since
  // that day is a Monday and getUTCDay returns 1.
  return `${day.slice(8, 10)} ${GENITIVE_MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}, ${WEEKDAYS[d.getUTCDay()]}`;
}

describe('payment revocation', () => {
  it('leads from "Отозвать" through the fee to the signature and back to the revoked payment', async () => {
    const nav = await revokeFromView(300);
    expect(last(nav)).toBe('petition/payment_order_revoke/300');
    expect(labels()).toEqual(['Номер отзываемого документа', 'Дата отзываемого документа', 'Сумма']);
    // Two values stand against three labels because the sum is drawn as a .ui-amount element,
    // which values() does not collect; the next check reads it.
    expect(values()).toEqual(['15', revokedDay('2024-03-04')]);
    expect(top()?.querySelector('.ui-amount')?.getAttribute('data-value')).toBe('1250.5');
    expect(screen.getByText('Назад')).toBeTruthy();

    fireEvent.click(screen.getByText('Продолжить'));
    // The fee comes after the page itself, so the fourth label can be compared only once the fee
    // is there.
    await waitFor(() => feeText() !== null);
    expect(last(nav)).toBe('petition/payment_order_revoke/sign/300');
    expect(labels()).toEqual([
      'Номер отзываемого документа',
      'Дата отзываемого документа',
      'Сумма',
      'Комиссия',
    ]);
    const lines = [...document.querySelectorAll('.fee-value__line')].map((e) => e.textContent);
    // The patterns are anchored at the start only, which leaves the currency sign after the amount
    // open.
    expect(lines).toEqual([
      expect.stringMatching(/^Комиссия банка 30,00/),
      expect.stringMatching(/^Комиссия банка-корреспондента 10,50/),
    ]);
    expect(top()?.textContent).not.toContain('Продолжить');

    fireEvent.click(screen.getByText('Подтвердить'));
    await waitFor(() => document.querySelector('[aria-label="Код подтверждения"]') !== null);
    fireEvent.change(screen.getByLabelText('Код подтверждения'), { target: { value: '123456' } });
    // The signature page's own button has the same text, so the last match is taken to press the
    // one in the code form.
    fireEvent.click(screen.getAllByText('Подтвердить').at(-1)!);
    // Both conditions are awaited: the route must be back on the payment and the confirmation form
    // must have left the document.
    await waitFor(
      () =>
        last(nav) === 'petition/common_payment/view/300' && document.querySelector('.confirm-doc') === null,
    );
    expect(last(nav)).toBe('petition/common_payment/view/300');
    expect(sentRequests).toContain('POST /json/group_documents/bulk_sign');
    // the payment now stands revoked: the view page offers no revocation any more
    const topRevoke = () => top()?.querySelector('.doc-action-button[data-action="canRevoke"]') ?? null;
    // The button is looked up on the top page, and the wait gives the view page time to show the
    // new state.
    await waitFor(() => topRevoke() === null);
    expect(topRevoke()).toBeNull();
    // Another action is still offered, so the missing revoke button does not merely come from an
    // empty action bar.
    expect(top()?.querySelector('.doc-action-button[data-action="canPrintTicket"]')).not.toBeNull();
  });

  it('shows a fee error instead of its amount', async () => {
    await revokeFromView(302);
    fireEvent.click(screen.getByText('Продолжить'));
    await waitFor(() => feeText() !== null);
    expect(document.querySelector('.fee-value__error')?.textContent).toBe(
      'Комиссия не рассчитана: тариф не найден',
    );
    // Looks only inside the fee row, since the payment's own sum is also a .ui-amount.
    expect(document.querySelector('.fee-value .ui-amount')).toBeNull();
    expect(feeText()).toBe('Комиссия банка Комиссия не рассчитана: тариф не найден');
  });

  it('with the fee setting off asks no fee and shows no fee row', async () => {
    // The setting reaches the config through open(), before the edit page is shown.
    await revokeFromView(300, { [FEE_SETTING]: false });
    fireEvent.click(screen.getByText('Продолжить'));
    // There is no fee to wait for here, so the confirm button marks the signature page as ready.
    await waitFor(() => screen.queryByText('Подтвердить') !== null);
    // The sign view asks its fee as it opens: by the time it shows, the request would be out.
    expect(labels()).not.toContain('Комиссия');
    expect(sentRequests).not.toContain('POST /json/group_documents/bulk_prepare_fee');
  });

  it('a catalogue payment with map-form fields shows the same rows and returns to its service payment page', async () => {
    // The start page passes pt_12 as the petition type, and the same code comes back in the final
    // path, petition/payment_service/pt_12/view/301.
    const nav = await open('start/pt_12/301');
    fireEvent.click(screen.getByText('start'));
    await waitFor(() => screen.queryByText('Продолжить') !== null);
    expect(values()).toEqual(['16', revokedDay('2024-03-05')]);
    expect(document.querySelector('.ui-amount')?.getAttribute('data-value')).toBe('500');
    fireEvent.click(screen.getByText('Продолжить'));
    await waitFor(() => feeText() !== null);
    expect(feeText()).toBe('Без комиссии');
    fireEvent.click(screen.getByText('Подтвердить'));
    await waitFor(() => document.querySelector('[aria-label="Код подтверждения"]') !== null);
    fireEvent.change(screen.getByLabelText('Код подтверждения'), { target: { value: '123456' } });
    fireEvent.click(screen.getAllByText('Подтвердить').at(-1)!);
    // The service payment route is a stub with fixed text, so seeing that text proves where the
    // signature led.
    await waitFor(() => screen.queryByText('service payment') !== null);
    expect(last(nav)).toBe('petition/payment_service/pt_12/view/301');
  });

  it('without "petitionType" says so with a way back instead of the spinner', async () => {
    // The "-" in the path makes the start page push the revocation without a petition type.
    const nav = await open('start/-/300');
    fireEvent.click(screen.getByText('start'));
    await waitFor(() => document.querySelector('.revoke-failure') !== null);
    expect(document.querySelector('.revoke-failure__message')?.textContent).toBe('Ошибка загрузки');
    expect(document.querySelector('.spinner')).toBeNull();
    // Going back removes the failed revocation, so the start page is the last route again.
    fireEvent.click(screen.getByText('Назад'));
    await eventually(() => expect(last(nav)).toBe('start/-/300'));
  });

  it('a payment that can no longer be revoked shows its rows with only the way back', async () => {
    await open('start/common_payment/303');
    fireEvent.click(screen.getByText('start'));
    // Waits for the back button because it is the one expected here; the check for the absent
    // continue button makes sense only after the page has loaded.
    await waitFor(() => screen.queryByText('Назад') !== null);
    expect(values()).toEqual(['18', revokedDay('2024-03-01')]);
    expect(screen.queryByText('Продолжить')).toBeNull();
  });
});
