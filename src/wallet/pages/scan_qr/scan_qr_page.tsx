// "cbr_pm/scan/:id": the wallet's QR scanner. The first camera frame with exactly one SBP payment link
// closes the page and opens the wallet's C2B payment with that link; other codes are only marked.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  MediaQuery,
  mix,
  State,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  hasRouterLayout,
  L10n,
  OnInitPage,
  proxyOf,
  RouterInfo,
  RouterLayout,
} from '../../../ranova';
import { CameraScanner, type Barcode, type CameraScannerController } from '../../../plugins';
import { c2bLinkPath } from '../petition/wallet_c2b/wallet_c2b_rules';
import { markCapture, type MarkedBarcode } from './scan_qr_rules';
import { paintOverlay, type OverlayCanvas } from './scanner_overlay';

/**
 * How long a mark stays after the last frame that showed its code, in milliseconds; each new
 * sighting starts the time again.
 */
export const MARK_MS = 400;
/**
 * The wanted side of the square scan window in CSS pixels; paint shrinks it on an element smaller
 * than this.
 */
const WINDOW_SIDE = 350;

function vibrate(): void {
  try {
    // The optional call covers browsers without vibration, and the catch those that throw, so a
    // missing buzz cannot stop the handling of a capture.
    navigator.vibrate?.(20);
  } catch {
    // no haptics here
  }
}

/**
 * Draws nothing itself: it calls back into the state's buildView, so the markup sits beside the
 * fields it reads.
 */
export class ScanQrView extends BLocBuilder<ScanQrState> {
  static override readonly typeName: string = 'ScanQrView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

export class ScanQrState extends mix(State<object>).with(BLoC, L10n, RouterInfo, OnInitPage) {
  static readonly typeName: string = 'ScanQrState';
  private _controller: CameraScannerController | null = null;
  barcodes: Barcode[] = [];
  /**
   * Keyed by the code's text and replaced whole on each capture that is handled, so it holds the
   * codes of the latest such frame until their timers remove them.
   */
  marks = new Map<string, MarkedBarcode>();
  severalCodesFound = false;
  /** The camera was refused: the error box stands in its place, as for a missing camera. */
  permissionDenied = false;
  /**
   * One pending removal per code text. An empty map also means that no mark is waiting to expire,
   * which is what onDetect uses to decide on a buzz.
   */
  readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly subscriptions: Subscription[] = [];
  /**
   * Set while the payment is being opened, so that further frames of the same code cannot open it
   * twice.
   */
  private leaving = false;
  private disposed = false;

  get controller(): CameraScannerController {
    // Made on first use and then kept, so the subscriptions, the preview and the scan window all
    // work on one camera. It does not start by itself; onInitPage starts it.
    return (this._controller ??= CameraScanner.create({ autoStart: false, facing: 'back', fit: 'contain' }));
  }

  get blocs() {
    return [new ScanQrView()];
  }

  onInitPage(): void {
    const controller = this.controller;
    // The camera's state is not copied into fields: a change only asks for a rebuild, and
    // buildView reads the state afresh.
    this.subscriptions.push(controller.changes.subscribe(() => this.setState()));
    this.subscriptions.push(controller.captures.subscribe((capture) => this.onDetect(capture)));
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      const title = this.l10n('scanQr.title');
      addPostFrameCallback(() => {
        // The page may be gone by the time the frame ends, and its title must not then be put on
        // the layout.
        if (this.mounted) layout.setTitle(title);
      });
    }
    // After the first frame, so the preview element is there to play in.
    addPostFrameCallback(() => {
      if (this.disposed) return;
      void controller.start().then((result) => {
        this.permissionDenied = result.permissionDenied;
        this.setState();
      });
    });
  }

  onDetect(capture: readonly Barcode[]): void {
    if (this.leaving || this.disposed) return;
    this.severalCodesFound = false;
    // Codes without raw bytes are dropped before anything is decided, so a frame made up only of
    // such codes neither opens a payment nor touches the marks.
    const kept = capture.filter((b) => b.rawBytes !== null);
    this.barcodes = kept;
    if (kept.length === 0) return;
    this.marks = markCapture(kept);
    // Counted per distinct text: the same link seen twice in a frame is one accepted mark and
    // opens the payment, while two different links give 2 and only raise the notice.
    const accepted = [...this.marks.values()].filter((m) => m.accepted);
    this.severalCodesFound = accepted.length > 1;
    if (accepted.length === 1) {
      this.openPayment(accepted[0].barcode.rawValue);
      return;
    }
    // Must come before the loop below fills the map. With codes in steady view only the first
    // frame buzzes, and a new code seen while an older timer still runs stays silent.
    if (this.timers.size === 0) vibrate();
    for (const key of this.marks.keys()) {
      const running = this.timers.get(key);
      // Without this the earlier timeout would remove a mark that is still in view.
      if (running !== undefined) clearTimeout(running);
      this.timers.set(
        key,
        setTimeout(() => {
          this.timers.delete(key);
          this.marks.delete(key);
          this.setState();
        }, MARK_MS),
      );
    }
    this.setState();
  }

  /** The scanner gives its place to the payment: closing it first would leave no page to push from. */
  private openPayment(uri: string): void {
    // Set before the camera is stopped, so a capture delivered during the stop or the navigation
    // is ignored.
    this.leaving = true;
    this.controller.stop();
    void proxyOf(this.context)
      .pushReplacementNamed(c2bLinkPath(this.params.id, uri), { uri })
      .catch(() => {
        // the payment did not open: the scanner reads again
        this.leaving = false;
        // If the page was disposed meanwhile, its controller has been released and must not be
        // started again.
        if (!this.disposed) void this.controller.start();
      });
  }

  override dispose(): void {
    this.disposed = true;
    // A timeout left running would call setState on a page that no longer exists.
    for (const t of this.timers.values()) clearTimeout(t);
    this.timers.clear();
    this.subscriptions.forEach((s) => s.unsubscribe());
    // Reads the field, not the getter, which would create a camera just to release it.
    this._controller?.release();
    super.dispose();
  }

  /** Paints the overlay at the element's own size; the camera searches the same window of the preview. */
  private paint(el: HTMLCanvasElement | null, side: number, marks: readonly MarkedBarcode[]): void {
    // React passes null when the canvas goes away. The ref in buildView is a new function on each
    // build, so React calls it again after each one, and that is how changed marks get repainted.
    if (!el) return;
    const width = el.clientWidth;
    const height = el.clientHeight;
    // On a 320 by 640 element the window is 320 wide, with left 0 and top 160. The camera gets
    // this same rectangle, so what looks clear on screen is what is searched.
    const window = Math.min(side, width, height);
    this.controller.setScanWindow({
      left: (width - window) / 2,
      top: (height - window) / 2,
      width: window,
      height: window,
    });
    // Assigning a canvas size wipes its bitmap even when the value is the same, so it is written
    // only on a change. Matching the client size keeps one canvas unit equal to one CSS pixel.
    if (el.width !== width) el.width = width;
    if (el.height !== height) el.height = height;
    const g = el.getContext('2d') as OverlayCanvas | null;
    if (g) paintOverlay(g, { width, height }, { width: window, height: window }, marks);
  }

  buildView(context: BuildContext): ReactNode {
    const size = MediaQuery.sizeOf(context);
    const controller = this.controller;
    const state = controller.state;
    const marks = [...this.marks.values()];
    return (
      <div
        data-page="wallet_scan_qr"
        data-camera={state.running ? 'running' : 'stopped'}
        style={{
          position: 'relative',
          width: '100%',
          height: size.height,
          background: '#000',
          overflow: 'hidden',
        }}
      >
        {state.failed || this.permissionDenied ? (
          <div
            data-camera-error=""
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 20,
              textAlign: 'center',
              color: '#fff',
              background: '#000',
            }}
          >
            {this.l10n('scanQr.errorBuildScanner')}
          </div>
        ) : (
          <video
            ref={(v) => controller.attach(v)}
            muted
            playsInline
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
        <canvas
          data-overlay=""
          data-marks={marks.map((m) => (m.accepted ? 'accepted' : 'rejected')).join(' ')}
          aria-hidden="true"
          ref={(el) => this.paint(el, WINDOW_SIDE, marks)}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: '100%',
            height: '100%',
            pointerEvents: 'none',
          }}
        />
        {this.severalCodesFound ? (
          <div
            data-notice="several"
            style={{
              position: 'absolute',
              top: 10,
              left: 0,
              right: 0,
              textAlign: 'center',
              color: '#fff',
              fontWeight: 700,
            }}
          >
            {this.l10n('scanQr.severalBarcodesFound')}
          </div>
        ) : null}
      </div>
    );
  }
}

/**
 * Takes no properties: the wallet id comes from the route's parameters when the payment link is
 * built.
 */
export const ScanQrPage = statefulWidget<object, ScanQrState>('ScanQrPage', () => new ScanQrState());
