// Small layout helpers: a stack whose taps reach every child under the pointer, a tappable area with
// the click cursor, and a clip rectangle larger than its child.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import type { EdgeInsets } from '../../ranova';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Indices of the boxes that contain the point, bottom child first. */
export function hitChildren(boxes: readonly Rect[], x: number, y: number): number[] {
  const out: number[] = [];
  boxes.forEach((b, i) => {
    if (x >= b.left && x < b.right && y >= b.top && y < b.bottom) out.push(i);
  });
  return out;
}

const REPLAYED = 'customStackReplayed';

/** Children laid over each other; a tap is delivered to every child under the pointer. */
export function CustomStack(props: { children: readonly ReactNode[]; style?: CSSProperties }): ReactNode {
  const onClick = (e: MouseEvent<HTMLDivElement>): void => {
    if ((e.nativeEvent as unknown as Record<string, unknown>)[REPLAYED]) return;
    const layers = [...e.currentTarget.children] as HTMLElement[];
    const boxes = layers.map((l) => l.getBoundingClientRect());
    const hit = hitChildren(boxes, e.clientX, e.clientY);
    for (const i of hit) {
      const layer = layers[i];
      if (layer.contains(e.target as Node)) continue;
      const target = (layer.firstElementChild as HTMLElement | null) ?? layer;
      const replay = new window.MouseEvent('click', {
        bubbles: true,
        clientX: e.clientX,
        clientY: e.clientY,
      });
      (replay as unknown as Record<string, unknown>)[REPLAYED] = true;
      target.dispatchEvent(replay);
    }
  };
  return (
    <div
      className="custom-stack"
      style={{ position: 'relative', overflow: 'hidden', ...props.style }}
      onClick={onClick}
    >
      {props.children.map((c, i) => (
        <div
          key={i}
          className="custom-stack__layer"
          style={{ position: i === 0 ? 'relative' : 'absolute', inset: i === 0 ? undefined : 0 }}
        >
          {c}
        </div>
      ))}
    </div>
  );
}

/**
 * A tappable area under the click cursor that also lets the elements behind it have the tap. It is a
 * button to the keyboard too: it takes the focus and Enter taps it.
 */
export function CursorGesture(props: {
  onTap: () => void;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  dataKey?: string;
}): ReactNode {
  return (
    <div
      className={props.className ? `cursor-gesture ${props.className}` : 'cursor-gesture'}
      data-key={props.dataKey}
      role="button"
      tabIndex={0}
      style={{ ...props.style, cursor: 'pointer' }}
      onClick={() => props.onTap()}
      onKeyDown={(e) => {
        if (e.key === 'Enter') props.onTap();
      }}
    >
      {props.children}
    </div>
  );
}

/** The clip of a child of `size` grown by `padding` on each side. */
export function clipPadRect(size: { width: number; height: number }, padding: EdgeInsets): Rect {
  return {
    left: -padding.left,
    top: -padding.top,
    right: size.width + padding.right,
    bottom: size.height + padding.bottom,
  };
}

/** CSS of that clip: an inset that reaches beyond the box. */
export function clipPadCss(padding: EdgeInsets): string {
  return `inset(${-padding.top}px ${-padding.right}px ${-padding.bottom}px ${-padding.left}px)`;
}
