/*
 * Drives the scan page from end to end against a simulated camera, a fake bank and a real router
 * with stub pages as targets. A test first queues the bank's answers, then opens the page, then
 * feeds it a text, a camera capture or a picked file. The outcome is read from the route on top,
 * the dialog's text and the list of requests sent. The module-level variables carry the current
 * page state, application and camera between the helpers and the tests, so openScan has to run
 * before they are used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp, type RouterTestApp } from '../../../ranova/testing/router_test_app';
import { eventually, waitFor } from '../../../toolkit/testing/wait';
import { statefulWidget } from '../../../toolkit';
import { fakeBank, jsonResponse, setUpCore, type Core } from '../../../zolfin_core/testing/test_support';
import { SbpService } from '../../../zolfin_core/sbp/sbp_service';
import { Injector } from '../../../ranova/injector/injector';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../ranova/localization/localization_provider';
import { CameraScanner, SimulatedCameraScanner } from '../../../plugins/camera_scanner';
import { appRouteObserver } from '../history/history_route_observer';
import { PARSE_BACKOFF_MS, ScanQrState } from './payment_qr_page';
import type { QrPickedFile } from './qr_file';
import { chosenVariantPicker, uploadErrorKey, uploadExtensions } from './qr_rules';

const GOST = 'ST00012|Name=ООО «Ромашка»|PersonalAcc=40702810900000001234|Sum=150000';
const SBP = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000';
/**
 * Encoding keeps the rest of the link inside one route segment: "?type=01&sum=10000" becomes
 * "%3Ftype%3D01%26sum%3D10000". Left raw, the question mark would start a query.
 */
const SBP_SEGMENT = encodeURIComponent('AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000');
const SBP_DYNAMIC = 'https://qr.nspk.ru/AD10006M8KH9PR6P8S5Q7ARB2BD5BO2T';
const SUBSCRIPTION = 'https://sub.nspk.ru/AS20001?type=02';
const BUSINESS = 'https://sbp.nspk.ru/B2B0001';
const RUBLE = 'https://www.cbr.ru/qr/pay?id=7';
const LOGIN = 'zolfin://login/qr?session=42';

/**
 * Set by the page factory below, so it refers to the scan page created last.
 */
let state: ScanQrState | null = null;
/**
 * Replaces the two things a test can't control otherwise, the clock and the system's file dialog.
 * The rest of the page runs as it is.
 */
class TestScanQrState extends ScanQrState {
  /**
   * Stands still unless a test moves it, which makes the back-off exact and needs no waiting.
   */
  clock = 0;
  picked: QrPickedFile | null = null;
  /**
   * Records which picker was asked for and with which extensions.
   */
  pickedWith: [string, readonly string[]] | null = null;
  override now(): number {
    return this.clock;
  }
  override pickFile(variant: 'file' | 'image', extensions: readonly string[]): Promise<QrPickedFile | null> {
    this.pickedWith = [variant, extensions];
    return Promise.resolve(this.picked);
  }
}
/**
 * Opening a second scan page overwrites the shared state variable, which the permission test
 * relies on.
 */
const TestScanPage = statefulWidget<object, ScanQrState>(
  'TestScanPage',
  () => (state = new TestScanQrState()),
);

const target = (name: string) => () => <div data-target={name}>{name}</div>;
/**
 * The stub pages a code may lead to. A code whose document has no route here, such as
 * "unknown_doc", must leave the scan page open.
 */
const TARGET_ROUTES = [
  'payment',
  'payment/items',
  'camera_information',
  'other',
  'login/qr/confirm',
  'petition/payment/:linkedId',
  'petition/payment_service/:code/:linkedId',
  'petition/c2b_sbp/qr/:qr',
  'petition/c2b_sbp/error',
  'petition/sbp_create_subscription/qr/:qr',
  'petition/wallet_c2b_transfer/:id/:uri',
];

let app: RouterTestApp;
let core: Core;
let sim: SimulatedCameraScanner;

type Answer = { status?: number; body: unknown };
/**
 * One queue of answers for each path, used up from the front.
 */
let answers: Record<string, Answer[]> = {};

/**
 * Returns the record of requests, which goes on filling during the test. The queues are looked up
 * when a request arrives, so a test may set its answers before or after this call.
 */
function bank() {
  const route = (path: string) => () => {
    // An exhausted or missing queue gives an empty list with status 200. Tests without prepared
    // answers count on this as a reply that opens nothing.
    const next = answers[path]?.shift() ?? { body: [] };
    return jsonResponse(next.body, next.status ?? 200);
  };
  return fakeBank({
    'POST /json/payment/qr': route('/json/payment/qr'),
    'POST /json/sbp/get_qr_data': route('/json/sbp/get_qr_data'),
    'POST /api/qr_scan/upload': route('/api/qr_scan/upload'),
  });
}

/**
 * The order matters: services, rights, texts and camera channel must be in place before the page
 * is pushed, because the page starts the camera as it opens.
 */
async function openScan(
  opts: { rights?: Record<string, string[]>; config?: Record<string, unknown>; camera?: boolean } = {},
) {
  core = await setUpCore(opts.config ?? {}, [{ provide: SbpService, useValue: new SbpService() }]);
  // Without the option the rights stay as the core set them up, which the case of the login link
  // without a right depends on.
  if (opts.rights) core.rights.putRights(opts.rights);
  await Injector.createProvider([{ provide: SbpService, useValue: new SbpService() }]);
  // without it the locale waits for a provider that never registers
  LocalizationProvider.instance = new EmptyLocalizationProvider();
  // The channel hands out this same object, so a test can emit captures and count starts and stops
  // on the camera the page really uses.
  sim = new SimulatedCameraScanner();
  CameraScanner.setChannel({ offered: () => opts.camera ?? true, create: () => sim });
  app = await renderRouterApp({
    start: 'home',
    locale: true,
    // the page brings its own texts
    texts: () => ({}),
    observers: [appRouteObserver()],
    // The home page lies under the scan page, so popping the scan page leaves something on the
    // stack.
    routers: () => [
      new PageRouter('home', target('home')),
      new PageRouter('payment/qr', () => <TestScanPage />),
      ...TARGET_ROUTES.map((r) => new PageRouter(r, target(r))),
    ],
  });
  await act(async () => void app.proxy().pushNamed('payment/qr'));
  await waitFor(() => document.querySelector('[data-page="payment_qr"]') !== null, {
    message: 'the scan page never showed',
  });
}

/** The topmost named route (a dialog has no name). */
const top = () => [...app.nav.stack].reverse().find((r) => r.settings.name !== undefined)!.settings;
/**
 * Dialogs appear here as undefined, since they have no name.
 */
const names = () => app.nav.stack.map((r) => r.settings.name);
/**
 * Null means no dialog at all, which differs from a dialog without text.
 */
const dialogText = () => document.querySelector('.dialog-layout')?.textContent ?? null;
/**
 * The dummy base lets relative addresses parse; it doesn't reach the result, as the path alone is
 * kept.
 */
const paths = (sent: Array<{ url: string }>) => sent.map((r) => new URL(r.url, 'http://x').pathname);

// The page's handling and the fake bank's answers are promise work, done when `act` returns.
async function run(fn: () => Promise<void> | void) {
  // Everything that changes the page goes through here, so that React has applied the updates
  // before the next expectation reads the document.
  await act(async () => {
    await fn();
  });
}

// Answers left over from one test would otherwise be served to the next.
beforeEach(() => {
  answers = {};
  state = null;
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('doProcess', () => {
  const RIGHTS_ON = { 'login/qr': ['enabled'] };
  // The route is the name expected on top at the end, and "payment/qr" means the scan page stayed.
  // Where no dialog is given, none may be open.
  it.each<{
    name: string;
    text: string;
    answers?: Record<string, Answer[]>;
    rights?: Record<string, string[]>;
    route: string;
    args?: Record<string, unknown>;
    dialog?: string;
    sent: string[];
  }>([
    {
      name: 'a GOST order opens the named document from "qrPayment"',
      text: GOST,
      answers: { '/json/payment/qr': [{ body: ['payment'] }] },
      route: 'petition/payment/qrPayment',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a lower-case GOST header is parsed as well',
      text: GOST.toLowerCase(),
      answers: { '/json/payment/qr': [{ body: ['payment'] }] },
      route: 'petition/payment/qrPayment',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a provider code opens its service payment',
      text: GOST,
      answers: { '/json/payment/qr': [{ body: ['pt_42'] }] },
      route: 'petition/payment_service/pt_42/qrPayment',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'two codes, one a provider code, open the catalogue with both',
      text: GOST,
      answers: { '/json/payment/qr': [{ body: ['pt_42', 'payment'] }] },
      route: 'payment/items',
      args: { types: ['pt_42', 'payment'] },
      sent: ['/json/payment/qr'],
    },
    {
      name: 'two codes without a provider code open nothing',
      text: GOST,
      answers: { '/json/payment/qr': [{ body: ['payment', 'budget'] }] },
      route: 'payment/qr',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a code that is no route segment opens nothing',
      text: GOST,
      answers: { '/json/payment/qr': [{ body: ['../summary'] }] },
      route: 'payment/qr',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a code of no document route opens nothing',
      text: GOST,
      answers: { '/json/payment/qr': [{ body: ['unknown_doc'] }] },
      route: 'payment/qr',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a failed parse shows nothing',
      text: GOST,
      answers: { '/json/payment/qr': [{ status: 400, body: [{ code: 'qr_parse', message: 'x' }] }] },
      route: 'payment/qr',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a static SBP code opens the SBP payment with its rest as one segment',
      text: SBP,
      answers: { '/json/sbp/get_qr_data': [{ body: { qrcType: 'QRStat', hasOperation: false } }] },
      route: `petition/c2b_sbp/qr/${SBP_SEGMENT}`,
      args: { scenario: 'C2BQRS' },
      sent: ['/json/sbp/get_qr_data'],
    },
    {
      name: 'a dynamic SBP code with an operation replaces the page by the error page',
      text: SBP_DYNAMIC,
      answers: { '/json/sbp/get_qr_data': [{ body: { qrcType: 'QRDynamic', hasOperation: true } }] },
      route: 'petition/c2b_sbp/error',
      args: { scenario: 'C2BQRD' },
      sent: ['/json/sbp/get_qr_data'],
    },
    {
      name: 'an SBP link in capitals is the same address once parsed',
      text: SBP_DYNAMIC.replace('https://qr.nspk.ru', 'HTTPS://QR.NSPK.RU'),
      answers: { '/json/sbp/get_qr_data': [{ body: { qrcType: 'QRDynamic' } }] },
      route: `petition/c2b_sbp/qr/AD10006M8KH9PR6P8S5Q7ARB2BD5BO2T`,
      sent: ['/json/sbp/get_qr_data'],
    },
    {
      name: 'a host that only begins with the SBP host is no SBP link',
      text: 'https://qr.nspk.ru.example.com/AS1',
      route: 'payment/qr',
      sent: ['/json/payment/qr'],
    },
    {
      name: 'a subscription link opens the subscription',
      text: SUBSCRIPTION,
      answers: { '/json/sbp/get_qr_data': [{ body: { qrcType: 'QRStat' } }] },
      route: `petition/sbp_create_subscription/qr/${encodeURIComponent('AS20001?type=02')}`,
      sent: ['/json/sbp/get_qr_data'],
    },
    {
      name: 'a digital-ruble link opens the wallet payment of the customer’s wallet',
      text: RUBLE,
      route: `petition/wallet_c2b_transfer/null/${encodeURIComponent(RUBLE)}`,
      args: { uri: RUBLE },
      sent: [],
    },
    {
      name: 'a login link opens the login confirmation',
      text: LOGIN,
      rights: RIGHTS_ON,
      route: 'login/qr/confirm',
      args: { qrData: LOGIN },
      sent: [],
    },
    {
      name: 'a login link without the right "login/qr" (unnamed) says so',
      text: LOGIN,
      route: 'payment/qr',
      dialog: 'Вход по QR-коду недоступен',
      sent: [],
    },
    {
      name: 'an SBP link without the right "payment/qr" says the operation failed',
      text: SBP,
      rights: { 'payment/qr': ['disable'] },
      route: 'payment/qr',
      dialog: 'Операция неуспешна',
      sent: [],
    },
    {
      name: 'a business SBP link has no page here',
      text: BUSINESS,
      route: 'payment/qr',
      dialog: 'Операция неуспешна',
      sent: [],
    },
    {
      name: '"SBP_ERROR" (any case) says the service is unavailable',
      text: SBP,
      answers: { '/json/sbp/get_qr_data': [{ status: 400, body: [{ code: 'sbp_error', message: 'x' }] }] },
      route: 'payment/qr',
      dialog: 'Сервис временно недоступен',
      sent: ['/json/sbp/get_qr_data'],
    },
    {
      name: 'another error list shows its messages',
      text: SBP,
      answers: {
        '/json/sbp/get_qr_data': [
          {
            status: 400,
            body: [
              { code: 'a', message: 'Первая' },
              { code: 'b', message: 'Вторая' },
            ],
          },
        ],
      },
      route: 'payment/qr',
      dialog: 'Первая\nВторая',
      sent: ['/json/sbp/get_qr_data'],
    },
  ])('$name', async (c) => {
    // The fake bank removes answers from the queues as it serves them. The copy keeps the case
    // table itself intact.
    answers = structuredClone(c.answers ?? {});
    const sent = bank();
    await openScan({ rights: c.rights });
    await run(() => void state!.doProcess(c.text));
    // Dialogs are skipped when looking for the top, so a case that ends in an error message still
    // reports the scan page.
    expect(top().name).toBe(c.route);
    // A partial match: the page may pass further arguments beside the ones listed.
    if (c.args) expect(top().arguments).toMatchObject(c.args);
    if (c.dialog) expect(dialogText()).toContain(c.dialog);
    else expect(dialogText()).toBeNull();
    // Compares the full list in order, so a repeated or needless request fails the case too.
    expect(paths(sent)).toEqual(c.sent);
    // Every road that opens something closes the scan page.
    if (c.route !== 'payment/qr') expect(names()).not.toContain('payment/qr');
  });

  it('the error dialog blocks codes until it is closed, then scanning resumes', async () => {
    const sent = bank();
    await openScan();
    // The business link is a handy trigger, as it raises the dialog without sending a request and
    // leaves the record empty.
    await run(() => void state!.doProcess(BUSINESS));
    expect(state!.errorShown).toBe(true);
    // A valid order arrives while the dialog is open and must be dropped, not kept for later.
    await run(() => void state!.doProcess(GOST));
    expect(paths(sent)).toEqual([]);
    await run(() => void fireEvent.click(document.querySelector('.dialog-layout button')!));
    // Closing has to clear both flags; if either stayed set, the order sent next would be ignored
    // as well.
    expect([state!.errorShown, state!.processing, dialogText()]).toEqual([false, false, null]);
    await run(() => void state!.doProcess(GOST));
    expect(paths(sent)).toEqual(['/json/payment/qr']);
  });

  it.each([
    ['Обновить', 'payment/qr', ['/json/sbp/get_qr_data', '/json/sbp/get_qr_data']],
    ['Отменить', 'payment', ['/json/sbp/get_qr_data']],
  ])('"not_activated": %s gives %s', async (button, route, sent) => {
    // The second answer is for the refresh button, which sends the request again. It is an error
    // on purpose, so the repeated request ends on the scan page. Cancelling never uses it.
    answers = {
      '/json/sbp/get_qr_data': [
        { status: 400, body: [{ code: 'not_activated', message: 'СБП не подключена' }] },
        { status: 400, body: [{ code: 'SBP_ERROR' }] },
      ],
    };
    const requests = bank();
    await openScan();
    await run(() => void state!.doProcess(SBP));
    expect(dialogText()).toContain('СБП не подключена');
    // The dialog has more than one button, so the right one is found by its exact text.
    const btn = [...document.querySelectorAll('.dialog-layout button')].find((b) => b.textContent === button);
    await run(() => void fireEvent.click(btn!));
    expect(paths(requests)).toEqual(sent);
    expect(top().name).toBe(route);
    // Cancelling clears the whole stack: even the home page under the scan page is gone.
    if (route === 'payment') expect(names()).toEqual(['payment']);
  });

  it('the same text is not parsed again for three seconds after an unproductive answer', async () => {
    const sent = bank();
    await openScan();
    const s = state as TestScanQrState;
    // No answer is queued, so the bank replies with an empty list, which opens nothing and starts
    // the back-off at clock 0.
    await run(() => void s.doProcess(GOST));
    // One millisecond before the pause ends, the same order is still held back.
    s.clock = PARSE_BACKOFF_MS - 1;
    await run(() => void s.doProcess(GOST));
    // A different text is not held back. The two requests counted next are the first order and
    // this one.
    await run(() => void s.doProcess(GOST + '|Sum=1'));
    expect(paths(sent)).toEqual(['/json/payment/qr', '/json/payment/qr']);
    // Just past the pause the first order goes out again and makes the third request.
    s.clock = PARSE_BACKOFF_MS + 1;
    await run(() => void s.doProcess(GOST));
    expect(paths(sent)).toHaveLength(3);
  });
});

describe('captures of the camera', () => {
  // A small encoder for this test: it knows two Cyrillic letters and takes other characters by
  // their code, so further text in a capture must be ASCII.
  const cp1251 = (text: string) =>
    Uint8Array.from([...text].map((ch) => (ch === 'Р' ? 0xd0 : ch === 'о' ? 0xee : ch.charCodeAt(0))));

  // The parsed list holds the texts sent to the bank. The two letters become the bytes D0 EE,
  // which are not valid UTF-8, so the expected name can't come from reading them that way.
  it.each<{ name: string; capture: Parameters<SimulatedCameraScanner['emit']>[0]; parsed: string[] }>([
    { name: 'one recognised code is acted on', capture: [GOST], parsed: [GOST] },
    { name: 'the same code twice counts as one', capture: [GOST, GOST], parsed: [GOST] },
    { name: 'an unrecognised code is only marked', capture: ['hello'], parsed: [] },
    { name: 'two different recognised codes open nothing', capture: [GOST, GOST + '|Sum=1'], parsed: [] },
    {
      name: 'an empty value with Windows-1251 bytes is read from its bytes',
      capture: [{ rawValue: '', rawBytes: cp1251('ST00012|Name=Ро') }],
      parsed: ['ST00012|Name=Ро'],
    },
    { name: 'a code without bytes is left out', capture: [{ rawValue: GOST, rawBytes: null }], parsed: [] },
  ])('$name', async (c) => {
    const sent = bank();
    await openScan();
    await run(() => sim.emit(c.capture));
    // Looks at the body and not just the path, since the text decoded from the bytes has to arrive
    // unchanged.
    expect(sent.map((r) => (r.body as { qr: string }).qr)).toEqual(c.parsed);
  });

  it('unrecognised and competing codes stay marked 400 ms after the last capture that held them', async () => {
    const sent = bank();
    await openScan();
    // One unknown text and two competing orders in a single capture: all three are marked and none
    // is acted on.
    await run(() => sim.emit(['hello', GOST, GOST + '|Sum=1']));
    const marks = () => [...document.querySelectorAll('[data-mark]')].map((m) => m.getAttribute('data-mark'));
    expect(marks()).toEqual(['other', 'recognised', 'recognised']);
    // a later capture keeps a code marked; its timer starts again
    await run(() => sim.emit([GOST, GOST + '|Sum=1']));
    // The second capture has no "hello", and its mark is no longer shown; the two orders keep
    // theirs.
    expect(marks()).toEqual(['recognised', 'recognised']);
    // The marks go away on a real timer, not the test clock, so the check is repeated until it
    // holds.
    await eventually(() => expect(marks()).toEqual([]));
    expect(sent).toEqual([]);
  });

  it('captures are ignored while a request is running', async () => {
    const sent = bank();
    await openScan();
    // Set by hand to imitate a request under way; the capture would otherwise be sent at once.
    state!.processing = true;
    await run(() => sim.emit([GOST]));
    expect(sent).toEqual([]);
  });
});

describe('the camera and the route', () => {
  // The counters are cumulative, so each expectation shows the effect of the last step: covering
  // adds a stop, uncovering adds a start.
  it('a page over the scan page stops the camera, closing it restarts it; leaving releases it', async () => {
    bank();
    await openScan();
    expect([sim.starts, sim.stops]).toEqual([1, 0]);
    // Any named page will do here; what counts is that it lies over the scan page while that page
    // stays on the stack.
    await run(() => void app.proxy().pushNamed('other'));
    expect([sim.stops, state!.covered]).toEqual([1, true]);
    await run(() => app.proxy().pop());
    expect([sim.starts, state!.covered]).toEqual([2, false]);
    expect(document.querySelector('[data-page="payment_qr"]')?.getAttribute('data-camera')).toBe('running');
    // This second pop closes the scan page itself, so the camera is released and not merely
    // stopped.
    await run(() => app.proxy().pop());
    expect([sim.releases, sim.state.running]).toEqual([1, false]);
  });

  it('without the permission the notice replaces the picture and its link opens the instructions', async () => {
    bank();
    CameraScanner.setChannel(null);
    await openScan({ camera: true });
    // Set after the first page has already started its camera, so that page can't notice the
    // refusal.
    sim.permissionDenied = true;
    // a second page, so that the start reads the refusal
    await run(() => app.proxy().pop());
    await run(() => void app.proxy().pushNamed('payment/qr'));
    // The variable now refers to the second page, since the factory replaced it on the push.
    expect(state!.permissionDenied).toBe(true);
    const notice = document.querySelector('[data-permission-denied]');
    expect(notice?.textContent).toContain('Нет доступа к камере');
    expect(document.querySelector('video')).toBeNull();
    await run(() => void fireEvent.click(document.querySelector('[data-action="grant-access"]')!));
    // The link opens the instructions over the scan page, so the pop that follows comes back to
    // it.
    expect(top().name).toBe('camera_information');
    await run(() => app.proxy().pop());
    // The notice stays: the permission is decided once, at start.
    expect(document.querySelector('[data-permission-denied]')).not.toBeNull();
  });

  it('without a camera the upload layout is shown', async () => {
    bank();
    await openScan({ camera: false });
    expect(document.querySelector('[data-page="payment_qr"]')?.getAttribute('data-layout')).toBe('upload');
    // Choosing the upload layout must not touch the camera even once.
    expect(sim.starts).toBe(0);
  });
});

describe('upload', () => {
  // Each case gives the bank's answer to the upload and either the route or the dialog it must
  // lead to. The two kinds of error with status 500 share a code and differ in the message.
  it.each<{ name: string; answer: Answer; route?: string; dialog?: string }>([
    {
      name: 'the code of the picture goes through doProcess',
      answer: { body: { data: GOST } },
      route: 'petition/payment/qrPayment',
    },
    {
      name: 'an unreadable picture',
      answer: { status: 400, body: [{ code: 'qr.no_correct.file', message: 'x' }] },
      dialog: 'QR не распознан. Попробуйте другое изображение.',
    },
    {
      name: 'an address that matches nothing',
      answer: { status: 400, body: [{ code: 'qr.no_correct.match' }] },
      dialog: 'Не удалось сопоставить адрес.',
    },
    {
      name: 'a refused extension',
      answer: { status: 400, body: [{ code: 'qr.extension.error' }] },
      dialog: 'Неподдерживаемое расширение файла',
    },
    {
      name: 'the size limit',
      answer: {
        status: 500,
        body: [{ code: 'INTERNAL_SERVER_ERROR', message: 'Maximum upload size exceeded' }],
      },
      dialog: 'Превышен максимальный размер файла. Выберите файл меньшего размера.',
    },
    {
      name: 'another server error',
      answer: { status: 500, body: [{ code: 'INTERNAL_SERVER_ERROR', message: 'boom' }] },
      dialog: 'Ошибка во время обработки QR-кода',
    },
    {
      name: 'a code without a text of its own',
      answer: { status: 400, body: [{ code: 'strange' }] },
      dialog: 'Ошибка во время обработки QR-кода',
    },
    { name: 'an answer without "data"', answer: { body: {} }, dialog: 'Ошибка во время обработки QR-кода' },
  ])('$name', async (c) => {
    // The order's answer is used by the first case alone, where the uploaded picture yields a code
    // that is then parsed like a scanned one.
    answers = {
      '/api/qr_scan/upload': [c.answer],
      '/json/payment/qr': [{ body: ['payment'] }],
    };
    bank();
    await openScan({ camera: false });
    const s = state as TestScanQrState;
    // Has to be set before choosing, because the replaced picker returns it at once. The content
    // is no real picture; the fake bank answers from its queue without decoding it.
    s.picked = { blob: new Blob(['png']), name: 'code.png' };
    await run(() => s.chooseFile());
    if (c.route) expect(top().name).toBe(c.route);
    if (c.dialog) expect(dialogText()).toContain(c.dialog);
    // Holds after errors too: if the flag stayed up, the page would go on looking busy.
    expect(s.uploading).toBe(false);
  });

  it('no picked file sends nothing', async () => {
    const sent = bank();
    await openScan({ camera: false });
    // The picker returns null unless a test sets a file, just as when the user closes the dialog.
    await run(() => state!.chooseFile());
    expect([sent, state!.uploading]).toEqual([[], false]);
  });

  // A missing value and a plain text both give the default list. A configured list is put in lower
  // case, and an extension that is no picture, such as pdf, switches to the general file picker.
  it.each([
    [undefined, 'image', ['png', 'jpeg', 'jpg', 'bmp']],
    [['png', 'PDF'], 'file', ['png', 'pdf']],
    ['png', 'image', ['png', 'jpeg', 'jpg', 'bmp']],
  ])('extensions %j: a %s picker over %j', async (value, variant, list) => {
    bank();
    await openScan({ camera: false, config: { 'ibank.payment.qr.upload.extensions': value } });
    const s = state as TestScanQrState;
    // Nothing is picked, so the run ends after the picker call, whose arguments are all this test
    // needs.
    await run(() => s.chooseFile());
    expect(s.pickedWith).toEqual([variant, list]);
  });
});

describe('upload rules', () => {
  // A single extension outside the pictures is enough to change the variant for the whole list.
  it.each([
    [['png'], 'image'],
    [['png', 'pdf'], 'file'],
  ])('%j → %s', (list, variant) => expect(chosenVariantPicker(list)).toBe(variant));

  // The size limit has no code of its own and is told from other server errors by its message.
  // Null means there is no specific text, and the upload cases above show the general one for it.
  it.each([
    [{ code: 'qr.no_correct.file' }, 'qr.no_correct.file'],
    [{ code: 'INTERNAL_SERVER_ERROR', message: 'Maximum upload size exceeded' }, 'qr.filesize.maximum'],
    [{ code: 'INTERNAL_SERVER_ERROR', message: 'other' }, null],
    [undefined, null],
  ])('%j → %s', (first, key) => expect(uploadErrorKey(first)).toBe(key));

  it('a list without texts falls back to the default list', () => {
    // Neither entry is a usable extension, so nothing is left of the list and the defaults step
    // in.
    expect(uploadExtensions([1, ''])).toEqual(['png', 'jpeg', 'jpg', 'bmp']);
  });
});
