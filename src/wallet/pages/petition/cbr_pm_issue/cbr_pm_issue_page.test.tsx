import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { Subject, of, throwError } from 'rxjs';
import { Builder, Navigator } from '../../../../toolkit';
import { PageRouter } from '../../../../ranova/router/page_router';
import { Injector } from '../../../../ranova/injector/injector';
import { ServerErrorList } from '../../../../ranova/http/server_error';
import { renderRouterApp, type RouterTestApp } from '../../../../ranova/testing/router_test_app';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { waitFor } from '../../../../toolkit/testing/wait';
import { setUpCore } from '../../../../zolfin_core/testing/test_support';
import { CustomerService } from '../../../../zolfin_core/customers/customer_service';
import { SpringPetitionService } from '../../../../zolfin_core/petitions/petition_service';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { uiCheckboxDeferred } from '../../../../zolfin_controls/ui_checkbox';
import { CustomerRegistrationResponse } from '../../../core/cbp_pm/cbr_pm_records';
import { CBR_PM_SERVICE, WALLET_PETITION } from '../../../core/wallet_keys';
import { localizeWallet } from '../../../localization/wallet_translations';
import { CbrPmIssue, GenCertPage } from './cbr_pm_issue_page';

/**
 * Answers with an empty document that may be saved, so the page gets its petition without a
 * request to the server.
 */
class NewDocument extends SpringPetitionService {
  override petitionInfo() {
    return of({ fields: {}, availableActions: { canSave: true } });
  }
}

/**
 * Answers differ in the wallet status alone, so a different step in a test comes from the status,
 * the route or the customer kind.
 */
const answerOf = (walletStatus: string) =>
  new CustomerRegistrationResponse({}, 'P-1', walletStatus, 'W-12345678');

let app: RouterTestApp;
/**
 * What the login page pops with: true by default, undefined for a login that ends without a value.
 */
let esiaResult: unknown;
let esiaOpened = 0;
/**
 * Route names from the bottom of the stack up; joined, they equal "summary" only when that is the
 * sole route left.
 */
const names = () => app.nav.stack.map((r) => r.settings.name);
/**
 * Undefined when the issue page is not on the screen, so waiting for a step also waits for the
 * page.
 */
const step = () => document.querySelector('[data-page="cbr_pm_issue"]')?.getAttribute('data-step');
const text = () => document.body.textContent ?? '';

/**
 * registration is a function, so each test chooses between an answer and an error stream.
 * getWalletInfo fails in all the tests, which shows that the page's result does not hang on that
 * refresh.
 */
function service(registration: () => unknown) {
  return {
    customerRegistrationRequest: vi.fn(registration),
    getWalledId: () => 'W-12345678',
    // no keys made on this device yet
    getFingerprint: () => undefined,
    _generateCbrpmRequest: vi.fn(() => of(undefined)),
    getWalletInfo: vi.fn(() => throwError(() => new Error('offline'))),
  };
}

/**
 * The order matters: setUpCore registers the services first, since the customer spy below takes
 * CustomerService from the injector, and the customer kind must be fixed before the page opens.
 */
async function open(path: string, wallet: ReturnType<typeof service>, corporate = false) {
  await setUpCore({}, [
    { provide: WALLET_PETITION, useValue: new NewDocument() },
    { provide: CBR_PM_SERVICE, useValue: wallet },
  ]);
  vi.spyOn(Injector.get(CustomerService), 'currentCustomer', 'get').mockReturnValue({
    isCorporate: corporate,
  } as never);
  // Loaded before rendering, so that the progress and the checkbox are ready when the page first
  // needs them.
  await loadDeferred(() => [standardProgressDeferred(), uiCheckboxDeferred()]);
  app = await renderRouterApp({
    start: 'home',
    locale: true,
    texts: () => localizeWallet,
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('summary', () => <div data-page="summary" />),
      new PageRouter('cbr_pm/esia', () => (
        <Builder
          builder={(context) => {
            // Counts runs of the builder, not openings, and a rebuild may raise it; the tests
            // therefore check for zero or more than zero, not an exact number.
            esiaOpened++;
            // Popping is put off to a microtask because the route is still being built at this
            // point.
            queueMicrotask(() => Navigator.of(context).pop(esiaResult));
            return <div data-page="esia" />;
          }}
        />
      )),
      new PageRouter('cbr_pm/issue', () => <CbrPmIssue />),
      new PageRouter('cbr_pm/issue/:reissue', () => <CbrPmIssue />),
      new PageRouter('gen_cert/:id', () => <GenCertPage />),
    ],
  });
  // The promise of pushNamed is dropped on purpose: it stands for the pushed route's result, and
  // waiting for it here could hold the test until the page closes.
  await act(async () => void app.proxy().pushNamed(path));
}

beforeEach(() => {
  // The fake clock still moves with real time, so waitFor and the page's own delays can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  esiaResult = true;
  esiaOpened = 0;
});
// Restoring the mocks also removes the currentCustomer spy, which would otherwise carry one test's
// customer kind into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the wallet issue page', () => {
  // The route counts as well as the status: ACTV leads to accessContract on a first issue but
  // straight to issueCert on a reissue.
  it.each([
    ['ACTV', 'cbr_pm/issue', 'accessContract'],
    ['ACTV', 'cbr_pm/issue/reissue', 'issueCert'],
    ['PRCS', 'cbr_pm/issue', 'issueContract'],
    ['BLCK', 'cbr_pm/issue', 'issueCert'],
    ['CLSD', 'cbr_pm/issue', 'closed'],
  ])('an individual logs in at the portal, then %s on %s shows %s', async (status, path, want) => {
    const wallet = service(() => of(answerOf(status)));
    await open(path, wallet);
    // Waits for the request before looking at the login count, since the portal comes first for an
    // individual.
    await waitFor(() => wallet.customerRegistrationRequest.mock.calls.length === 1, {
      message: 'no request',
    });
    expect(esiaOpened).toBeGreaterThan(0);
    await waitFor(() => step() === want, { message: `not on ${want}` });
  });

  // The selector skips the button with the checkbox role, so the click lands on the step's own
  // button while the box stays unticked.
  it('an organisation goes straight to the request; an unticked box keeps the contract step with its error', async () => {
    const wallet = service(() => of(answerOf('PRCS')));
    await open('cbr_pm/issue', wallet, true);
    await waitFor(() => step() === 'issueContract', { message: 'no contract step' });
    expect(esiaOpened).toBe(0);
    await act(
      async () =>
        void fireEvent.click(
          document.querySelector('[data-step="issueContract"] button:not([role="checkbox"])')!,
        ),
    );
    await waitFor(() => text().includes('Необходимо принять условия'), { message: 'no error' });
    expect(step()).toBe('issueContract');
  });

  // Without a login there must be no registration request; the page leaves the stack and the toast
  // stays to explain why.
  it('a portal login without a value closes the page with the toast', async () => {
    esiaResult = undefined;
    const wallet = service(() => of(answerOf('ACTV')));
    await open('cbr_pm/issue', wallet);
    await waitFor(() => !names().includes('cbr_pm/issue'), { message: 'the page stayed' });
    expect(text()).toContain('Произошла ошибка авторизации на Госуслугах');
    expect(wallet.customerRegistrationRequest).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the server error',
      ServerErrorList.fromJson([{ code: 'INTERNAL_SERVER_ERROR', message: 'x' }]),
      'Внутренняя ошибка сервера',
    ],
    ['another error', new Error('offline'), 'Ошибка выпуска сертификата'],
  ])('a refused request with %s toasts and leaves the main screen alone', async (_n, error, toast) => {
    // The corporate flag is set to skip the portal, so the failure can come only from the
    // registration request.
    const wallet = service(() => throwError(() => error));
    await open('cbr_pm/issue/reissue', wallet, true);
    // A stack of just "summary" shows that both the issue page and the starting "home" route are
    // gone.
    await waitFor(() => names().join() === 'summary', { message: 'not on the main screen' });
    expect(text()).toContain(toast);
  });

  // Opening gen_cert directly leaves no answer from an earlier page, so the single registration
  // call has to come from this page itself, and its answer must reach the key generation.
  it('the key generation page opened afresh (a reload) asks the platform for the registration again and finishes', async () => {
    const wallet = service(() => of(answerOf('CLSD')));
    await open('gen_cert/1022', wallet);
    await waitFor(() => step() === 'issueCert', { message: 'no key step' });
    // The opening reads the wallet's state at the bank: no wallet open here yet, so the keys are to be made.
    expect(wallet.customerRegistrationRequest).toHaveBeenCalledTimes(1);
    await act(async () => void fireEvent.click(document.querySelector('[data-step="issueCert"] button')!));
    await waitFor(() => step() === 'done', { message: 'no result' });
    // toHaveBeenCalledWith compares by content, so a freshly built equal answer matches.
    expect(wallet._generateCbrpmRequest).toHaveBeenCalledWith(answerOf('CLSD'));
    expect(text()).toContain('Счет цифрового рубля успешно открыт');
  });

  it('key generation ends on the result with the masked id; "OK" leaves the main screen alone, refresh or not', async () => {
    // A Subject keeps the generation pending until next is called, which lets the test see the
    // genCert step before the result.
    const generation = new Subject<void>();
    const wallet = service(() => of(answerOf('ACTV')));
    wallet._generateCbrpmRequest.mockReturnValue(generation as never);
    await open('cbr_pm/issue/reissue', wallet, true);
    await waitFor(() => step() === 'issueCert', { message: 'no key step' });
    await act(async () => void fireEvent.click(document.querySelector('[data-step="issueCert"] button')!));
    expect(step()).toBe('genCert');
    expect(wallet._generateCbrpmRequest).toHaveBeenCalledWith(answerOf('ACTV'));
    // Emitting a value is enough to finish the step; the stream is never completed.
    await act(async () => generation.next());
    await waitFor(() => step() === 'done', { message: 'no result' });
    expect(text()).toContain('Сертификат успешно выпущен.');
    // Of "W-12345678" only the last four characters are shown, after an asterisk.
    expect(document.querySelector('[data-part="wallet-id"]')?.textContent).toBe(
      'Идентификатор счета цифрового рубля: *5678',
    );
    // The last button of the result step is the one that leaves the page.
    await act(
      async () => void fireEvent.click([...document.querySelectorAll('[data-step="done"] button')].at(-1)!),
    );
    await waitFor(() => names().join() === 'summary', { message: 'not on the main screen' });
    // The main screen receives toNative with the route, so the arguments are checked along with
    // the stack.
    expect(app.nav.stack[0].settings.arguments).toEqual({ toNative: true });
  });
});
