// A block that opens and closes with a height animation, driven by a flag control, and its title.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { State, statefulWidget, Timer, addPostFrameCallback, type BuildContext } from '../toolkit';
import type { FormControl } from '../ranova';
import { isFalse, isTrue, insetsCss, insetsAll, type EdgeInsets } from '../ranova';

interface CollapseWidgetProps {
  children?: ReactNode[];
  /** Open and close animation, in milliseconds. */
  duration: number;
  /**
   * True opens the block and false closes it; the state listens for changes as well as reading the
   * value in `build`.
   */
  control: FormControl<boolean>;
  /** Called one animation length after a change started. */
  onChange?: () => void;
  /** When 1 or more, the block never closes below the height first measured. */
  visibleCount?: number;
}

/**
 * `natural` sets no inline style, so the block follows its content. `clipped` fixes the height and
 * hides the overflow; `animate` decides whether reaching that height is a transition or a jump.
 */
type Look = { kind: 'natural' } | { kind: 'clipped'; height: number; animate: boolean };

/**
 * Each change of the flag takes the same path: `onValue` picks a direction, `animateOpen` or
 * `animateClose` pins the current height, a post-frame callback hands the target height to `run`,
 * and the timer there settles on `restLook`. The pin comes first because CSS cannot animate from
 * an automatic height.
 */
class CollapseWidgetState extends State<CollapseWidgetProps> {
  static readonly typeName: string = 'CollapseWidgetState';
  closed = true;
  /**
   * Set once at mount and not updated later: a block that began open reports its closings but not
   * its reopenings.
   */
  initiallyOpen = false;
  built = false;
  fullHeight: number | undefined;
  /**
   * Where a closing stops: 0, or the first measured height when `visibleCount` is 1 or more.
   */
  closedHeight: number | undefined;
  width: number | undefined;
  look: Look = { kind: 'natural' };
  content: HTMLDivElement | null = null;
  private subscription: Subscription | undefined;
  private timer: Timer | undefined;
  private childCount = 0;
  /**
   * Turns true at the first measure and stays so. Later measures then update the numbers without
   * replacing the look of a running animation.
   */
  private hasAnimation = false;

  override initState(): void {
    const value = this.widget.control.value;
    this.closed = isFalse(value);
    this.initiallyOpen = isTrue(value);
    this.childCount = this.widget.children?.length ?? 0;
    this.subscription = this.widget.control.valueChanges.subscribe((v) => this.onValue(v));
    // The content element exists only after the first render is committed, so measuring waits for
    // the frame.
    addPostFrameCallback(() => this.measure());
  }

  override didUpdateWidget(old: CollapseWidgetProps): void {
    const count = this.widget.children?.length ?? 0;
    if (count !== (old.children?.length ?? 0) || count !== this.childCount) {
      this.childCount = count;
      addPostFrameCallback(() => this.measure());
    }
  }

  private contentHeight(): number | undefined {
    return this.content ? this.content.getBoundingClientRect().height : undefined;
  }

  measure(): void {
    // Post-frame callbacks may arrive after the widget has gone or its element has been detached.
    if (!this.mounted || !this.content) return;
    const rect = this.content.getBoundingClientRect();
    if (rect.height !== this.fullHeight) {
      const first = this.fullHeight === undefined;
      this.fullHeight = rect.height;
      // Only the first measure may set a non-zero closed height. With `visibleCount` 1 and heights
      // of 120 and later 200, it stays 120; without `visibleCount` the lines below bring it to 0.
      if (first) this.closedHeight = rect.height;
      const count = this.widget.visibleCount;
      if (count === undefined || count <= 0) this.closedHeight = 0;
    }
    this.width = rect.width;
    if (!this.hasAnimation) {
      this.hasAnimation = true;
      this.setState(() => (this.look = this.restLook()));
    }
  }

  /** The look when no animation runs. */
  private restLook(): Look {
    return this.closed
      ? { kind: 'clipped', height: this.closedHeight ?? 0, animate: false }
      : { kind: 'natural' };
  }

  private onValue(v: boolean | undefined): void {
    if (!this.mounted) return;
    const wasClosed = this.closed;
    this.closed = isFalse(v);
    // A value that leaves the block on the same side must not restart the animation or cause a
    // second report.
    if (wasClosed === this.closed) return;
    if (this.closed) this.animateClose();
    else this.animateOpen();
  }

  private animateOpen(): void {
    const from = this.currentHeight();
    this.setState(() => (this.look = { kind: 'clipped', height: from, animate: false }));
    addPostFrameCallback(() => {
      // If the flag turned back before this frame, the closing has queued its own callback and
      // this one must not override it.
      if (!this.mounted || this.closed) return;
      // A block closed at mount was first measured empty, at 0. Its children are in place by now,
      // so this reads the real height, for example 120.
      this.measure();
      const full = this.contentHeight() ?? this.fullHeight ?? 0;
      this.fullHeight = full;
      this.run({ kind: 'clipped', height: full, animate: true }, this.initiallyOpen ? false : true);
    });
  }

  private animateClose(): void {
    const from = this.currentHeight();
    this.setState(() => (this.look = { kind: 'clipped', height: from, animate: false }));
    addPostFrameCallback(() => {
      if (!this.mounted || !this.closed) return;
      this.run({ kind: 'clipped', height: this.closedHeight ?? 0, animate: true }, true);
    });
  }

  private currentHeight(): number {
    // A clipped look carries its height; only the natural look has to be measured, as it sets
    // none.
    if (this.look.kind === 'clipped') return this.look.height;
    return this.contentHeight() ?? this.fullHeight ?? 0;
  }

  private run(target: Look, notify: boolean): void {
    // An animation replaced by a newer one must neither settle the look nor report.
    this.timer?.cancel();
    this.setState(() => (this.look = target));
    // The timer lasts as long as the CSS transition set in `build`, so the clip is lifted when the
    // movement ends.
    this.timer = new Timer(this.widget.duration, () => {
      if (!this.mounted) return;
      this.setState(() => (this.look = this.restLook()));
      if (notify) this.widget.onChange?.();
    });
  }

  override dispose(): void {
    this.subscription?.unsubscribe();
    this.timer?.cancel();
  }

  build(_context: BuildContext): ReactNode {
    // A block closed at mount renders no children in its first build. After that they stay in the
    // tree even when closed, so they can be measured and keep their state.
    const include = this.widget.control.value === true || this.built;
    this.built = true;
    const look = this.look;
    const column = (
      <div
        ref={(el) => {
          this.content = el;
        }}
        data-part="collapse-content"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {include ? this.widget.children : null}
      </div>
    );
    // One tree for both looks: a change of look must not mount the content again (an open calendar of
    // a field inside, its focus and its typed text would go when an opening ends).
    const clipped = look.kind === 'clipped';
    return (
      <div
        data-part="collapse"
        style={
          clipped
            ? {
                height: look.height,
                overflow: 'hidden',
                transition: look.animate ? `height ${this.widget.duration}ms ease` : 'none',
              }
            : undefined
        }
      >
        <div style={clipped ? { width: this.width } : undefined}>{column}</div>
      </div>
    );
  }
}

export const CollapseWidget = statefulWidget<CollapseWidgetProps, CollapseWidgetState>(
  'CollapseWidget',
  () => new CollapseWidgetState(),
);

/** Carried for the tables; it has no fields. */
class CollapseExpansionTheme {
  static readonly typeName: string = 'CollapseExpansionTheme';
}

interface CollapseTitleProps {
  /** Flipped by a tap on the title. */
  expanded: FormControl<boolean>;
  /** What the default title shows. */
  animate: FormControl<boolean>;
  /** Texts of the default title under "collapse" and "expanded". */
  locale?: Readonly<Record<string, string>>;
  theme?: CollapseExpansionTheme;
  /**
   * Takes precedence over `locale`, and gets false unless `expanded` holds exactly true.
   */
  builder?: (expanded: boolean) => ReactNode;
  padding?: EdgeInsets;
}

function Arrow({ up }: { up: boolean }): ReactNode {
  return (
    <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true" data-arrow={up ? 'up' : 'down'}>
      <path d={up ? 'M7 14l5-5 5 5' : 'M7 10l5 5 5-5'} fill="none" stroke="currentColor" strokeWidth="2" />
    </svg>
  );
}

class CollapseTitleState extends State<CollapseTitleProps> {
  static readonly typeName: string = 'CollapseTitleState';
  private subs1: Subscription | undefined;
  private subs2: Subscription | undefined;

  override initState(): void {
    // The default title reads `animate` and a builder gets `expanded`, so a change of either
    // control must redraw.
    this.subs1 = this.widget.animate.valueChanges.subscribe(() => this.setState());
    this.subs2 = this.widget.expanded.valueChanges.subscribe(() => this.setState());
  }

  override dispose(): void {
    this.subs1?.unsubscribe();
    this.subs2?.unsubscribe();
  }

  tap(): void {
    const value = this.widget.expanded.value;
    // An unset flag has no opposite, so the tap leaves it alone.
    if (value === undefined || value === null) return;
    this.widget.expanded.setValue(!value);
  }

  build(_context: BuildContext): ReactNode {
    const { builder, locale, animate, expanded, padding } = this.widget;
    let title: ReactNode;
    if (builder) title = builder(expanded.value === true);
    else {
      if (!locale) throw new Error('Не передан не builder, не локаль для стандартного виджета');
      // Anything but true, an unset value included, shows the `expanded` text with the down arrow.
      const open = animate.value === true;
      title = (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 4 }}>
          <span>{(open ? locale.collapse : locale.expanded) ?? ''}</span>
          <Arrow up={open} />
        </div>
      );
    }
    return (
      <div
        role="button"
        data-part="collapse-title"
        onClick={() => this.tap()}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: insetsCss(padding ?? insetsAll(8)),
          cursor: 'pointer',
        }}
      >
        {title}
      </div>
    );
  }
}

export const CollapseTitle = statefulWidget<CollapseTitleProps, CollapseTitleState>(
  'CollapseTitle',
  () => new CollapseTitleState(),
);
