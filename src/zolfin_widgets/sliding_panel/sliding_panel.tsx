// A panel pinned to the bottom of a background that is dragged or scrolled between a closed and an
// open height; on release it completes to the other end when it moved away from one.
import { useRef, type ReactNode, type RefObject } from 'react';
import { State, statefulWidget, type BuildContext } from '../../toolkit';
import { colorCss } from '../../ranova';
import { constantsOf } from '../../zolfin_controls';

/**
 * Every snap takes this long whatever the distance left, so a nearly finished one moves more
 * slowly.
 */
const SNAP_MS = 100;

/** The position after a drag of `dy` pixels (down is positive), kept within 0 and 1. */
export function draggedPosition(p: number, dy: number, minHeight: number, maxHeight: number): number {
  // Dividing by the travel keeps the panel's edge under the pointer: with heights 200 and 400, a
  // dy of -50 adds 0.25. The clamp also yields exactly 0 or 1 at the ends, which snapTarget
  // compares against.
  return Math.min(1, Math.max(0, p - dy / (maxHeight - minHeight)));
}

/** Where the panel snaps after a gesture that started at `start`: none when it stays. */
export function snapTarget(start: number, p: number): 0 | 1 | null {
  // There is no threshold: leaving an end by any amount, such as 0 to 0.02, completes the move. A
  // start between the ends matches neither test and gives null.
  if (start === 0 && p !== 0) return 1;
  if (start === 1 && p !== 1) return 0;
  return null;
}

/**
 * The reverse of the drag's scale: 0 gives minHeight, 1 gives maxHeight, and 0.25 between 200 and
 * 400 gives 250.
 */
const panelHeight = (p: number, minHeight: number, maxHeight: number): number =>
  p * (maxHeight - minHeight) + minHeight;

interface SlidingPanelProps {
  themeKey?: string;
  minHeight: number;
  maxHeight: number;
  background: ReactNode;
  /**
   * Receives the ref of the element that scrolls the content, not of the panel around it.
   */
  builder: (scroll: RefObject<HTMLDivElement | null>) => ReactNode;
}

/**
 * Holds the position for two sources of gestures: the panel's own pointer handlers and
 * PanelContent. Both must call startGesture, dragBy and endGesture in that order, since the end is
 * judged against the recorded start.
 */
export class SlidingPanelState extends State<SlidingPanelProps> {
  static readonly typeName: string = 'SlidingPanelState';
  /**
   * The live position, from 0 (closed) to 1 (open); build turns it into the height.
   */
  ac = 0;
  /**
   * The position where the latest gesture began. It does not follow the drag.
   */
  currentPosition = 0;
  readonly scrollController: RefObject<HTMLDivElement | null> = { current: null };
  private animation = 0;
  /**
   * The last pointer height of a drag on the panel itself; null means no such drag is running.
   */
  private dragY: number | null = null;

  setPosition(p: number): void {
    this.setState(() => (this.ac = p));
  }

  startGesture(): void {
    // A snap still running would overwrite the dragged position on its next frame.
    cancelAnimationFrame(this.animation);
    this.currentPosition = this.ac;
  }

  dragBy(dy: number): void {
    this.setPosition(draggedPosition(this.ac, dy, this.widget.minHeight, this.widget.maxHeight));
  }

  endGesture(): void {
    const target = snapTarget(this.currentPosition, this.ac);
    if (target !== null) this.animateTo(target);
  }

  animateTo(target: number): void {
    const from = this.ac;
    const began = performance.now();
    // Moves in a straight line from the starting point: from 0.02 to 1, the position halfway
    // through the time is 0.51.
    const step = (now: number): void => {
      if (!this.mounted) return;
      const t = Math.min(1, (now - began) / SNAP_MS);
      this.setPosition(from + (target - from) * t);
      // The id is renewed on each frame, so a cancel always hits the pending one.
      if (t < 1) this.animation = requestAnimationFrame(step);
    };
    this.animation = requestAnimationFrame(step);
  }

  override dispose(): void {
    cancelAnimationFrame(this.animation);
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const { minHeight, maxHeight } = this.widget;
    const color = constantsOf(context, this.widget.themeKey).blockBgColor ?? 0xffffffff;
    return (
      <div
        className="sliding-panel"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {this.widget.background}
        </div>
        <div
          className="sliding-panel__panel"
          data-position={this.ac}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: panelHeight(this.ac, minHeight, maxHeight),
            padding: '0 16px',
            boxSizing: 'border-box',
            background: colorCss(color),
            borderRadius: '8px 8px 0 0',
            touchAction: 'none',
          }}
          onPointerDown={(e) => {
            this.dragY = e.clientY;
            // Capture keeps the moves coming here after the pointer leaves the panel.
            (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
            this.startGesture();
          }}
          onPointerMove={(e) => {
            if (this.dragY === null) return;
            this.dragBy(e.clientY - this.dragY);
            // dragBy expects the step since the last move; without this update each move would add
            // the whole distance again.
            this.dragY = e.clientY;
          }}
          onPointerUp={() => {
            if (this.dragY === null) return;
            this.dragY = null;
            this.endGesture();
          }}
        >
          <PanelContent state={this} />
        </div>
      </div>
    );
  }
}

/** The content scrolls with the panel's handle; pulling it down at its top shrinks the panel. */
function PanelContent(props: { state: SlidingPanelState }): ReactNode {
  const s = props.state;
  const touchY = useRef<number | null>(null);
  return (
    <div
      ref={(el) => {
        s.scrollController.current = el;
      }}
      style={{ height: '100%', overflowY: 'auto' }}
      onWheel={(e) => {
        const el = e.currentTarget;
        // Each wheel event is a complete gesture. An upward wheel at the top of the list becomes a
        // downward drag, so an open panel closes and a closed one stays.
        if (el.scrollTop <= 0 && e.deltaY < 0) {
          e.stopPropagation();
          s.startGesture();
          s.dragBy(-e.deltaY);
          s.endGesture();
        }
      }}
      onPointerDown={(e) => {
        touchY.current = e.clientY;
        // Keeps the panel's own handlers out of it; otherwise one movement would be applied twice.
        e.stopPropagation();
        s.startGesture();
      }}
      onPointerMove={(e) => {
        if (touchY.current === null) return;
        const dy = e.clientY - touchY.current;
        // Updated even when the list takes the move, so the panel does not jump once it takes
        // over.
        touchY.current = e.clientY;
        e.stopPropagation();
        // At the top of the list a pull down moves the panel instead of the list.
        if (e.currentTarget.scrollTop <= 0 && (dy > 0 || s.ac < 1)) s.dragBy(dy);
      }}
      onPointerUp={(e) => {
        if (touchY.current === null) return;
        touchY.current = null;
        e.stopPropagation();
        s.endGesture();
      }}
    >
      {s.widget.builder(s.scrollController)}
    </div>
  );
}

export const SlidingPanel = statefulWidget<SlidingPanelProps, SlidingPanelState>(
  'SlidingPanel',
  () => new SlidingPanelState(),
);
