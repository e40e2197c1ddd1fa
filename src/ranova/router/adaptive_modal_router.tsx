// The route of pages and dialogs that open over the current page: a bottom sheet on a phone (and
// wherever the theme demands it), a centred modal in the wide layout. The presentation is chosen on
// every build; the content stays at one tree position, so crossing 1200 px keeps its state.
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { BehaviorSubject } from 'rxjs';
import {
  EdgeInsetsZero,
  isMobile as mediaIsMobile,
  mix,
  Navigator,
  PopupRoute,
  State,
  StateError,
  statefulWidget,
  addPostFrameCallback,
  type BuildContext,
  type EdgeInsets,
  type RouteSettings,
} from '../../toolkit';
import { ElementCascadeTheme } from '../controls/control_theme';
import { CascadeTheme } from '../themes/cascade_theme';
import { AdaptiveModalTheme } from '../themes/records/layout_records';
import { ViewlableType } from '../viewlable_type';

/** 0x8A000000 */
const ADAPTIVE_MODAL_BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)';
const MODAL_FORWARD_MS = 250;
const MODAL_REVERSE_MS = 200;
/** A sheet that is not scroll-controlled takes at most this share of the height. */
const NOT_SCROLL_CONTROLLED_SHARE = 9 / 16;

interface Curve {
  transform(t: number): number;
}

/** A cubic Bézier easing from (0,0) to (1,1). */
class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private point(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  transform(t: number): number {
    if (t <= 0 || t >= 1) return t;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = this.point(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-6) return this.point(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return this.point(this.b, this.d, (lo + hi) / 2);
  }
}

export const decelerateEasing = new Cubic(0.0, 0.0, 0.2, 1.0);
const easeCurve = new Cubic(0.25, 0.1, 0.25, 1.0);
const linearCurve: Curve = { transform: (t) => t };

/** After a drag: linear below the point of release, easing over the rest of the way up. */
export class AdaptiveModalSuspendedCurve implements Curve {
  constructor(
    readonly startingPoint: number,
    readonly curve: Curve = decelerateEasing,
  ) {}

  transform(t: number): number {
    if (t < this.startingPoint || t === 1.0) return t;
    const s = this.startingPoint;
    return s + (1 - s) * this.curve.transform((t - s) / (1 - s));
  }

  toString(): string {
    return `AdaptiveModalSuspendedCurve(${this.startingPoint}, decelerateEasing)`;
  }
}

type Listener = () => void;

/** The sheet's animation value 0..1 (how much of it shows), run forward on push. */
class SheetAnimationController {
  private _value = 0;
  private listeners = new Set<Listener>();
  private frame: number | null = null;

  constructor(
    readonly forwardMs = MODAL_FORWARD_MS,
    readonly reverseMs = MODAL_REVERSE_MS,
  ) {}

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this.set(Math.min(1, Math.max(0, v)));
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  forward(): Promise<void> {
    return this.animateTo(1, this.forwardMs);
  }

  reverse(): Promise<void> {
    return this.animateTo(0, this.reverseMs);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private set(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this.listeners]) l();
  }

  private animateTo(target: number, fullMs: number): Promise<void> {
    this.stop();
    const from = this._value;
    const ms = fullMs * Math.abs(target - from);
    if (ms <= 0) {
      this.set(target);
      return Promise.resolve();
    }
    const start = performance.now();
    return new Promise((resolve) => {
      const tick = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        this.set(from + (target - from) * t);
        if (t < 1) this.frame = requestAnimationFrame(tick);
        else {
          this.frame = null;
          resolve();
        }
      };
      this.frame = requestAnimationFrame(tick);
    });
  }
}

interface AdaptiveModalRouteOptions {
  /** Build the modal under this context (its themes and texts): what the opener captured. */
  capturedThemes?: BuildContext;
  barrierOnTapHint?: string;
}

const sameInsets = (a: EdgeInsets, b: EdgeInsets) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

export class AdaptiveModalRoute<T = unknown> extends PopupRoute<T> {
  readonly isScrollControlled: boolean;
  readonly barrierOnTapHint: string | undefined;
  /** The part of the barrier the sheet covers (only the bottom inset is ever set). */
  readonly clipDetailsNotifier = new BehaviorSubject<EdgeInsets>(EdgeInsetsZero);
  animationController: SheetAnimationController | undefined;

  constructor(
    barrierLabel: string,
    builder: (context: BuildContext) => ReactNode,
    isScrollControlled: boolean,
    settings?: RouteSettings,
    options: AdaptiveModalRouteOptions = {},
  ) {
    super({
      builder,
      settings,
      context: options.capturedThemes,
      barrierDismissible: true,
      barrierLabel,
      barrierColor: ADAPTIVE_MODAL_BARRIER_COLOR,
    });
    this.isScrollControlled = isScrollControlled;
    this.barrierOnTapHint = options.barrierOnTapHint;
  }

  createAnimationController(): SheetAnimationController {
    if (!this.navigator) throw new StateError('an adaptive modal needs its navigator');
    this.animationController = new SheetAnimationController();
    return this.animationController;
  }

  /** The controller, created on first need once the route is on its navigator. */
  get controller(): SheetAnimationController {
    return this.animationController ?? this.createAnimationController();
  }

  _didChangeBarrierSemanticsClip(insets: EdgeInsets): boolean {
    if (sameInsets(this.clipDetailsNotifier.value, insets)) return false;
    this.clipDetailsNotifier.next(insets);
    return true;
  }

  /** A barrier tap closes the modal with no value. */
  dismiss(): void {
    if (this.isCurrent) void this.navigator?.maybePop();
  }

  override buildChrome(_context: BuildContext, content: ReactNode): ReactNode {
    return <AdaptiveModal route={this} content={content} />;
  }
}

interface AdaptiveModalProps {
  route: AdaptiveModalRoute<unknown>;
  content: ReactNode;
}

/** How far a press travels before it is a drag rather than a tap. */
const DRAG_SLOP_PX = 6;

/** Whether a drag released at `value` with `velocity` (share of the height per second, down) closes. */
export function dragCloses(value: number, velocity: number): boolean {
  if (velocity > 1.5) return true;
  if (velocity < -1.5) return false;
  return value < 0.5;
}

class AdaptiveModalState extends mix(State<AdaptiveModalProps>).with(ElementCascadeTheme) {
  private _theme: AdaptiveModalTheme | undefined;
  animationCurve: Curve = decelerateEasing;
  private sheet: HTMLDivElement | null = null;
  private lastSize = { width: 0, height: 0 };
  private removeListener?: () => void;
  private drag?: {
    y: number;
    value: number;
    t: number;
    lastY: number;
    lastT: number;
    moving: boolean;
  };

  get theme(): AdaptiveModalTheme {
    if (!this._theme) throw new StateError('the modal theme is read before it was bound');
    return this._theme;
  }

  bindTheme(): void {
    this._theme =
      CascadeTheme.ofKey(AdaptiveModalTheme, this.context, undefined) ??
      new AdaptiveModalTheme().getDefault();
  }

  override initState(): void {
    super.initState();
    const controller = this.widget.route.controller;
    this.removeListener = controller.addListener(() => this.setState());
    void controller.forward();
  }

  override dispose(): void {
    this.removeListener?.();
    this.widget.route.animationController?.stop();
    super.dispose();
  }

  /** The presentation for this build: centred only in the wide layout and when the theme allows. */
  isBottomSheet(context: BuildContext): boolean {
    mediaIsMobile(context); // rebuild when the window crosses the breakpoint
    const mobile = ViewlableType.of(context).isMobile();
    return mobile || this.theme.modalType === 'onlyBottomSheet';
  }

  handleDragStart(): void {
    this.animationCurve = linearCurve;
  }

  handleDragEnd(): void {
    this.animationCurve = new AdaptiveModalSuspendedCurve(
      this.widget.route.controller.value,
      decelerateEasing,
    );
  }

  /** The sheet decided a drag closed it: pop only while the modal is still on top. */
  onClosing(): void {
    const route = this.widget.route;
    if (route.isCurrent) Navigator.of(this.context).pop();
  }

  private onPointerDown = (e: ReactPointerEvent<HTMLDivElement>): void => {
    if (!this.sheetMode || !this.sheet) return;
    const now = performance.now();
    this.drag = {
      y: e.clientY,
      value: this.widget.route.controller.value,
      t: now,
      lastY: e.clientY,
      lastT: now,
      moving: false,
    };
  };

  private onPointerMove = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    if (!d || !this.sheet) return;
    if (!d.moving) {
      // A press that has not travelled is a tap: capturing the pointer at the press would send its
      // release, and so its click, to the sheet instead of the button under it.
      if (Math.abs(e.clientY - d.y) < DRAG_SLOP_PX) return;
      d.moving = true;
      this.handleDragStart();
      this.sheet.setPointerCapture?.(e.pointerId);
    }
    const height = this.sheet.offsetHeight || 1;
    d.lastY = e.clientY;
    d.lastT = performance.now();
    this.widget.route.controller.value = d.value - (e.clientY - d.y) / height;
  };

  private onPointerUp = (e: ReactPointerEvent<HTMLDivElement>): void => {
    const d = this.drag;
    this.drag = undefined;
    if (!d?.moving) return;
    this.handleDragEnd();
    const controller = this.widget.route.controller;
    if (e.clientY === d.y) return;
    const height = this.sheet?.offsetHeight || 1;
    const seconds = Math.max(0.001, (performance.now() - d.t) / 1000);
    const velocity = (e.clientY - d.y) / height / seconds;
    if (dragCloses(controller.value, velocity)) this.onClosing();
    else void controller.forward();
  };

  private sheetMode = false;

  private readonly sheetRef = (el: HTMLDivElement | null): void => {
    this.sheet = el;
  };

  private reportSize(): void {
    const el = this.sheet;
    if (!el || !this.mounted) return;
    const size = { width: el.offsetWidth, height: el.offsetHeight };
    if (size.width === this.lastSize.width && size.height === this.lastSize.height) return;
    this.lastSize = size;
    this.widget.route._didChangeBarrierSemanticsClip({ left: 0, top: 0, right: 0, bottom: size.height });
  }

  build(context: BuildContext): ReactNode {
    const route = this.widget.route;
    const sheet = this.isBottomSheet(context);
    this.sheetMode = sheet;
    const raw = route.controller.value;
    const v = sheet ? this.animationCurve.transform(raw) : 1;
    if (sheet) addPostFrameCallback(() => this.reportSize());
    const layer: CSSProperties = sheet
      ? {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'flex-end',
          overflow: 'hidden',
          pointerEvents: 'none',
        }
      : {
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        };
    const box: CSSProperties = sheet
      ? {
          width: '100%',
          maxHeight: route.isScrollControlled ? '100%' : `${NOT_SCROLL_CONTROLLED_SHARE * 100}%`,
          transform: `translateY(${(1 - v) * 100}%)`,
          background: 'transparent',
          overflow: 'auto',
          pointerEvents: 'auto',
          touchAction: 'none',
        }
      : { maxWidth: '100%', maxHeight: '100%', overflow: 'auto', pointerEvents: 'auto' };
    // The same elements in both presentations: only their styling changes.
    return (
      <div className="adaptive-modal" style={{ position: 'fixed', inset: 0, zIndex: 1000 }}>
        <div
          data-testid="adaptive-modal-barrier"
          aria-label={route.barrierLabel}
          aria-description={route.barrierOnTapHint}
          onClick={() => route.dismiss()}
          style={{
            position: 'absolute',
            inset: 0,
            background: route.barrierColor,
            opacity: easeCurve.transform(raw),
          }}
        />
        <div className="adaptive-modal-layer" style={layer}>
          <div
            ref={this.sheetRef}
            role="dialog"
            aria-modal="true"
            data-presentation={sheet ? 'bottom-sheet' : 'centred'}
            className={sheet ? 'adaptive-modal-sheet' : 'adaptive-modal-centred'}
            style={box}
            onPointerDown={this.onPointerDown}
            onPointerMove={this.onPointerMove}
            onPointerUp={this.onPointerUp}
            onPointerCancel={this.onPointerUp}
          >
            {this.widget.content}
          </div>
        </div>
      </div>
    );
  }
}

const AdaptiveModal = statefulWidget<AdaptiveModalProps, AdaptiveModalState>(
  'AdaptiveModal',
  () => new AdaptiveModalState(),
);

/**
 * Opens `builder`'s content as an adaptive modal over the nearest navigator of `context`; resolves
 * with the value it is popped with (none when the barrier or a drag closed it).
 */
export function showAdaptiveModal<T>(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
): Promise<T | undefined> {
  const navigator = Navigator.of(context);
  // The toolkit has no localized scrim texts of its own: the barrier carries no label.
  const route = new AdaptiveModalRoute<T>('', builder, false, undefined, { capturedThemes: context });
  return navigator.push(route);
}
