// "payment/qr": pay by a QR code. The phone layout reads codes with the camera (when the browser
// offers one); the web layout, and the upload button of both, take the code from an uploaded picture.
// What a code is decides where the page leads; every road that starts an operation closes the page
// first, only errors and an unproductive parse leave it open. The screen is drawn by `ScanQrView`.
import type { ReactNode } from 'react';
import { filter, map, take, type Subscription } from 'rxjs';
import {
  addPostFrameCallback,
  MediaQuery,
  mix,
  routeOf,
  State,
  statefulWidget,
  type BuildContext,
  type RouteAware,
} from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  CascadeTheme,
  ChildL10n,
  Config,
  DetectChanges,
  ElementCascadeTheme,
  Injector,
  L10n,
  OnInitPage,
  RouterInfo,
  RouterLayout,
  ScanQrTheme,
  SubstrateTheme,
  ThemePage,
  Toast,
  insetsAll,
  proxyOf,
  hasRouterLayout,
  ServerErrorList,
  type RouteMap,
} from '../../../ranova';
import {
  ApiClient,
  FileTransferService,
  saveBlobAs,
  FileUpload,
  HttpMethod,
  petitionAddress,
  RightsService,
  SbpQrData,
  SbpService,
} from '../../../zolfin_core';
import { CameraScanner, type Barcode, type CameraScannerController } from '../../../plugins';
import { showErrorDialog, showSbpNotActivatedErrorDialog } from '../../../zolfin_widgets';
import { ConfirmAfterResumeService } from '../../core/confirm_after_resume_service';
import { routeDeclared } from '../../widgets/banner/open_link';
import { WebLayoutScope } from '../../layout/web_layout_scope';
import { appRouteObserver as appRouteObserverOf } from '../history/history_route_observer';
import { MobileHeader } from '../../layout/mobile_headers';
import { paymentQrLocale } from './payment_qr_texts';
import { pickQrFile, type QrPickedFile } from './qr_file';
import { sbpLogo, ScanQrView } from './payment_qr_view';
import {
  barcodeText,
  chosenVariantPicker,
  DEFAULT_QR_ORIGINS,
  isRecognised,
  isSbpLink,
  parseOutcome,
  qrTarget,
  recognisedPatterns,
  uploadErrorKey,
  uploadExtensions,
  type QrOrigins,
} from './qr_rules';
import { type MarkedBarcode } from './scanner_overlay';

export const MARK_MS = 400;
/** The same text is not parsed again this soon after an unproductive answer. */
export const PARSE_BACKOFF_MS = 3000;
const UPLOAD_PATH = '/api/qr_scan/upload';
export class ScanQrState
  // Nine behaviours: the composition helper takes eight at a time, so it is built in two steps.
  extends mix(mix(State<object>).with(BLoC, L10n, RouterInfo, ThemePage)).with(
    MobileHeader,
    ChildL10n,
    DetectChanges,
    OnInitPage,
    ElementCascadeTheme,
  )
  implements RouteAware
{
  static readonly typeName: string = 'ScanQrState';
  /** The link origins the page knows; a product may set its own. */
  static origins: QrOrigins = DEFAULT_QR_ORIGINS;

  controller: CameraScannerController | null = null;
  theme: ScanQrTheme = new ScanQrTheme();
  qrData: SbpQrData | undefined;
  scenario = '';
  /** The codes of the last capture, by their text (equal texts are one entry). */
  readonly marks = new Map<string, MarkedBarcode>();
  readonly markTimers = new Map<string, ReturnType<typeof setTimeout>>();
  readonly recognisedPatterns: string[] = recognisedPatterns(ScanQrState.origins);
  uploading = false;
  errorShown = false;
  processing = false;
  takingPhoto = false;
  covered = false;
  qrPaymentUnavailable = false;
  torchAvailable = false;
  permissionDenied = false;
  /** The browser offers a camera: the phone layout scans with it. */
  cameraOffered = false;
  /** The last text sent to the parse request without a result, and when its answer came. */
  private lastParse: { text: string; at: number } | null = null;
  private cameraSub: Subscription | null = null;
  private readonly requests: Subscription[] = [];
  private disposed = false;
  /** Set once the page has started giving its place to a route: the code is not read again meanwhile. */
  private leaving = false;

  get localized(): RouteMap {
    return paymentQrLocale();
  }

  get themes(): readonly unknown[] {
    return [new SubstrateTheme({ key: 'qr_page', padding: insetsAll(20) })];
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new ScanQrView()];
  }

  get config(): Config | null {
    return Injector.find(Config);
  }

  switchOn(key: string): boolean {
    try {
      return this.config?.get(key) === true;
    } catch {
      return false;
    }
  }

  get titleEnabled(): boolean {
    return this.switchOn('ibank.payment.qr.mobile.title.enabled');
  }

  bindTheme(): void {
    const found = CascadeTheme.of(ScanQrTheme, this.context);
    this.theme = found ?? new ScanQrTheme().getDefault();
  }

  /** The clock of the parse back-off. */
  now(): number {
    return Date.now();
  }

  onInitPage(): void {
    const route = routeOf(this.context);
    if (route) appRouteObserverOf().subscribe(this, route);
    if (this.titleEnabled && hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      addPostFrameCallback(() => {
        if (this.mounted) layout.setTitle(this.getTitle());
      });
    }
    this.qrPaymentUnavailable = !(Injector.find(RightsService)?.available('payment/qr') ?? true);
    this.cameraOffered = CameraScanner.offered();
    this.controller = CameraScanner.create({ autoStart: false, facing: 'back' });
    this.cameraSub = this.controller.changes.subscribe(() => this.detectChanges());
    this.cameraSub.add(this.controller.captures.subscribe((capture) => this.onDetect(capture)));
  }

  /** Whether the camera layout is on screen: only then is the camera asked for. */
  private cameraShown = false;
  /** The permission and the torch are decided by the first start only. */
  private firstStartDone = false;

  private async startCamera(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    const first = !this.firstStartDone;
    this.firstStartDone = true;
    const result = await controller.start();
    if (this.disposed) return;
    if (first) {
      this.permissionDenied = result.permissionDenied;
      this.torchAvailable = result.torchAvailable;
    }
    this.detectChanges();
  }

  getTitle(): string {
    if (!this.titleEnabled) return '';
    return this.l10n('qr.header', { nullDefault: true }) ?? this.l10n('paymentQrTitle');
  }

  override getTitleWidget(): ReactNode {
    return this.theme.showSbpLogo === true ? sbpLogo(this.context) : null;
  }

  setPage(): void {
    if (!hasRouterLayout(this.context)) return;
    const layout = RouterLayout.of(this.context);
    layout.setPageCode('payment_qr');
    layout.setPage(this);
  }

  // --- camera captures ---

  onDetect(capture: readonly Barcode[]): void {
    if (this.processing) return;
    const kept = capture.filter((b) => b.rawBytes !== null);
    if (kept.length === 0) return;
    this.marks.clear();
    for (const barcode of kept) {
      const text = barcodeText(barcode);
      this.marks.set(text, { barcode, text, recognised: isRecognised(text, this.recognisedPatterns) });
    }
    const recognised = [...this.marks.values()].filter((m) => m.recognised);
    if (recognised.length === 1) {
      void this.doProcess(recognised[0].text);
      return;
    }
    if (this.markTimers.size === 0) vibrate();
    for (const key of this.marks.keys()) {
      const running = this.markTimers.get(key);
      if (running !== undefined) clearTimeout(running);
      this.markTimers.set(
        key,
        setTimeout(() => {
          this.markTimers.delete(key);
          this.marks.delete(key);
          this.detectChanges();
        }, MARK_MS),
      );
    }
    this.detectChanges();
  }

  // --- acting on a text ---

  get nav() {
    return proxyOf(this.context);
  }

  /** The scan page gives its place to the route (closing it first would leave no page to push from). */
  private popAndPush(route: string, args: Record<string, unknown>): void {
    // the next page may still be loading while the camera reads the same code again
    this.leaving = true;
    void this.nav.pushReplacementNamed(route, args).catch(() => {
      this.leaving = false;
    });
  }

  /** Whether a route of the application answers the path (a product test may narrow it). */
  routeExists(path: string): boolean {
    return routeDeclared(this.context, path);
  }

  async doProcess(text: string): Promise<void> {
    if (this.errorShown || this.processing || this.covered || this.disposed || this.leaving) return;
    const origins = ScanQrState.origins;
    // The rights may have come in after the page opened.
    this.qrPaymentUnavailable = !(Injector.find(RightsService)?.available('payment/qr') ?? true);
    if (isSbpLink(text, origins) && this.qrPaymentUnavailable) {
      await this.showError(this.context, this.l10n('getQrDataError'));
      return;
    }
    const rights = Injector.find(RightsService);
    const target = qrTarget(text, origins);
    if (target.kind === 'appLink' && !(rights?.available('login/qr', { byDefault: false }) ?? false)) {
      await this.showError(this.context, this.l10n('loginByQrError'));
      return;
    }
    switch (target.kind) {
      case 'sbpBusiness':
        // No page of this application takes business SBP links.
        await this.showError(this.context, this.l10n('getQrDataError'));
        return;
      case 'sbpPayment':
        this.requestQrData(text, (data) => {
          const args = { qrData: data, scenario: this.scenario };
          if (data.hasOperation) this.popAndPush('petition/c2b_sbp/error', args);
          else this.popAndPush(petitionAddress('c2b_sbp/qr', target.rest), args);
        });
        return;
      case 'digitalRuble': {
        const id = this.params.id;
        const wallet = id === undefined || id === null ? 'null' : encodeURIComponent(String(id));
        // the link in the address too, so that a reload of the payment reads it again
        this.popAndPush(`petition/wallet_c2b_transfer/${wallet}/${encodeURIComponent(text)}`, { uri: text });
        return;
      }
      case 'sbpSubscription':
        this.requestQrData(text, (data) =>
          this.popAndPush(petitionAddress('sbp_create_subscription/qr', target.rest), { qrData: data }),
        );
        return;
      case 'appLink':
        this.popAndPush('login/qr/confirm', { qrData: text });
        return;
      case 'parse':
        this.parse(text);
    }
  }

  private requestQrData(text: string, onData: (data: SbpQrData) => void): void {
    this.processing = true;
    this.detectChanges();
    const sbp = Injector.find(SbpService) ?? new SbpService();
    this.requests.push(
      sbp.getSbpQrData(text).subscribe({
        next: (data) => {
          this.processing = false;
          this.qrData = data;
          this.scenario = data.qrcType === 'QRStat' ? 'C2BQRS' : 'C2BQRD';
          if (!this.disposed) onData(data);
        },
        error: (e: unknown) => void this.onGetQrDataError(e, text),
      }),
    );
  }

  private parse(text: string): void {
    const last = this.lastParse;
    if (last && last.text === text && this.now() - last.at < PARSE_BACKOFF_MS) return;
    this.processing = true;
    this.detectChanges();
    const done = (productive: boolean) => {
      this.processing = false;
      this.lastParse = productive ? null : { text, at: this.now() };
      this.detectChanges();
    };
    this.requests.push(
      Injector.get(ApiClient)
        .send<unknown>(HttpMethod.POST, '/json/payment/qr', { qr: text })
        .subscribe({
          next: (answer) => {
            const outcome = parseOutcome(answer, (route) => this.routeExists(route));
            done(outcome.kind !== 'none');
            if (this.disposed) return;
            if (outcome.kind === 'catalogue') this.popAndPush('payment/items', { types: outcome.types });
            else if (outcome.kind === 'document') this.popAndPush(outcome.route, {});
          },
          error: () => done(false),
        }),
    );
  }

  async onGetQrDataError(error: unknown, text: string): Promise<void> {
    const first = error instanceof ServerErrorList && error.length > 0 ? error.get(0) : undefined;
    if (first?.code === 'not_activated') {
      const answer = await this.showNotActivatedError(first.message ?? '');
      if (answer === true) {
        this.processing = false;
        await this.doProcess(text);
      } else if (!this.disposed) {
        void this.nav.pushNamedAndRemoveUntil('/payment', () => false).catch(() => undefined);
      }
      return;
    }
    let message: string;
    if (first && (first.code ?? '').toUpperCase() === 'SBP_ERROR') message = this.l10n('getQrCodeSbpError');
    else if (error instanceof ServerErrorList) message = [...error].map((e) => e.message ?? '').join('\n');
    else message = this.l10n('getQrDataError');
    await this.showError(this.context, message);
  }

  showNotActivatedError(message: string): Promise<boolean | undefined> {
    return showSbpNotActivatedErrorDialog(this.context, undefined, {
      title: this.l10n('sbpNotActivated.title'),
      message,
      refreshText: this.l10n('sbpNotActivated.refreshButton'),
      cancelText: this.l10n('sbpNotActivated.cancelButton'),
    });
  }

  async showError(context: BuildContext, message: string): Promise<void> {
    this.errorShown = true;
    this.detectChanges();
    try {
      await showErrorDialog(context, undefined, message, this.l10n('errorBtn'));
    } finally {
      this.errorShown = false;
      this.processing = false;
      this.detectChanges();
    }
  }

  // --- upload ---

  /** The picker of this platform (tests put their own in place). */
  pickFile(variant: 'file' | 'image', extensions: readonly string[]): Promise<QrPickedFile | null> {
    return pickQrFile(variant, extensions);
  }

  async chooseFile(): Promise<void> {
    if (this.uploading) return;
    this.uploading = true;
    this.detectChanges();
    Injector.find(ConfirmAfterResumeService)?.accessOpenWithoutConfirm();
    let extensions: string[];
    try {
      extensions = uploadExtensions(this.config?.get('ibank.payment.qr.upload.extensions'));
    } catch {
      extensions = uploadExtensions(undefined);
    }
    let file: QrPickedFile | null;
    try {
      file = await this.pickFile(chosenVariantPicker(extensions), extensions);
    } catch {
      // a failing picker counts as no file
      file = null;
    }
    if (!file || this.disposed) {
      this.uploading = false;
      this.detectChanges();
      return;
    }
    this.requests.push(
      this.uploadFile(file).subscribe({
        next: (answer) => {
          this.uploading = false;
          this.detectChanges();
          const data = answer.data;
          if (typeof data === 'string' && data !== '') void this.doProcess(data);
          else void this.showError(this.context, this.l10n('qrLoadError'));
        },
        error: (e: unknown) => {
          this.uploading = false;
          this.detectChanges();
          void this.showError(this.context, this.uploadErrorText(e));
        },
      }),
    );
  }

  uploadFile(file: QrPickedFile) {
    const api = Injector.get(ApiClient);
    return FileTransferService.of(api)
      .sendFile({ file: new FileUpload(file.blob, file.name) }, UPLOAD_PATH)
      .pipe(
        filter((s) => s.response !== undefined),
        map((s) => s.response ?? {}),
        take(1),
      );
  }

  /** The page's text of the first error's code; a code without a text of its own counts as no list. */
  uploadErrorText(error: unknown): string {
    const first = error instanceof ServerErrorList && error.length > 0 ? error.get(0) : undefined;
    const key = uploadErrorKey(first ? { code: first.code, message: first.message } : undefined);
    return (key !== null ? this.l10n(key, { nullDefault: true }) : null) ?? this.l10n('qrLoadError');
  }

  // --- photo ---

  async takePhoto(): Promise<void> {
    if (this.permissionDenied || this.takingPhoto || !this.controller) return;
    this.takingPhoto = true;
    this.detectChanges();
    try {
      const photo = await this.controller.takePhoto();
      // The browser has no gallery: the still is downloaded.
      if (photo) {
        saveBlobAs(photo, 'qr_photo.png');
        this.toast(this.l10n('photoSaved'));
      } else {
        this.toast(this.l10n('galleryDenied'));
      }
    } finally {
      this.takingPhoto = false;
      this.detectChanges();
    }
  }

  private toast(text: string): void {
    if (this.mounted) Toast.of(this.context).show(text);
  }

  // --- route events ---

  didPushNext(): void {
    this.covered = true;
    this.controller?.stop();
    this.detectChanges();
  }

  didPopNext(): void {
    this.covered = false;
    if (!this.permissionDenied && this.cameraShown) void this.startCamera();
    this.detectChanges();
  }

  didPop(): void {
    this.covered = true;
    this.controller?.stop();
    this.controller?.release();
  }

  override dispose(): void {
    this.disposed = true;
    appRouteObserverOf().unsubscribe(this);
    for (const t of this.markTimers.values()) clearTimeout(t);
    this.markTimers.clear();
    this.requests.forEach((s) => s.unsubscribe());
    this.cameraSub?.unsubscribe();
    this.controller?.stop();
    this.controller?.release();
    super.dispose();
  }

  // --- layout ---

  /** The camera layout in the phone form when the browser offers a camera; the upload layout otherwise. */
  usesCamera(context: BuildContext): boolean {
    const narrow = context.getInherited(WebLayoutScope)?.isMobile ?? MediaQuery.sizeOf(context).width < 1200;
    return narrow && this.cameraOffered;
  }

  /** Starts or stops the camera as the layout changes; whether the camera layout is the one drawn. */
  syncCamera(context: BuildContext): boolean {
    const camera = this.usesCamera(context);
    // The upload layout never asks for the camera (a desktop browser would prompt for it).
    if (camera !== this.cameraShown) {
      this.cameraShown = camera;
      if (camera && !this.covered && !this.permissionDenied) void this.startCamera();
      else if (!camera) this.controller?.stop();
    }
    return camera;
  }
}
function vibrate(): void {
  try {
    navigator.vibrate?.(20);
  } catch {
    // no haptics here
  }
}

export const PaymentQrPage = statefulWidget<object, ScanQrState>('PaymentQrPage', () => new ScanQrState());
