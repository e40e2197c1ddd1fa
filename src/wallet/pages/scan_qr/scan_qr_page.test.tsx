/*
 * Checks the wallet's QR scanner at three levels: the rule that tells a payment link from other
 * texts, the exact canvas calls of the overlay, and the whole page inside a routed test app. The
 * page tests share the app, the simulated camera and the vibration count, which openScanner sets
 * anew, so it has to run before the small helpers are used. Codes go in through the simulated
 * camera, and results are read from the navigation stack, the overlay's data-marks attribute and
 * the counters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp, type RouterTestApp } from '../../../ranova/testing/router_test_app';
import { waitFor } from '../../../toolkit/testing/wait';
import { setUpCore } from '../../../zolfin_core/testing/test_support';
import {
  EmptyLocalizationProvider,
  LocalizationProvider,
} from '../../../ranova/localization/localization_provider';
import { CameraScanner, SimulatedCameraScanner, type Barcode } from '../../../plugins/camera_scanner';
import { localizeWallet } from '../../localization/wallet_translations';
import { isSbpQrLink, markCapture } from './scan_qr_rules';
import { MARK_MS } from './scan_qr_page';
import { ScanQrPage } from './scan_qr_page';
import { paintOverlay, type OverlayCanvas } from './scanner_overlay';

const SBP = 'https://qr.nspk.ru/AS1000670LSS7DN18SJQDNP4B05KLJL2?type=01&sum=10000';
const SBP_2 = 'https://qr.nspk.ru/AD10006M8KH9PR6P8S5Q7ARB2BD5BO2T';
const RUBLE = 'https://www.cbr.ru/qr/pay?id=7';
const GOST = 'ST00012|Name=ООО «Ромашка»|Sum=150000';
const OTHER_LINK = 'https://shop.example/pay?id=7';

describe('an SBP QR link', () => {
  // The rule compares parsed URL parts, not a text prefix. The parser lowercases scheme and host,
  // so the capital-letter link passes; in the "@" case the familiar host is only the user name and
  // the real host follows it. A user name, a port or plain http each reject the link, a text that
  // does not parse is rejected too, and empty or null returns false before parsing.
  it.each([
    [SBP, true],
    ['HTTPS://QR.NSPK.RU/AS1', true],
    ['https://qr.nspk.ru.other/AS1', false],
    ['https://qr.nspk.ru@evil.example/AS1', false],
    ['https://user@qr.nspk.ru/AS1', false],
    ['https://qr.nspk.ru:8443/AS1', false],
    ['http://qr.nspk.ru/AS1', false],
    ['https://sub.nspk.ru/AS1', false],
    [RUBLE, false],
    [GOST, false],
    ['', false],
    [null, false],
  ])('%s: %s', (text, accepted) => {
    expect(isSbpQrLink(text)).toBe(accepted);
  });

  it('marks only codes with raw bytes, once per text', () => {
    const bytes = new Uint8Array([1]);
    // Four codes give two marks: the repeated text falls on the same map key, and the code with
    // null raw bytes is skipped although its link would be accepted.
    const marks = markCapture([
      { rawValue: SBP, rawBytes: bytes },
      { rawValue: SBP, rawBytes: bytes },
      { rawValue: SBP_2, rawBytes: null },
      { rawValue: GOST, rawBytes: bytes },
    ]);
    expect([...marks].map(([k, m]) => [k, m.accepted])).toEqual([
      [SBP, true],
      [GOST, false],
    ]);
  });
});

describe('the overlay', () => {
  function record() {
    const calls: string[] = [];
    // Method calls and property writes land in one list, so the test also checks that a colour is
    // set before the fill or stroke that uses it.
    const g = new Proxy(
      {},
      {
        get:
          (_, name: string) =>
          (...args: unknown[]) =>
            calls.push(`${name}(${args.join(',')})`),
        set: (_, name: string, value) => {
          calls.push(`${name}=${String(value)}`);
          // A set trap has to return true, or the assignment throws a TypeError in strict code.
          return true;
        },
      },
    ) as unknown as OverlayCanvas;
    return { g, calls };
  }
  const bytes = new Uint8Array([1]);

  it('dims around the centred window by the even-odd rule, green for an accepted code, red and crossed otherwise', () => {
    const { g, calls } = record();
    paintOverlay(g, { width: 400, height: 800 }, { width: 350, height: 350 }, [
      { barcode: { rawValue: SBP, rawBytes: bytes }, accepted: true },
      { barcode: { rawValue: GOST, rawBytes: bytes }, accepted: false },
    ]);
    // The window is centred: left is 400/2 - 350/2 = 25 and top is 800/2 - 350/2 = 225, so its far
    // corner is (375, 575). Both rectangles lie in one path, and a point inside the window is
    // covered twice, which even-odd leaves unfilled. The accepted mark gives a single green
    // rectangle, the rejected one a red rectangle and then both diagonals in one stroke.
    expect(calls).toEqual([
      'clearRect(0,0,400,800)',
      'fillStyle=rgba(0, 0, 0, 0.5)',
      'beginPath()',
      'rect(0,0,400,800)',
      'rect(25,225,350,350)',
      'fill(evenodd)',
      'fillStyle=rgba(0, 255, 0, 0.5)',
      'fillRect(25,225,350,350)',
      'fillStyle=rgba(255, 0, 0, 0.3)',
      'fillRect(25,225,350,350)',
      'strokeStyle=rgb(255, 0, 0)',
      'lineWidth=5',
      'lineCap=round',
      'beginPath()',
      'moveTo(25,225)',
      'lineTo(375,575)',
      'moveTo(375,225)',
      'lineTo(25,575)',
      'stroke()',
    ]);
  });
});

let app: RouterTestApp;
let sim: SimulatedCameraScanner;
let vibrations: number;

/**
 * Pushes the scanner over a home page, so a test can tell a replaced scanner from a popped one.
 * The permission flag and the channel are set before the push, because the page takes its
 * controller from that channel when it opens.
 */
async function openScanner(id = '5', denied = false) {
  await setUpCore();
  LocalizationProvider.instance = new EmptyLocalizationProvider();
  sim = new SimulatedCameraScanner();
  sim.permissionDenied = denied;
  CameraScanner.setChannel({ offered: () => true, create: () => sim });
  vibrations = 0;
  // The comma expression counts the call and then answers true, as a browser does when it takes
  // the vibration.
  vi.stubGlobal('navigator', { ...navigator, vibrate: () => (vibrations++, true) });
  app = await renderRouterApp({
    start: 'home',
    locale: true,
    texts: () => localizeWallet,
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('cbr_pm/scan/:id', () => <ScanQrPage />),
      new PageRouter('petition/wallet_c2b_transfer/:id/:uri', () => <div data-target="payment" />),
    ],
  });
  await act(async () => void app.proxy().pushNamed(`cbr_pm/scan/${id}`));
  // A refused camera does not reach the running state, so that case waits for the start request
  // instead.
  if (!denied) await waitFor(() => sim.state.running, { message: 'the camera never started' });
  else await waitFor(() => sim.starts === 1, { message: 'the camera was never asked for' });
}

const names = () => app.nav.stack.map((r) => r.settings.name);
const top = () => app.nav.stack[app.nav.stack.length - 1].settings;
const marks = () => document.querySelector('[data-overlay]')?.getAttribute('data-marks');
const emit = (codes: ReadonlyArray<string | Barcode>) => act(async () => sim.emit(codes));

beforeEach(() => {
  // The fake clock also moves along with real time, so waits inside the app can finish by
  // themselves, while a test may still jump ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the wallet scanner', () => {
  it('takes the one SBP code among others: camera stopped, scanner replaced by the payment with the link', async () => {
    await openScanner('w 5');
    // The repeated link counts as one mark and the rejected code does not block it, so exactly one
    // accepted code is left. The space in the id shows that both path parts are encoded: "w 5"
    // becomes "w%205".
    await emit([GOST, SBP, SBP]);
    await waitFor(() => document.querySelector('[data-target="payment"]') !== null, {
      message: 'the payment never opened',
    });
    expect(sim.state.running).toBe(false);
    expect(names()).toEqual(['home', `petition/wallet_c2b_transfer/w%205/${encodeURIComponent(SBP)}`]);
    expect(top().arguments).toMatchObject({ uri: SBP });
    // One release shows that the replaced page was disposed, not merely covered.
    expect(sim.releases).toBe(1);
  });

  it('ignores codes without raw bytes and texts of other kinds, digital-ruble links among them', async () => {
    await openScanner();
    // A capture in which no code has raw bytes returns before any mark is made, hence the empty
    // attribute.
    await emit([{ rawValue: SBP, rawBytes: null }]);
    expect(marks()).toBe('');
    await emit([RUBLE, OTHER_LINK, 'https://qr.nspk.ru.other/AS1']);
    expect(marks()).toBe('rejected rejected rejected');
    expect(names()).toEqual(['home', 'cbr_pm/scan/5']);
  });

  it('two SBP codes ask to focus on one and open nothing until one remains', async () => {
    await openScanner();
    await emit([SBP, SBP_2]);
    expect(document.querySelector('[data-notice="several"]')?.textContent).toBe(
      'Сфокусируйтесь на одном коде',
    );
    expect(marks()).toBe('accepted accepted');
    expect(names()).toEqual(['home', 'cbr_pm/scan/5']);
    // Marks are rebuilt from each capture, so the first link no longer counts and the second one
    // opens.
    await emit([SBP_2]);
    await waitFor(() => document.querySelector('[data-target="payment"]') !== null, {
      message: 'the payment never opened',
    });
    expect(top().arguments).toMatchObject({ uri: SBP_2 });
  });

  it('buzzes once while marks are on screen; a mark goes 400 ms after its last frame', async () => {
    await openScanner();
    await emit([GOST]);
    // With a 400 ms mark, the first frame sets expiry at 400 and the second, at about 300, moves
    // it to 700. At 600 the mark is still there and no second buzz has come, because a timer was
    // running; 100 ms later it is gone, and the next code buzzes again.
    await act(async () => void vi.advanceTimersByTime(MARK_MS - 100));
    await emit([GOST]);
    await act(async () => void vi.advanceTimersByTime(MARK_MS - 100));
    expect(marks()).toBe('rejected');
    expect(vibrations).toBe(1);
    await act(async () => void vi.advanceTimersByTime(100));
    expect(marks()).toBe('');
    await emit([OTHER_LINK]);
    expect(vibrations).toBe(2);
  });

  it('leaving stops the camera and the mark timers', async () => {
    await openScanner();
    await emit([GOST]);
    await act(async () => void app.proxy().pop());
    await waitFor(() => !names().includes('cbr_pm/scan/5'), { message: 'the scanner did not close' });
    expect(sim.state.running).toBe(false);
    expect(sim.releases).toBe(1);
    // The mark was still fresh when the page closed, so zero timers means that dispose cleared its
    // timeout.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['no camera', false],
    ['a refused permission', true],
  ])('shows the camera error for %s', async (_, denied) => {
    await openScanner('5', denied);
    if (!denied)
      await act(async () => {
        // Pushes a failed state through the simulator's inner subject, as a missing camera would.
        // The refused permission takes another path: it comes back in the result of start().
        (sim as unknown as { subject: { next(v: unknown): void } }).subject.next({
          running: false,
          torchOn: false,
          failed: true,
        });
      });
    await waitFor(() => document.querySelector('[data-camera-error]') !== null, {
      message: 'no camera error',
    });
    expect(document.querySelector('[data-camera-error]')?.textContent).toBe(
      localizeWallet.scanQr.errorBuildScanner,
    );
  });
});
