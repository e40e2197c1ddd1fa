// One scrolling area for a page: its fixed elements, an empty view, the lazily built list, what follows
// it and a filler. Lists inside window against this area, so their rows are still built lazily.
import { useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { createInherited, useInherited } from '../toolkit';
import type { EdgeInsets } from '../ranova';
import type { ScrollPhysics } from './list_view';
import { scrollAreaScope, type ScrollArea } from './scroll_scope';

/** What the enclosing layout sets for the custom scroll views of its pages. */
interface CustomScrollSettingsData {
  shrinkWrap?: boolean;
  physics?: ScrollPhysics;
  padding?: EdgeInsets;
  /** Shown before everything else (the mobile main layout's last-login line). */
  leading?: readonly ReactNode[];
  primary?: boolean;
}

export const CustomScrollSettings = createInherited<CustomScrollSettingsData | null>('CustomScrollSettings', {
  defaultValue: null,
});

/** A scroll handle: the element that scrolls, once mounted. */
class ScrollController {
  element: HTMLElement | null = null;
  jumpTo(y: number): void {
    if (this.element) this.element.scrollTop = y;
  }
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }
}

interface CustomScrollProps {
  children?: readonly ReactNode[];
  listView?: ReactNode;
  emptyView?: ReactNode;
  afterView?: readonly ReactNode[];
  fillRemaining?: ReactNode;
  padding?: EdgeInsets;
  scroll?: ScrollController;
  shrinkWrap?: boolean;
}

/** Padding of each of `count` stacked segments so that the whole stack is padded once. */
export function segmentPaddings(padding: EdgeInsets | undefined, count: number): EdgeInsets[] {
  if (!padding) return Array.from({ length: count }, () => ({ left: 0, top: 0, right: 0, bottom: 0 }));
  return Array.from({ length: count }, (_, i) => ({
    left: padding.left,
    right: padding.right,
    top: i === 0 ? padding.top : 0,
    bottom: i === count - 1 ? padding.bottom : 0,
  }));
}

const padCss = (p: EdgeInsets): CSSProperties => ({
  paddingLeft: p.left,
  paddingTop: p.top,
  paddingRight: p.right,
  paddingBottom: p.bottom,
  boxSizing: 'border-box',
});

export function CustomScroll(props: CustomScrollProps): ReactNode {
  const settings = useInherited(CustomScrollSettings);
  const shrinkWrap = props.shrinkWrap ?? settings?.shrinkWrap ?? false;
  const physics = settings?.physics ?? 'alwaysScrollable';
  const padding = props.padding ?? settings?.padding;
  const boxRef = useRef<HTMLDivElement | null>(null);
  const area: ScrollArea = useMemo(() => ({ element: () => boxRef.current }), []);

  const segments: { key: string; node: ReactNode; fill?: boolean }[] = [];
  if (settings?.leading && settings.leading.length > 0)
    segments.push({ key: 'leading', node: settings.leading });
  if (props.children && props.children.length > 0) segments.push({ key: 'children', node: props.children });
  if (props.emptyView !== undefined) segments.push({ key: 'empty', node: props.emptyView });
  if (props.listView !== undefined) segments.push({ key: 'list', node: props.listView });
  if (props.afterView !== undefined) segments.push({ key: 'after', node: props.afterView });
  if (props.fillRemaining !== undefined)
    segments.push({ key: 'fill', node: props.fillRemaining, fill: true });
  const pads = segmentPaddings(padding, segments.length);

  const content = (
    <div
      className="custom-scroll__content"
      style={{ display: 'flex', flexDirection: 'column', minHeight: shrinkWrap ? undefined : '100%' }}
    >
      {segments.map((s, i) => (
        <div
          key={s.key}
          className={`custom-scroll__${s.key}`}
          style={{
            ...padCss(pads[i]),
            ...(s.fill ? { flex: '1 0 auto', display: 'flex', flexDirection: 'column' } : {}),
          }}
        >
          {s.node}
        </div>
      ))}
    </div>
  );
  return (
    <div
      ref={(el) => {
        boxRef.current = el;
        if (props.scroll) props.scroll.element = el;
      }}
      className="custom-scroll"
      data-primary={settings?.primary ? 'true' : undefined}
      style={{
        position: 'relative',
        ...(shrinkWrap
          ? {}
          : { height: '100%', overflowY: physics === 'neverScrollable' ? 'hidden' : 'auto' }),
      }}
    >
      {shrinkWrap ? content : <scrollAreaScope.Provider value={area}>{content}</scrollAreaScope.Provider>}
    </div>
  );
}
