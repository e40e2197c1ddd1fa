/*
 * Drives the signing, fraud acknowledgement and signature withdrawal dialogs through a real
 * navigator, with mocks in place of the services behind them. A test fills the injector, renders
 * an opener page, opens a dialog from the context that page left in a shared variable, then acts
 * on the DOM and moves fake time. Assertions cover both what the user sees and how often the
 * services were called, since a repeated call would be a second request to the bank. The setup has
 * to finish before a dialog opens, because the context exists only once the page has been built.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { NEVER, of, throwError, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { Navigator, PageRoute, State, statefulWidget, type BuildContext } from '../../toolkit';
import { Config } from '../../ranova/config/config';
import { FormError, ServerErrorList } from '../../ranova/http/server_error';
import { Injector, Provider } from '../../ranova/injector/injector';
import { EventService } from '../../ranova/event/event_service';
import { setUrlOpener } from '../../ranova/url_launcher';
import { setDeferredTextsForTests } from '../../ranova/localization/built_in_texts';
import { moneyLocalizationData } from '../../ranova/localization/tables/money_translations';
import { PaymentService } from '../../zolfin_core/payment/payment_service';
import { RequestAcknowledgeDto } from '../../zolfin_core/records/transfer_records';
import { ImplDocumentActions, type ActionPage } from '../../zolfin_core/petitions/document_actions';
import type { ApiClient } from '../../zolfin_core/http/api_client';
import type { NavigatorKey } from '../../ranova/injector/navigator_key';
import type { RightsService } from '../../zolfin_core/rights/rights_service';
import { ConfirmFraudPayment } from '../confirm_phones/confirm_phones';
import { loadSanitizer, sanitizeHtml } from '../safe_html';
import { ConfirmDoc, SignProviderBuilder, type SignProviderState } from './confirm_doc';
import { ConfirmRevokeSignature } from './confirm_revoke_signature';
import {
  MobileSignProviderState,
  NoneProviderState,
  PreSignErrorProviderState,
} from './sign_providers/other_providers';
import { SmsOtpProviderPinPad } from './sign_providers/sms_otp_provider';
import { NEED_RETRY, type SigningServiceLike, type SigningStateLike } from './signing_contract';
import { advance, settle } from '../../toolkit/testing/wait';
import { fileSpinnerState } from '../testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

/**
 * Cleared before each test and filled when the opener page builds, so `opener!` holds only after
 * `setUp` has rendered.
 */
let opener: BuildContext | null = null;
class OpenerState extends State<object> {
  build(context: BuildContext): ReactNode {
    opener = context;
    return <div>page</div>;
  }
}
const Opener = statefulWidget<object, OpenerState>('Opener', () => new OpenerState());

/**
 * `signingState` asks for a repeat by failing with this message, while `sign` asks for it with a
 * `needRetry` field in its value. The fakes keep both shapes.
 */
const needRetry = (): Observable<SigningStateLike> => throwError(() => new Error(NEED_RETRY));

/**
 * The defaults describe an SMS signing that succeeds at once. `over` is spread last, so a test
 * replaces just the calls it is about and the others stay spies it can still count.
 */
function fakeService(over: Partial<SigningServiceLike> = {}) {
  return {
    preSign: vi.fn<SigningServiceLike['preSign']>(() =>
      of({ providerType: 'sms_otp', contextId: 'ctx1', countDocs: 1, otpNumber: '12' }),
    ),
    sign: vi.fn<SigningServiceLike['sign']>(() => of({ success: true })),
    signingState: vi.fn<SigningServiceLike['signingState']>(() => of({ success: true })),
    cancelSign: vi.fn<SigningServiceLike['cancelSign']>(() => of({ success: true })),
    ...over,
  };
}

/**
 * The rows share one token, which `multi` allows. `type` is what the `providerType` of the
 * pre-signature answer is matched against.
 */
const row = (type: string, create: () => SignProviderState) =>
  new Provider({
    provide: SignProviderBuilder.typeName,
    useFactory: () => new SignProviderBuilder(type, create),
    multi: true,
  });

/**
 * `settings` become config entries before the injector is built. `extra` adds services or further
 * provider rows beside the four standard views.
 */
async function setUp(settings: Record<string, unknown> = {}, extra: unknown[] = []): Promise<void> {
  const config = new Config();
  for (const [k, v] of Object.entries(settings)) config.set(k, v);
  await Injector.createProvider([
    { provide: Config, useValue: config },
    row('sms_otp', () => new SmsOtpProviderPinPad()),
    row('none', () => new NoneProviderState()),
    row('error', () => new PreSignErrorProviderState()),
    row('mobile_sign', () => new MobileSignProviderState()),
    ...extra,
  ]);
  // Drawn after the injector is ready; this build is also what gives `opener` its context.
  render(<Navigator initialRoutes={[new PageRoute({ builder: () => <Opener /> })]} />);
}

const dialogOpen = () => document.querySelector('.confirm-doc') !== null;
const pin = () => screen.getByLabelText<HTMLInputElement>('Код подтверждения');
/**
 * Replaces the whole value in one change event. The autofill tests further down use input events
 * instead, because there the kind of input matters.
 */
const typeCode = (code: string) => fireEvent.change(pin(), { target: { value: code } });

/**
 * Returns a getter and not the flag itself, since `closed` flips long after this function has
 * returned. The promise of `open` settles when the dialog closes, so awaiting it here would hang
 * the test.
 */
async function openSigning(service: SigningServiceLike, onSuccess?: () => void) {
  let closed = false;
  act(() => {
    void ConfirmDoc.open(opener!, {
      documentId: '17',
      typeCode: 'card_transfer',
      signingService: service,
      onSuccess,
    }).then(() => (closed = true));
  });
  await settle(0);
  return () => closed;
}

// `sanitizeHtml` is called synchronously below, so its loading has to be over before the tests
// start.
beforeAll(() => loadSanitizer());

beforeEach(() => {
  // The revocation dialogs open on money pages, whose tables have loaded by then.
  setDeferredTextsForTests(moneyLocalizationData());
  // The clock stands still until a test moves it, which makes checks such as 3499 ms against 3500
  // ms exact.
  vi.useFakeTimers({ shouldAdvanceTime: false });
  opener = null;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SMS signing', () => {
  it('signs on the sixth digit with auto-confirm, once, however often the code is filled while it runs', async () => {
    await setUp({ 'ibank.front.pages': { sms_otp: { autoConfirm: true } } });
    // `NEVER` keeps the first signing pending, so the second full code arrives while it is still
    // running. An immediate answer would have ended it before that.
    const s = fakeService({ sign: vi.fn(() => NEVER) });
    await openSigning(s, () => undefined);
    typeCode('12345');
    await settle(0);
    expect(s.sign).not.toHaveBeenCalled();
    typeCode('123456');
    await settle(0);
    expect(s.sign).toHaveBeenCalledTimes(1);
    expect(s.sign).toHaveBeenCalledWith('ctx1', '123456');
    typeCode('654321');
    await settle(0);
    expect(s.sign).toHaveBeenCalledTimes(1);
  });

  it('polls the signing state every 3.5 s while the bank asks for a repeat, then succeeds and closes', async () => {
    await setUp();
    let passes = 0;
    // `++passes` gives 1 and 2, which ask for a repeat, and then 3, which succeeds.
    const s = fakeService({
      sign: vi.fn(() => of({ needRetry: true })),
      signingState: vi.fn(() => (++passes < 3 ? needRetry() : of({ success: true }))),
    });
    const onSuccess = vi.fn();
    const closed = await openSigning(s, onSuccess);
    typeCode('123456');
    fireEvent.click(screen.getByText('Подтвердить'));
    await settle(0);
    // The first poll follows the answer to the code without a wait; the interval applies from the
    // second one on.
    expect(s.signingState).toHaveBeenCalledTimes(1);
    // One millisecond short of the interval, so the count must still be 1. The next millisecond
    // brings the second poll, and a further 3500 ms the third.
    await advance(3499);
    expect(s.signingState).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(s.signingState).toHaveBeenCalledTimes(2);
    await advance(3500);
    expect(s.signingState).toHaveBeenCalledTimes(3);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await settle(0);
    expect(closed()).toBe(true);
    expect(dialogOpen()).toBe(false);
  });

  // [case, the bank's answer to the code (none: the dialog is closed before one), whether the context is ended]
  it.each<[string, SigningServiceLike['sign'] | null, boolean]>([
    ['closed before a code', null, true],
    ['closed after a refused code', () => throwError(() => new Error('refused')), true],
    ['signed', () => of({ success: true }), false],
  ])('the SMS dialog %s ends its signing context: %s', async (_, answer, ended) => {
    await setUp();
    // With no answer given the default `sign` stays in place, but that case never enters a code.
    const s = fakeService(answer ? { sign: vi.fn(answer) } : {});
    await openSigning(s, () => undefined);
    if (answer) {
      typeCode('123456');
      fireEvent.click(screen.getByText('Подтвердить'));
      await settle(0);
    }
    // A successful signing has closed the dialog by itself, and a pop then would hit the opener
    // page instead. The other two cases still have it open.
    if (dialogOpen()) act(() => Navigator.of(opener!).pop());
    await settle(0);
    expect(dialogOpen()).toBe(false);
    // Comparing the whole call list checks the context id and the count together: one call with
    // `ctx1`, or none after a signing that went through. A second cancel would fail too.
    expect(vi.mocked(s.cancelSign).mock.calls).toEqual(ended ? [['ctx1']] : []);
  });

  it('gives up after the bounded number of passes with "Подтверждение не пришло" and asks no more', async () => {
    await setUp();
    const s = fakeService({ sign: vi.fn(() => of({ needRetry: true })), signingState: vi.fn(needRetry) });
    await openSigning(s, () => undefined);
    typeCode('123456');
    fireEvent.click(screen.getByText('Подтвердить'));
    // 40 intervals are 140 s, while 30 polls need at most 105 s. A count of exactly 30 therefore
    // shows that polling stopped, not that the test ran out of time.
    await advance(40 * 3500);
    expect(s.signingState).toHaveBeenCalledTimes(30);
    expect(screen.getByText('Подтверждение не пришло')).toBeTruthy();
    expect(screen.getByText('Подтвердить')).toBeTruthy();
  });

  // The two errors differ in their code and second argument, and the advice added to the bank's
  // message differs with them: enter the code again for the first, press the button again or
  // request a new code for the second.
  it.each([
    [
      'a wrong code',
      new FormError('otp.invalid', 'smsOtp', 'Неверный код'),
      'Неверный код. Проверьте код из SMS и введите его ещё раз.',
    ],
    [
      'another refusal',
      new FormError('test_failure', null, 'Сервис недоступен.'),
      'Сервис недоступен. Нажмите «Подтвердить» ещё раз или запросите код повторно.',
    ],
  ])(
    "shows the bank's message for %s and what to do next under the code input, and keeps the dialog",
    async (_, error, shown) => {
      await setUp();
      const s = fakeService({ sign: vi.fn(() => throwError(() => ServerErrorList.of([error]))) });
      await openSigning(s, () => undefined);
      typeCode('111111');
      fireEvent.click(screen.getByText('Подтвердить'));
      await settle(0);
      const message = screen.getByText(shown);
      const input = pin();
      // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit says the message comes
      // after the input in document order, which stands in for "under" where no layout is
      // computed.
      expect(input.compareDocumentPosition(message) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(dialogOpen()).toBe(true);
    },
  );

  it("draws the countdown's expired text as sanitised markup", async () => {
    // A life of two seconds gives a first text of 0:02 and lets a 3000 ms step carry the countdown
    // past zero.
    await setUp({ 'ibank.sms_opt.life.time': 2 });
    await openSigning(fakeService(), () => undefined);
    expect(screen.getByText('Время действия кода: 0:02')).toBeTruthy();
    await advance(3000);
    const u = document.querySelector('[data-part="timer"] u');
    expect(u?.textContent).toBe('нажмите');
    expect(document.querySelector('[data-part="timer"]')!.textContent).toContain(
      'нажмите для повторной отправки',
    );
    const clean = sanitizeHtml('истекло,<br><u>нажмите</u> для <script>x</script>');
    expect(clean).toContain('<br><u>нажмите</u> для ');
    // The script element must go together with its content, so the pattern also rejects the `x`
    // that stood inside it.
    expect(clean).not.toMatch(/script|x/);
  });
});

describe('mobile signature', () => {
  it('opens the configured address, pings every 2 s, and Cancel stops the ping, cancels and closes', async () => {
    const opened: string[] = [];
    setUrlOpener((u) => opened.push(u));
    await setUp({ 'ibank.msign.url': 'https://msign.example/go' });
    const s = fakeService({
      preSign: vi.fn(() => of({ providerType: 'mobile_sign', contextId: 'm1', countDocs: 1 })),
      signingState: vi.fn(needRetry),
    });
    const closed = await openSigning(s);
    expect(opened).toEqual(['https://msign.example/go']);
    expect(screen.getByText('Ожидание подписания')).toBeTruthy();
    // "Отмена" spans the column under the centred progress.
    expect(screen.getByRole('button', { name: 'Отмена' }).style.width).toBe('100%');
    // One ping goes out on opening, and two steps of 2 s bring the count to 3.
    expect(s.signingState).toHaveBeenCalledTimes(1);
    await advance(2000);
    await advance(2000);
    expect(s.signingState).toHaveBeenCalledTimes(3);
    fireEvent.click(screen.getByText('Отмена'));
    await settle(0);
    expect(s.cancelSign).toHaveBeenCalledWith('m1');
    expect(closed()).toBe(true);
    // Ten seconds would hold five more pings, so a count still at 3 shows that Cancel ended them.
    await advance(10000);
    expect(s.signingState).toHaveBeenCalledTimes(3);
  });

  it('stops pinging when the dialog goes away some other way', async () => {
    setUrlOpener(() => undefined);
    await setUp({ 'ibank.msign.url': 'https://msign.example/go' });
    const s = fakeService({
      preSign: vi.fn(() => of({ providerType: 'mobile_sign', contextId: 'm1', countDocs: 1 })),
      signingState: vi.fn(needRetry),
    });
    await openSigning(s);
    act(() => Navigator.of(opener!).pop());
    await settle(0);
    expect(dialogOpen()).toBe(false);
    // Taken after the dialog has gone, so the test does not depend on how many pings came before,
    // just on none coming later.
    const calls = vi.mocked(s.signingState).mock.calls.length;
    await advance(10000);
    expect(s.signingState).toHaveBeenCalledTimes(calls);
  });
});

describe('other providers', () => {
  it('"none" signs with an empty code', async () => {
    await setUp();
    const s = fakeService({
      preSign: vi.fn(() => of({ providerType: 'none', contextId: 'n1', countDocs: 1 })),
    });
    const onSuccess = vi.fn();
    await openSigning(s, onSuccess);
    expect(screen.getByText('Операция не требует подписания')).toBeTruthy();
    fireEvent.click(screen.getByText('Подтвердить'));
    await settle(0);
    expect(s.sign).toHaveBeenCalledWith('n1', '');
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('a second tap before the dialog shows opens no second dialog and asks the bank once', async () => {
    await setUp();
    const s = fakeService({
      preSign: vi.fn(() => of({ providerType: 'none', contextId: 'n2', countDocs: 1 })),
    });
    const completions: string[] = [];
    const onSuccess = vi.fn();
    const props = { documentId: '17', typeCode: 'card_transfer', signingService: s, onSuccess };
    // Both calls run inside one `act`, with no settling between them, so the second comes before
    // the dialog is on screen.
    act(() => {
      for (const tap of ['first', 'second'])
        void ConfirmDoc.open(opener!, props).then(() => completions.push(tap));
    });
    await settle(0);
    expect(document.querySelectorAll('.confirm-doc')).toHaveLength(1);
    expect(s.preSign).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('Подтвердить'));
    await settle(0);
    expect(s.sign).toHaveBeenCalledTimes(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    await settle(0);
    // Both promises complete although one dialog was shown, so a caller that awaits the second tap
    // is not left hanging.
    expect(completions).toEqual(['first', 'second']);
    // Once closed, the next tap opens the dialog again.
    act(() => {
      void ConfirmDoc.open(opener!, props);
    });
    await settle(0);
    expect(dialogOpen()).toBe(true);
  });

  it('a refused pre-signature shows the bank\'s messages and "Закрыть" closes', async () => {
    await setUp();
    const refusal = ServerErrorList.of([
      new FormError('a', null, 'Первая причина'),
      new FormError('b', null, 'Вторая причина'),
    ]);
    const s = fakeService({ preSign: vi.fn(() => throwError(() => refusal)) });
    const closed = await openSigning(s);
    expect(screen.getByText('Ошибка при подтверждении операции')).toBeTruthy();
    // `textContent` keeps the newline between the two messages, which `getByText` would collapse
    // to a space by default.
    expect(document.querySelector('.pre-sign-error-provider')!.textContent).toContain(
      'Первая причина\nВторая причина',
    );
    fireEvent.click(screen.getByText('Закрыть'));
    await settle(0);
    expect(closed()).toBe(true);
    expect(s.sign).not.toHaveBeenCalled();
  });

  it('a lost pre-signature offers "Повторить": the next try asks once more and the code signs once', async () => {
    await setUp();
    // Handed out one per call by `shift`: first a gateway timeout, then an answer with a new
    // context. A third request would get undefined, so the retry may ask just once.
    const answers = [
      throwError(() => ServerErrorList.gatewayTimeout()),
      of({ providerType: 'sms_otp', contextId: 'ctx2', countDocs: 1, otpNumber: '12' }),
    ];
    const s = fakeService({ preSign: vi.fn(() => answers.shift()!) });
    await openSigning(s);
    expect(document.querySelector('.pre-sign-error-provider')).not.toBeNull();
    fireEvent.click(screen.getByText('Повторить'));
    await settle(0);
    expect(s.preSign).toHaveBeenCalledTimes(2);
    expect(document.querySelector('.pre-sign-error-provider')).toBeNull();
    typeCode('123456');
    fireEvent.click(screen.getByText('Подтвердить'));
    await settle(0);
    expect(s.sign).toHaveBeenCalledTimes(1);
    // `ctx2` shows that the code signs the context the retry brought.
    expect(s.sign).toHaveBeenCalledWith('ctx2', '123456');
  });

  it('an unknown provider says "Провайдер не найден."', async () => {
    await setUp();
    // `paper` matches none of the rows that `setUp` registers.
    await openSigning(
      fakeService({ preSign: vi.fn(() => of({ providerType: 'paper', contextId: 'x', countDocs: 1 })) }),
    );
    expect(screen.getByText('Провайдер не найден.')).toBeTruthy();
  });
});

describe('provider views that load with the first dialog', () => {
  it('the dialog opens once the rows have loaded their views, with the view the answer names', async () => {
    // Both stay null until the dialog asks for its views: `ready` then stores a `loaded` callback,
    // and the test chooses when to call it.
    let loaded: (() => void) | null = null;
    let views: Record<string, () => SignProviderState> | null = null;
    const ready = () =>
      new Promise<void>((resolve) => {
        loaded = () => {
          views = { later: () => new NoneProviderState() };
          resolve();
        };
      });
    const lazyRow = new Provider({
      provide: SignProviderBuilder.typeName,
      // `views!` holds only because the view is created after `ready` has resolved; created any
      // earlier, it would fail on null.
      useFactory: () => new SignProviderBuilder('later', () => views!['later'](), ready),
      multi: true,
    });
    await setUp({}, [lazyRow]);
    await openSigning(
      fakeService({ preSign: vi.fn(() => of({ providerType: 'later', contextId: 'n1', countDocs: 1 })) }),
    );
    // The pre-signature answers at once, so it is the pending `ready` that holds the dialog back.
    expect(dialogOpen()).toBe(false);
    act(() => loaded!());
    await settle(0);
    expect(screen.getByText('Операция не требует подписания')).toBeTruthy();
  });

  it('views that fail to load still open the dialog, which says no provider was found', async () => {
    // Keeps the expected error out of the test output and records it for the check at the end.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = new Provider({
      provide: SignProviderBuilder.typeName,
      useFactory: () =>
        new SignProviderBuilder(
          'later',
          () => {
            throw new Error('not loaded');
          },
          () => Promise.reject(new Error('chunk failed')),
        ),
      multi: true,
    });
    await setUp({}, [failing]);
    await openSigning(
      fakeService({ preSign: vi.fn(() => of({ providerType: 'later', contextId: 'n1', countDocs: 1 })) }),
    );
    expect(screen.getByText('Провайдер не найден.')).toBeTruthy();
    // Searches all logged calls, as other lines may be among them. `String` covers a first
    // argument that is not text, such as an Error.
    expect(log.mock.calls.some(([line]) => String(line).includes('sign providers did not load'))).toBe(true);
  });
});

describe('fraud acknowledgement', () => {
  it('counts down from 10:00', async () => {
    // `Object.create` gives an object with the prototype of `PaymentService` without running its
    // constructor. The methods assigned on top hide the inherited ones, and the empty
    // `postConstruct` keeps the class's start-up work from running.
    const payments = Object.assign(Object.create(PaymentService.prototype) as PaymentService, {
      requestAcknowledge: vi.fn(() =>
        of(RequestAcknowledgeDto.fromJson({ contextId: 'f1', otpNumber: '3', otpPhone: [] })),
      ),
      postConstruct: () => undefined,
    });
    await setUp({}, [{ provide: PaymentService, useValue: payments }]);
    act(() => void ConfirmFraudPayment.open(opener!, { documentId: '17', onSuccess: () => undefined }));
    await settle(0);
    expect(payments.requestAcknowledge).toHaveBeenCalledWith('17');
    expect(screen.getByText('Время действия кода: 10:00')).toBeTruthy();
    // 10:00 is 600 s; one second later 599 s are left, which is 9 minutes and 59 seconds.
    await advance(1000);
    expect(screen.getByText('Время действия кода: 9:59')).toBeTruthy();
  });
});

describe('a code dialog with the code filled in from messages', () => {
  // Kept outside `openFraud` because `sms` has to send on the same instance that the injector
  // hands to the dialog. It is replaced at each opening, so no listener of an earlier dialog hears
  // it.
  let events: EventService;
  async function openFraud() {
    const payments = Object.assign(Object.create(PaymentService.prototype) as PaymentService, {
      requestAcknowledge: vi.fn(() =>
        of(RequestAcknowledgeDto.fromJson({ contextId: 'f1', otpNumber: '3', otpPhone: [] })),
      ),
      acknowledgeAnswer: vi.fn(() => of({ success: true })),
      postConstruct: () => undefined,
    });
    events = new EventService();
    await setUp({ 'ibank.sms_otp.push.message.autofill.code.enabled': true }, [
      { provide: PaymentService, useValue: payments },
      { provide: EventService, useValue: events },
    ]);
    act(() => void ConfirmFraudPayment.open(opener!, { documentId: '17', onSuccess: () => undefined }));
    await settle(0);
    return payments;
  }
  // What reaches the field: a key typed (one character), text put in at once, or the code read from an SMS.
  const key = (value: string) =>
    fireEvent.input(pin(), { target: { value }, inputType: 'insertText', data: value.slice(-1) });
  // Differs from `key` only in how the event describes itself: a replacement with no data, where a
  // key press carries `insertText` and the last character. The resulting field value would look
  // the same for both.
  const whole = (value: string) =>
    fireEvent.input(pin(), { target: { value }, inputType: 'insertReplacementText', data: null });
  // Goes through the event service and not through an input event, so the dialog has to put the
  // code into the field itself.
  const sms = (otp: string) => events.next('readCodeInSmsData', { data: { otp } });
  // `typed('123')` makes three steps that set "1", "12" and "123". Each step passes the whole
  // prefix because the event sets the field's value and does not append to it.
  const typed = (code: string) => [...code].map((_, i) => () => key(code.slice(0, i + 1)));

  // name, what reaches the field, the codes sent at once, and the codes sent once "Подтвердить" is pressed
  it.each<[string, Array<() => unknown>, number, number]>([
    ['a code typed digit by digit waits for "Подтвердить", as the dialog asks', typed('123456'), 0, 1],
    [
      'a code that arrives whole goes on by itself',
      [() => key('1'), () => whole(''), () => whole('123456')],
      1,
      1,
    ],
    [
      'five digits typed, then the browser fills in the sixth: the code goes on',
      [...typed('12345'), () => whole('123456')],
      1,
      1,
    ],
    [
      'five digits typed, then the SMS brings the code: it goes on',
      [...typed('12345'), () => sms('123456')],
      1,
      1,
    ],
    ['a part put in at once that leaves the code short waits, and is not sent', [() => whole('12345')], 0, 0],
  ])('%s', async (_name, steps, atOnce, afterPress) => {
    const payments = await openFraud();
    // Settling between steps lets the dialog take in one input before the next; run together, they
    // would not resemble separate key presses.
    for (const step of steps) {
      step();
      await settle(0);
    }
    expect(payments.acknowledgeAnswer).toHaveBeenCalledTimes(atOnce);
    // The button is pressed just for codes that did not go on by themselves. The last column is
    // the total: 1 after 1 means no second request followed, and 0 after 0 means a five-digit code
    // is not sent even when the button is pressed.
    if (atOnce === 0) {
      fireEvent.click(screen.getByText('Подтвердить'));
      await settle(0);
    }
    expect(payments.acknowledgeAnswer).toHaveBeenCalledTimes(afterPress);
  });
});

describe('withdrawal confirmation', () => {
  it.each([
    ['Продолжить', true],
    ['Отмена', undefined],
  ])('"%s" closes it with %s', async (button, result) => {
    await setUp();
    // null marks "no answer yet", so the undefined of a cancelled dialog can be told from a
    // promise that never settled.
    let answer: boolean | undefined | null = null;
    act(() => void ConfirmRevokeSignature.open(opener!).then((a) => (answer = a)));
    await settle(0);
    expect(screen.getByText('Отменить запланированный платеж?')).toBeTruthy();
    fireEvent.click(screen.getByText(button));
    await settle(0);
    expect(answer).toBe(result);
    expect(document.querySelector('.confirm-revoke-signature')).toBeNull();
  });
});

describe('withdrawing a signature', () => {
  // Builds the real action service by hand, with fakes for the request, the navigation and the
  // rights; the confirmation is the real dialog. It reads `opener!` when called, so it must come
  // after `setUp`.
  function actionsWith(showConfirm: boolean) {
    const actions = new ImplDocumentActions();
    actions.postConstruct();
    const send = vi.fn(() => of({ success: true }));
    const pushNamed = vi.fn(() => Promise.resolve(undefined));
    actions.http = { send } as unknown as ApiClient;
    actions.navigatorKey = { pushNamed } as unknown as NavigatorKey;
    // Grants at most the confirmation right; other keys are answered with false even when
    // `showConfirm` is true.
    actions.rightsService = {
      available: (key: string) => showConfirm && key === 'actions/remove_signature/showConfirm',
    } as unknown as RightsService;
    actions.dialogs = { confirmRevokeSignature: (context) => ConfirmRevokeSignature.open(context) };
    const page: ActionPage = {
      context: opener!,
      code: 'card_transfer',
      petitionId: 17,
      fieldValues: { type: 'card_transfer' },
      params: {},
      data: {},
      availableActions: ['canCancel'],
    };
    // Collected and not awaited, because the action stays unfinished while the confirmation is
    // open and the test still has to press a button.
    const results: unknown[] = [];
    act(() => void actions.execute('canCancel', page).subscribe((v) => results.push(v)));
    return { send, pushNamed, results };
  }

  it.each([
    ['Отмена', 0, 0],
    ['Продолжить', 1, 1],
  ])('with the confirmation right, "%s" sends %i request(s)', async (button, requests, pushes) => {
    await setUp();
    const { send, pushNamed, results } = actionsWith(true);
    await settle(0);
    // The confirmation is on screen at this point, and nothing may be sent before it is answered.
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(button));
    await settle(0);
    expect(send).toHaveBeenCalledTimes(requests);
    expect(pushNamed).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(pushNamed).toHaveBeenCalledWith('history', { root: true });
    // Cancelling also ends in a single `true`, so the result does not tell whether the signature
    // was withdrawn; the request count does.
    expect(results).toEqual([true]);
  });

  it('without the right it sends at once and asks nothing', async () => {
    await setUp();
    const { send } = actionsWith(false);
    await settle(0);
    // `expect.anything()` accepts any first argument except null and undefined; the path and the
    // body are what is pinned down.
    expect(send).toHaveBeenCalledWith(expect.anything(), '/json/petitions/remove_signature', {
      petitionId: 17,
      itemCode: 'card_transfer',
    });
    expect(document.querySelector('.confirm-revoke-signature')).toBeNull();
  });
});
