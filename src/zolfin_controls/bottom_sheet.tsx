// Modal bottom sheet over the whole application, owned by the control that opened it: it closes
// itself (a choice, a tap on the barrier, Back) and tells its owner once. Also the layout's sheet frame
// with a title and scrolling children, until the application shell provides its own.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { radiusCss } from '../ranova/src/themes/css';
import type { BorderRadius, Color } from '../ranova/src/themes/values';
import { addBackGuard } from './back_guard';
import { css } from './control_support';

/** What the rows of a sheet get to close the sheet they are in. */
export interface SheetHandle {
  close(): void;
}

export interface ModalBottomSheetProps {
  /** Told once when the sheet has closed, whatever closed it. */
  onClosed: () => void;
  children: (sheet: SheetHandle) => ReactNode;
  background?: Color;
  barrierColor?: Color;
  borderRadius?: BorderRadius;
  /** Fixed height; none: as high as the content. */
  height?: number;
}

export function ModalBottomSheet(props: ModalBottomSheetProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;
  const closed = useRef(false);
  const handle = useMemo<SheetHandle>(
    () => ({
      close: () => {
        if (closed.current) return;
        closed.current = true;
        latest.current.onClosed();
      },
    }),
    [],
  );
  useEffect(() => {
    closed.current = false;
    const release = addBackGuard(() => handle.close());
    return release;
  }, [handle]);
  return createPortal(
    <div className="modal-bottom-sheet" style={{ position: 'fixed', inset: 0, zIndex: 1100 }}>
      <div
        className="modal-bottom-sheet__barrier"
        data-testid="sheet-barrier"
        onClick={() => handle.close()}
        style={{ position: 'absolute', inset: 0, background: css(props.barrierColor) ?? 'rgba(0,0,0,0.54)' }}
      />
      <div
        role="dialog"
        aria-modal="true"
        className="modal-bottom-sheet__body"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: props.height,
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: css(props.background) ?? '#fff',
          borderRadius: props.borderRadius ? radiusCss(props.borderRadius) : undefined,
        }}
      >
        {props.children(handle)}
      </div>
    </div>,
    document.body,
  );
}

export interface LayoutBottomSheetProps {
  title?: ReactNode;
  children?: ReactNode;
  /** Largest height as a percentage of the screen height. */
  maxHeight: number;
  themeKey?: string;
}

/** The layout's sheet frame: a title and its children scrolling under it. */
export function LayoutBottomSheet(props: LayoutBottomSheetProps): ReactNode {
  return (
    <div
      className="layout-bottom-sheet"
      data-theme-key={props.themeKey}
      style={{ display: 'flex', flexDirection: 'column', maxHeight: `${props.maxHeight}vh`, padding: 16, boxSizing: 'border-box' }}
    >
      {props.title !== undefined ? <div className="layout-bottom-sheet__title">{props.title}</div> : null}
      <div style={{ overflowY: 'auto', minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
