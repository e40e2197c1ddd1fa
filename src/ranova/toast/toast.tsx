// Toasts: a short text in a rounded box over the current screen, fading in and out. One at a time: a new
// toast removes the one on screen at once. It lives in the navigator's overlay, so it outlives the page.
import type { CSSProperties, ReactNode } from 'react';
import {
  MediaQuery,
  Overlay,
  OverlayEntry,
  State,
  Timer,
  addPostFrameCallback,
  registerReset,
  statefulWidget,
  type BuildContext,
} from '../../toolkit';
import { CascadeTheme } from '../themes/cascade_theme';
import { colorCss } from '../themes/css';
import { ToastTheme, type ToastFields } from '../themes/records/layout_records';

/**
 * Pairs a context with an already resolved theme. The constructor is private, so callers go
 * through `of`, and later changes of the cascade do not alter the look this object holds.
 */
export class Toast {
  static readonly typeName: string = 'Toast';

  private constructor(
    private readonly _ctx: BuildContext,
    readonly _theme: ToastTheme,
  ) {}

  /** The look is resolved here, once: the cascade's `ToastTheme` for the key, else the record's default. */
  static of(context: BuildContext, options: { key?: string } = {}): Toast {
    const key = options.key ?? '';
    return new Toast(context, CascadeTheme.ofKey(ToastTheme, context, key) ?? new ToastTheme().getDefault());
  }

  show(text: string): void {
    // Passes on the set fields only, without the record's key; anything unset arrives as undefined
    // and gets its fallback further down.
    ToastView.show(text, this._ctx, this._theme.fields());
  }
}

/** The one toast on screen. */
let currentEntry: OverlayEntry | null = null;
/**
 * `shown`, `currentEntry` and `dismissTimer` change together. They belong to the module, so the
 * limit of one toast holds across all Toast objects.
 */
let shown = false;
let dismissTimer: Timer | null = null;

const ToastView = {
  show(text: string, context: BuildContext, theme: ToastFields): void {
    // Must come first: createView overwrites the entry and the timer, and the old toast could then
    // no longer be removed or its timer cancelled.
    ToastView.dismiss();
    ToastView.createView(text, context, theme);
  },

  createView(text: string, context: BuildContext, theme: ToastFields): void {
    const overlay = Overlay.of(context);
    const timeLive = theme.timeLive ?? 1;
    const entry = new OverlayEntry({
      builder: () => <ToastWidget theme={theme} timeLive={timeLive} text={text} />,
    });
    currentEntry = entry;
    shown = true;
    overlay.insert(entry);
    // The lifetime is the time to live plus a fade at each end. With timeLive 1.5 and fades of 250
    // ms it is 1500 + 500 = 2000 ms; the widget starts fading out at 1750, which leaves 250 for
    // the fade.
    dismissTimer = new Timer(Math.trunc(timeLive * 1000) + 2 * (theme.animateDurationMs ?? 0), () =>
      ToastView.dismiss(),
    );
  },

  dismiss(): void {
    // Makes a repeated call harmless, and lets `show` call this with nothing on screen.
    if (!shown) return;
    shown = false;
    dismissTimer?.cancel();
    dismissTimer = null;
    // Taking the entry out of the overlay also ends the widget, whose dispose cancels its own fade
    // timer.
    currentEntry?.remove();
    currentEntry = null;
  },

  /** Whether a toast is on screen. */
  get isShown(): boolean {
    return shown;
  },
};

// Cancels the pending removal and forgets the entry without calling its `remove`, so a reset does
// not touch the overlay.
registerReset(() => {
  dismissTimer?.cancel();
  dismissTimer = null;
  currentEntry = null;
  shown = false;
});

interface ToastWidgetProps {
  text: string;
  theme: ToastFields;
  timeLive: number;
}

function ToastBox(props: { text: string; theme: ToastFields }): ReactNode {
  const t = props.theme;
  // Colours are compared with undefined because 0 is a valid colour. React writes the numeric
  // radius and font size as pixels, and pre-wrap keeps line breaks in the text.
  const style: CSSProperties = {
    background: t.backgroundColor === undefined ? undefined : colorCss(t.backgroundColor),
    borderRadius: t.radius ?? 0,
    margin: '0 20px',
    padding: '10px 16px',
    color: t.textColor === undefined ? undefined : colorCss(t.textColor),
    fontSize: t.fontSize,
    overflowWrap: 'break-word',
    whiteSpace: 'pre-wrap',
  };
  return (
    <div className="toast" role="status" style={style}>
      {props.text}
    </div>
  );
}

/**
 * Lays the toast out in two passes: first centred and invisible over the full screen, then, once
 * its size is known, pinned to fixed coordinates and faded in.
 */
class ToastWidgetState extends State<ToastWidgetProps> {
  visible = false;
  animateDurationMs = 0;
  closeTimerId: Timer | null = null;
  _keyFoldChild: HTMLElement | null = null;
  left: number | undefined;
  top: number | undefined;
  bottom: number | undefined;
  width: number | undefined;
  height: number | undefined;

  override initState(): void {
    this.animateDurationMs = this.widget.theme.animateDurationMs ?? 0;
    // Without a fade the toast is visible from its first build and is neither measured nor placed,
    // so it stays centred whatever its gravity. ToastView's timer alone ends it.
    if (this.animateDurationMs <= 0) {
      this.visible = true;
      return;
    }
    // Waits for the first frame, since the box has no size before it, and since the opacity must
    // start at 0 for the transition to run.
    addPostFrameCallback(() => this.measure());
    // Starts the fade-out only; ToastView removes the entry one fade later.
    this.closeTimerId = new Timer(Math.trunc(this.widget.timeLive * 1000 + this.animateDurationMs), () =>
      this.setState(() => {
        this.visible = false;
      }),
    );
  }

  private measure(): void {
    // A newer toast may have removed this one before the callback runs.
    if (!this.mounted) return;
    const box = this._keyFoldChild;
    if (this.top === undefined && box) {
      const rect = box.getBoundingClientRect();
      // The measured size is pinned so that the text keeps its wrapping when the entry shrinks
      // from the full screen to the box.
      this.width = rect.width;
      this.height = rect.height;
      // The box's bottom-left corner as first laid out (centred).
      this.left = rect.left;
      const gravity = this.widget.theme.gravity;
      // TOP adds 50 to the top padding reported by MediaQuery, and BOTTOM sits 50 above the lower
      // edge. Any other gravity puts the top where the centred box ended: a box 40 high on an 800
      // high screen spans 380 to 420, so top becomes 420.
      if (gravity === 'TOP') this.top = MediaQuery.of(this.context).padding.top + 50;
      else if (gravity === 'BOTTOM') this.bottom = 50;
      else this.top = rect.bottom;
    }
    // Runs even when there was no box to measure, so the toast still appears, in the centre.
    this.setState(() => {
      this.visible = true;
    });
  }

  override dispose(): void {
    // Keeps the fade timer from calling setState on a removed widget when a toast is replaced
    // early.
    this.closeTimerId?.cancel();
  }

  build(): ReactNode {
    // Compares with undefined because 0 is a valid coordinate.
    const placed = [this.left, this.top, this.bottom, this.width, this.height].some((v) => v !== undefined);
    const position: CSSProperties = placed
      ? {
          position: 'fixed',
          left: this.left,
          top: this.top,
          bottom: this.bottom,
          width: this.width,
          height: this.height,
        }
      : { position: 'fixed', inset: 0 };
    // With pointer events off, taps go through to the page below, even while the unplaced entry
    // covers the whole screen.
    return (
      <div className="toast-entry" style={{ ...position, pointerEvents: 'none', zIndex: 2000 }}>
        <div
          className="toast-fade"
          data-visible={this.visible ? 'true' : 'false'}
          style={{
            width: '100%',
            height: '100%',
            opacity: this.visible ? 1 : 0,
            transition: `opacity ${this.animateDurationMs}ms`,
          }}
        >
          <div
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div
              style={{ maxWidth: '100%' }}
              ref={(el) => {
                // React passes null when the element goes away, which is why `measure` checks the
                // box before using it.
                this._keyFoldChild = el;
              }}
            >
              <ToastBox text={this.widget.text} theme={this.widget.theme} />
            </div>
          </div>
        </div>
      </div>
    );
  }
}

const ToastWidget = statefulWidget<ToastWidgetProps, ToastWidgetState>(
  'ToastWidget',
  () => new ToastWidgetState(),
);
