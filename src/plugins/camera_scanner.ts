// The camera scanner channel: a camera preview whose frames are searched for QR codes. The browser's
// implementation plays `getUserMedia` (the back camera preferred) in a video element and reads codes
// with the platform's BarcodeDetector where it has one, else with a small JS decoder; only the scan
// window of the preview is searched. Tests use the simulated scanner, which the test drives.
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { logger, registerReset } from '../toolkit';

const log = logger('camera_scanner');

/** One code found in a frame: its decoded text and, where the decoder reports them, its raw bytes. */
export interface Barcode {
  readonly rawValue: string;
  readonly rawBytes: Uint8Array | null;
}

/** A rectangle in the preview element's own pixels. */
interface ScanWindow {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

interface CameraScannerState {
  readonly running: boolean;
  readonly torchOn: boolean;
  /** Set when the camera could not be started for another reason than a refused permission. */
  readonly failed: boolean;
}

interface CameraStartResult {
  readonly permissionDenied: boolean;
  readonly torchAvailable: boolean;
}

export interface CameraScannerController {
  readonly state: CameraScannerState;
  /** Every change of the state. */
  readonly changes: Observable<CameraScannerState>;
  /** Each frame's codes (frames without a code are not reported). */
  readonly captures: Observable<readonly Barcode[]>;
  /** The element the preview plays in; none detaches it. */
  attach(video: HTMLVideoElement | null): void;
  setScanWindow(window: ScanWindow | null): void;
  start(): Promise<CameraStartResult>;
  /** Stopping a stopped camera does nothing. */
  stop(): void;
  /** Stops and lets go of the element; releasing twice does nothing. */
  release(): void;
  toggleTorch(): Promise<void>;
  /** The current frame as a PNG, none without a running camera. */
  takePhoto(): Promise<Blob | null>;
}

/** How the preview element shows the picture (its CSS object-fit). */
type PreviewFit = 'cover' | 'contain';

interface CameraScannerOptions {
  /** The camera starts only when asked to. */
  autoStart?: boolean;
  facing?: 'back' | 'front';
  fit?: PreviewFit;
}

/** Reads the codes of one picture. */
interface BarcodeDecoder {
  decode(image: Pick<ImageData, 'data' | 'width' | 'height'>): Promise<Barcode[]>;
}

const STOPPED: CameraScannerState = { running: false, torchOn: false, failed: false };

/** A code found by jsQR, and where. */
interface JsQrHit {
  data: string;
  binaryData: number[];
  location: Record<
    'topLeftCorner' | 'topRightCorner' | 'bottomRightCorner' | 'bottomLeftCorner',
    {
      x: number;
      y: number;
    }
  >;
}
type JsQr = (data: Uint8ClampedArray, width: number, height: number, options?: object) => JsQrHit | null;

/** More than this many codes in one window is not a payment code anyway. */
const MAX_CODES = 4;

/** Paints the quadrilateral white, so that the next pass finds the next code. */
function blankQuad(
  image: Pick<ImageData, 'data' | 'width' | 'height'>,
  corners: ReadonlyArray<{ x: number; y: number }>,
): void {
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  // The finder patterns' centres are the reported corners: widen the box by a margin to cover the code.
  const margin = Math.max(8, (Math.max(...xs) - Math.min(...xs)) * 0.25);
  const x0 = Math.max(0, Math.floor(Math.min(...xs) - margin));
  const x1 = Math.min(image.width, Math.ceil(Math.max(...xs) + margin));
  const y0 = Math.max(0, Math.floor(Math.min(...ys) - margin));
  const y1 = Math.min(image.height, Math.ceil(Math.max(...ys) + margin));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const i = (y * image.width + x) * 4;
      image.data[i] = image.data[i + 1] = image.data[i + 2] = 255;
    }
  }
}

type Picture = Pick<ImageData, 'data' | 'width' | 'height'>;

/** The part of the picture from (x, y), w wide and h high. */
function subPicture(image: Picture, x: number, y: number, w: number, h: number): Picture {
  const data = new Uint8ClampedArray(w * h * 4);
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * image.width + x) * 4;
    data.set(image.data.subarray(from, from + w * 4), row * w * 4);
  }
  return { data, width: w, height: h };
}

/** Where to look: the whole picture, then overlapping halves (jsQR loses its way among several codes). */
function regions(width: number, height: number): Array<[number, number, number, number]> {
  const w = Math.round(width * 0.6);
  const h = Math.round(height * 0.6);
  return [
    [0, 0, width, height],
    [0, 0, w, height],
    [width - w, 0, w, height],
    [0, 0, width, h],
    [0, height - h, width, h],
  ];
}

/**
 * jsQR finds one code a pass: each found code is painted over and the picture searched again, first
 * whole, then by halves.
 */
export class JsQrDecoder implements BarcodeDecoder {
  static readonly typeName = 'JsQrDecoder';
  private jsQr: Promise<JsQr> | null = null;

  constructor(private readonly load: () => Promise<JsQr> = async () => (await import('jsqr')).default) {}

  async decode(image: Picture): Promise<Barcode[]> {
    this.jsQr ??= this.load();
    const jsQr = await this.jsQr;
    const work = { data: new Uint8ClampedArray(image.data), width: image.width, height: image.height };
    const found: Barcode[] = [];
    while (found.length < MAX_CODES) {
      let hit: JsQrHit | null = null;
      let at: [number, number] = [0, 0];
      for (const [x, y, w, h] of regions(work.width, work.height)) {
        const part =
          x === 0 && y === 0 && w === work.width && h === work.height ? work : subPicture(work, x, y, w, h);
        hit = jsQr(part.data, part.width, part.height, { inversionAttempts: 'dontInvert' });
        if (hit) {
          at = [x, y];
          break;
        }
      }
      if (!hit) break;
      found.push({ rawValue: hit.data, rawBytes: Uint8Array.from(hit.binaryData) });
      const l = hit.location;
      blankQuad(
        work,
        [l.topLeftCorner, l.topRightCorner, l.bottomRightCorner, l.bottomLeftCorner].map((c) => ({
          x: c.x + at[0],
          y: c.y + at[1],
        })),
      );
    }
    return found;
  }
}

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorClass = (new (options: { formats: string[] }) => BarcodeDetectorLike) & {
  getSupportedFormats?(): Promise<string[]>;
};

/** The platform's detector reports only text: its codes count as carrying the text's bytes. */
class PlatformBarcodeDecoder implements BarcodeDecoder {
  static readonly typeName = 'PlatformBarcodeDecoder';
  constructor(private readonly detector: BarcodeDetectorLike) {}

  async decode(image: Pick<ImageData, 'data' | 'width' | 'height'>): Promise<Barcode[]> {
    const codes = await this.detector.detect(image as ImageData);
    return codes.map((c) => ({ rawValue: c.rawValue, rawBytes: new TextEncoder().encode(c.rawValue) }));
  }
}

/** BarcodeDetector when the platform has one that reads QR codes, else jsQR. */
async function defaultDecoder(): Promise<BarcodeDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (Detector) {
    try {
      const formats = (await Detector.getSupportedFormats?.()) ?? [];
      if (formats.includes('qr_code'))
        return new PlatformBarcodeDecoder(new Detector({ formats: ['qr_code'] }));
    } catch {
      // the JS decoder below
    }
  }
  return new JsQrDecoder();
}

/**
 * The part of the video frame under the window, for a preview scaled to cover its element (cut at the
 * edges) or to fit inside it (bars at the edges, which hold no picture).
 */
export function frameCrop(
  video: { videoWidth: number; videoHeight: number },
  box: { width: number; height: number },
  window: ScanWindow | null,
  fit: PreviewFit = 'cover',
): { sx: number; sy: number; sw: number; sh: number } {
  const vw = video.videoWidth;
  const vh = video.videoHeight;
  if (!window || box.width <= 0 || box.height <= 0) return { sx: 0, sy: 0, sw: vw, sh: vh };
  const scale = (fit === 'contain' ? Math.min : Math.max)(box.width / vw, box.height / vh);
  const offsetX = (box.width - vw * scale) / 2;
  const offsetY = (box.height - vh * scale) / 2;
  const sx = Math.max(0, (window.left - offsetX) / scale);
  const sy = Math.max(0, (window.top - offsetY) / scale);
  const ex = Math.min(vw, (window.left + window.width - offsetX) / scale);
  const ey = Math.min(vh, (window.top + window.height - offsetY) / scale);
  return { sx, sy, sw: Math.max(0, ex - sx), sh: Math.max(0, ey - sy) };
}

const FRAME_MS = 150;

/** The torch is a capability some cameras list; the DOM's types do not name it. */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

/** The browser's camera scanner. */
class WebCameraScanner implements CameraScannerController {
  static readonly typeName = 'WebCameraScanner';
  private readonly subject = new BehaviorSubject<CameraScannerState>(STOPPED);
  private readonly frames = new Subject<readonly Barcode[]>();
  private video: HTMLVideoElement | null = null;
  private window: ScanWindow | null = null;
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private decoding = false;
  private decoder: Promise<BarcodeDecoder> | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private released = false;
  /** Bumped by every start and stop, so that a start overtaken by a stop lets its camera go. */
  private generation = 0;

  constructor(
    private readonly options: CameraScannerOptions = {},
    private readonly makeDecoder: () => Promise<BarcodeDecoder> = defaultDecoder,
  ) {}

  get state(): CameraScannerState {
    return this.subject.value;
  }
  get changes(): Observable<CameraScannerState> {
    return this.subject;
  }
  get captures(): Observable<readonly Barcode[]> {
    return this.frames;
  }

  /** Whether this browser can give the page a camera at all. */
  static offered(): boolean {
    return typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
  }

  attach(video: HTMLVideoElement | null): void {
    if (this.video === video) return;
    this.video = video;
    if (video && this.stream) this.play(video, this.stream);
  }

  setScanWindow(window: ScanWindow | null): void {
    this.window = window;
  }

  private play(video: HTMLVideoElement, stream: MediaStream): void {
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.play().catch(() => undefined);
  }

  async start(): Promise<CameraStartResult> {
    if (this.released || this.stream) return { permissionDenied: false, torchAvailable: this.torchAvailable };
    const generation = ++this.generation;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: this.options.facing === 'front' ? 'user' : 'environment' } },
      });
    } catch (e) {
      const name = (e as { name?: unknown } | null)?.name;
      const denied = name === 'NotAllowedError' || name === 'SecurityError';
      log.info(`camera not started: ${String(name)}`);
      if (!denied) this.subject.next({ ...STOPPED, failed: true });
      return { permissionDenied: denied, torchAvailable: false };
    }
    if (generation !== this.generation || this.released) {
      stream.getTracks().forEach((t) => t.stop());
      return { permissionDenied: false, torchAvailable: false };
    }
    this.stream = stream;
    if (this.video) this.play(this.video, stream);
    this.timer = setInterval(() => void this.scanFrame(), FRAME_MS);
    this.subject.next({ running: true, torchOn: false, failed: false });
    return { permissionDenied: false, torchAvailable: this.torchAvailable };
  }

  private get track(): MediaStreamTrack | undefined {
    return this.stream?.getVideoTracks()[0];
  }

  private get torchAvailable(): boolean {
    const track = this.track;
    if (!track || typeof track.getCapabilities !== 'function') return false;
    return (track.getCapabilities() as TorchCapabilities).torch === true;
  }

  private async scanFrame(): Promise<void> {
    const video = this.video;
    if (this.decoding || !video || video.readyState < 2 || video.videoWidth === 0) return;
    this.decoding = true;
    try {
      const crop = frameCrop(
        video,
        { width: video.clientWidth, height: video.clientHeight },
        this.window,
        this.options.fit,
      );
      const w = Math.max(1, Math.round(crop.sw));
      const h = Math.max(1, Math.round(crop.sh));
      this.canvas ??= document.createElement('canvas');
      this.canvas.width = w;
      this.canvas.height = h;
      const g = this.canvas.getContext('2d', { willReadFrequently: true });
      if (!g) return;
      g.drawImage(video, crop.sx, crop.sy, crop.sw, crop.sh, 0, 0, w, h);
      this.decoder ??= this.makeDecoder();
      const codes = await (await this.decoder).decode(g.getImageData(0, 0, w, h));
      if (codes.length > 0 && this.stream) this.frames.next(codes);
    } catch (e) {
      log.debug(`frame not read: ${String(e)}`);
    } finally {
      this.decoding = false;
    }
  }

  stop(): void {
    this.generation++;
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    if (!this.stream) return;
    this.stream.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.subject.next(STOPPED);
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.video = null;
    this.subject.complete();
    this.frames.complete();
  }

  async toggleTorch(): Promise<void> {
    const track = this.track;
    if (!track || !this.torchAvailable) return;
    const on = !this.state.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.subject.next({ ...this.state, torchOn: on });
    } catch (e) {
      log.info(`torch not switched: ${String(e)}`);
    }
  }

  async takePhoto(): Promise<Blob | null> {
    const video = this.video;
    if (!this.stream || !video || video.videoWidth === 0) return null;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
  }
}

/**
 * A scanner without a camera, driven by its test: `emit` delivers a capture, `permissionDenied` and
 * `torchAvailable` set what a start reports; the calls are counted.
 */
export class SimulatedCameraScanner implements CameraScannerController {
  static readonly typeName = 'SimulatedCameraScanner';
  private readonly subject = new BehaviorSubject<CameraScannerState>(STOPPED);
  private readonly frames = new Subject<readonly Barcode[]>();
  permissionDenied = false;
  torchAvailable = true;
  starts = 0;
  stops = 0;
  releases = 0;
  window: ScanWindow | null = null;
  private released = false;

  get state(): CameraScannerState {
    return this.subject.value;
  }
  get changes(): Observable<CameraScannerState> {
    return this.subject;
  }
  get captures(): Observable<readonly Barcode[]> {
    return this.frames;
  }
  attach(): void {}
  setScanWindow(window: ScanWindow | null): void {
    this.window = window;
  }
  start(): Promise<CameraStartResult> {
    this.starts++;
    if (!this.permissionDenied && !this.released) this.subject.next({ ...this.state, running: true });
    return Promise.resolve({ permissionDenied: this.permissionDenied, torchAvailable: this.torchAvailable });
  }
  stop(): void {
    if (!this.state.running) return;
    this.stops++;
    this.subject.next(STOPPED);
  }
  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.releases++;
  }
  toggleTorch(): Promise<void> {
    this.subject.next({ ...this.state, torchOn: !this.state.torchOn });
    return Promise.resolve();
  }
  takePhoto(): Promise<Blob | null> {
    return Promise.resolve(this.state.running ? new Blob(['photo'], { type: 'image/png' }) : null);
  }
  /** A capture of the camera: codes given as text, or as text and bytes. */
  emit(codes: ReadonlyArray<string | Barcode>): void {
    this.frames.next(
      codes.map((c) => (typeof c === 'string' ? { rawValue: c, rawBytes: new TextEncoder().encode(c) } : c)),
    );
  }
}

interface CameraChannel {
  /** Whether the platform gives the page a camera. */
  offered(): boolean;
  create(options: CameraScannerOptions): CameraScannerController;
}

const webChannel: CameraChannel = {
  offered: () => WebCameraScanner.offered(),
  create: (options) => new WebCameraScanner(options),
};

let channel: CameraChannel = webChannel;

/** The camera of this platform; tests put a simulated one in its place. */
export const CameraScanner = {
  offered: (): boolean => channel.offered(),
  create: (options: CameraScannerOptions = {}): CameraScannerController => channel.create(options),
  setChannel(next: CameraChannel | null): void {
    channel = next ?? webChannel;
  },
};

registerReset(() => {
  channel = webChannel;
});
