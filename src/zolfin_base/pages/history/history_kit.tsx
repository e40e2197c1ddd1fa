// Stand-ins for the list pieces of the widget kit (grouped list, end drawer, shadows, tabs, text button)
// until the kit's own ones are merged; the history screens import them only from here.
import { useEffect, useRef, type ReactNode } from 'react';
import { Builder, Navigator, PopupRoute, type BuildContext } from '../../../toolkit';
import { colorCss } from '../../../ranova/src/themes';
import type { FormControl } from '../../../ranova/controls/form_control';

export type IndexedBuilder = (context: BuildContext, index: number) => ReactNode;

export interface SeparatedGroupOptions {
  headerHash?: (index: number) => string;
  headerBuilder?: IndexedBuilder;
  allUploaded?: boolean;
  moreLoad?: () => unknown;
  offsetLoaded?: number;
}

/** The grouped list: a header before the first row and before each row whose key changes. */
export function separatedGroup(itemBuilder: IndexedBuilder, itemCount: number, separatorBuilder: IndexedBuilder, options: SeparatedGroupOptions = {}): ReactNode {
  return <GroupList itemBuilder={itemBuilder} itemCount={itemCount} separatorBuilder={separatorBuilder} {...options} />;
}

function GroupList(props: SeparatedGroupOptions & { itemBuilder: IndexedBuilder; itemCount: number; separatorBuilder: IndexedBuilder }): ReactNode {
  const sentinel = useRef<HTMLDivElement | null>(null);
  // No list has the length -1, so the first sighting asks. The ref outlives re-runs of the effect,
  // which a moreLoad built anew on each render causes; a fresh observer reports a visible element
  // straight away and would otherwise ask again for the same length.
  const asked = useRef(-1);
  const { itemCount, allUploaded, moreLoad } = props;
  useEffect(() => {
    const el = sentinel.current;
    // An empty list draws no sentinel, and with everything uploaded or no moreLoad there is
    // nothing to ask. Without IntersectionObserver the list just shows the rows it has.
    if (!el || allUploaded || !moreLoad || typeof IntersectionObserver === 'undefined') return;
    // Once per list length, when one of the last rows comes into view.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting) && asked.current !== itemCount) {
        // Set before the call, so a second report that comes while the rows are loading is
        // ignored; a changed length lets the next request through.
        asked.current = itemCount;
        moreLoad();
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [itemCount, allUploaded, moreLoad]);
  // The sentinel goes in offsetLoaded rows before the end: with 60 rows and 40 it stands before
  // row 20. With 20 rows the difference is -20, and Math.max puts it before row 0.
  const trigger = Math.max(0, itemCount - (props.offsetLoaded ?? 0));
  return (
    <Builder
      builder={(context) => {
        const rows: ReactNode[] = [];
        let previous: string | undefined;
        for (let i = 0; i < itemCount; i++) {
          const key = props.headerHash?.(i);
          // A header takes the place of the separator: keys A, A, B give header, row, separator,
          // row, header, row. Without headerHash the keys are undefined throughout, so a header
          // stands just above row 0.
          if (props.headerBuilder && (i === 0 || key !== previous)) rows.push(<div key={`h${i}`}>{props.headerBuilder(context, i)}</div>);
          else if (i > 0) rows.push(<div key={`s${i}`}>{props.separatorBuilder(context, i)}</div>);
          if (i === trigger) rows.push(<div key="more" ref={sentinel} data-more-load="" />);
          rows.push(<div key={`i${i}`}>{props.itemBuilder(context, i)}</div>);
          previous = key;
        }
        return <div data-list="separated-group">{rows}</div>;
      }}
    />
  );
}

/** A side panel from the end edge; resolves with the value it is closed with. */
export function showEndDrawer<T = unknown>(builder: (context: BuildContext) => ReactNode, context: BuildContext): Promise<T | undefined> {
  // The drawer closes by being popped from the navigator of context, and the value given to that
  // pop is what the promise resolves with.
  const route = new PopupRoute<T>({
    context,
    settings: { name: 'end_drawer' },
    barrierColor: 'rgba(0, 0, 0, 0.54)',
    builder: (c) => (
      <div data-end-drawer="" style={{ position: 'fixed', top: 0, right: 0, bottom: 0, width: 450, maxWidth: '100vw', background: '#fff', overflowY: 'auto', boxSizing: 'border-box' }}>
        {builder(c)}
      </div>
    ),
  });
  return Navigator.of(context).push(route);
}

export function LeftAndRightShadow(props: { children?: ReactNode }): ReactNode {
  return <div style={{ boxShadow: '4px 0 6px -6px rgba(0,0,0,.3), -4px 0 6px -6px rgba(0,0,0,.3)' }}>{props.children}</div>;
}

export function ShadowSide(props: { side: 'top' | 'bottom' }): ReactNode {
  // The shade is darkest at the named side and fades out over 8 pixels towards the other.
  return <div data-shadow={props.side} style={{ height: 8, background: `linear-gradient(${props.side === 'top' ? 'to bottom' : 'to top'}, rgba(0,0,0,.06), transparent)` }} />;
}

export interface GTab {
  value: string;
  text: string;
}

/** A tab bar bound to a text control. */
export function UiTabs(props: { control: FormControl<string>; tabs: readonly GTab[]; themeKey?: string; color?: number }): ReactNode {
  return (
    <div role="tablist" data-theme-key={props.themeKey} style={{ display: 'flex', gap: 24, padding: '0 16px', overflowX: 'auto' }}>
      {props.tabs.map((t) => {
        // Read while drawing, with no subscription here: the owner has to redraw after the control
        // changes, or the old tab stays marked.
        const selected = props.control.value === t.value;
        return (
          <button
            key={t.value}
            role="tab"
            type="button"
            aria-selected={selected}
            data-tab={t.value}
            onClick={() => {
              // A click on the selected tab is dropped, so it does not set the same value again
              // and wake the control's listeners for nothing.
              if (!selected) props.control.setValue(t.value);
            }}
            style={{
              border: 'none',
              background: 'none',
              padding: '8px 0 10px',
              cursor: 'pointer',
              borderBottom: selected ? `2px solid ${colorCss(props.color ?? 0xff023062)}` : '2px solid transparent',
              fontWeight: selected ? 700 : 400,
              font: 'inherit',
            }}
          >
            {t.text}
          </button>
        );
      })}
    </div>
  );
}

/**
 * The arrow is hidden from assistive technology, so the button is announced by its text alone.
 */
export function UiTextButton(props: { text: string; onTap: () => void; iconSize?: number }): ReactNode {
  return (
    <button type="button" onClick={props.onTap} style={{ border: 'none', background: 'none', cursor: 'pointer', font: 'inherit', display: 'inline-flex', alignItems: 'center', gap: 6 }}>
      {props.text}
      <span aria-hidden="true" style={{ fontSize: props.iconSize ?? 16 }}>
        →
      </span>
    </button>
  );
}
