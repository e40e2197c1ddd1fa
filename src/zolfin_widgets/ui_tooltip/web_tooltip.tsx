// The hover bubble of the wide layout: shown from pointer enter to pointer exit, beside its child,
// on the left when it would reach the right edge of the screen.
import { useRef, type ReactNode } from 'react';
import { Navigator, Overlay, OverlayEntry, State, statefulWidget, type BuildContext } from '../../toolkit';
import type { Offset } from '../../ranova';

type BubbleSide = 'left' | 'right';

/** Left when the bubble, started at the pointer shifted by the offset, would reach the screen's edge. */
export function bubbleSide(
  pointerX: number,
  offsetX: number,
  width: number,
  screenWidth: number,
): BubbleSide {
  return pointerX + offsetX + width >= screenWidth ? 'left' : 'right';
}

/** Where the bubble goes: its right-centre on the child's left-centre, or its left-centre on the right-centre. */
function bubbleBox(
  child: { left: number; right: number; top: number; height: number },
  side: BubbleSide,
  width: number,
): { left: number; centreY: number } {
  return { left: side === 'left' ? child.left - width : child.right, centreY: child.top + child.height / 2 };
}

interface WebTooltipProps {
  child: ReactNode;
  content: ReactNode;
  width: number;
  offset: Offset;
}

class WebTooltipState extends State<WebTooltipProps> {
  static readonly typeName: string = 'WebTooltipState';
  entry: OverlayEntry | null = null;
  /** The element the bubble follows. */
  readonly anchor: { current: HTMLElement | null } = { current: null };

  createOverlay(pointerX: number): void {
    this.removeOverlay();
    const rect = this.anchor.current?.getBoundingClientRect() ?? {
      left: pointerX,
      right: pointerX,
      top: 0,
      height: 0,
    };
    const side = bubbleSide(pointerX, this.widget.offset.dx, this.widget.width, window.innerWidth);
    const box = bubbleBox(rect, side, this.widget.width);
    const entry = new OverlayEntry({
      builder: () => (
        <div
          role="tooltip"
          className={`web-tooltip web-tooltip--${side}`}
          style={{
            position: 'fixed',
            left: box.left,
            top: box.centreY,
            transform: 'translateY(-50%)',
            width: this.widget.width,
            zIndex: 1500,
          }}
        >
          {this.widget.content}
        </div>
      ),
    });
    this.entry = entry;
    const overlay =
      Navigator.maybeOf(this.context, { rootNavigator: true })?.overlay ?? Overlay.maybeOf(this.context);
    overlay?.insert(entry);
    this.setState();
  }

  removeOverlay(): void {
    if (!this.entry) return;
    this.entry.remove();
    this.entry = null;
    if (this.mounted) this.setState();
  }

  override dispose(): void {
    this.entry?.remove();
    this.entry = null;
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    return <WebTooltipTarget state={this} />;
  }
}

function WebTooltipTarget(props: { state: WebTooltipState }): ReactNode {
  const s = props.state;
  const ref = useRef<HTMLSpanElement | null>(null);
  return (
    <span
      ref={(el) => {
        ref.current = el;
        s.anchor.current = el;
      }}
      className="web-tooltip__target"
      style={{ display: 'inline-flex' }}
      onPointerEnter={(e) => s.createOverlay(e.clientX)}
      onPointerLeave={() => s.removeOverlay()}
    >
      {s.widget.child}
    </span>
  );
}

export const WebTooltip = statefulWidget<WebTooltipProps, WebTooltipState>(
  'WebTooltip',
  () => new WebTooltipState(),
);
