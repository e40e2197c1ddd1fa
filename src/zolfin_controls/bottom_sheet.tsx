// Modal bottom sheet owned by the control that shows it: a sheet route on the root navigator while the
// element is mounted. It closes itself (a choice, a tap on the barrier, Back) and tells its owner once.
// Also the layout's sheet frame with a title and scrolling children, until the application shell
// provides its own.
import type { ReactNode } from 'react';
import { State, statefulWidget, type BuildContext } from '../toolkit';
import { radiusCss } from '../ranova';
import type { BorderRadius, Color } from '../ranova';
import { css } from './layout_units';
import { OwnedRoute } from './control_route';

/** What the rows of a sheet get to close the sheet they are in. */
export interface SheetHandle {
  close(): void;
}

interface ModalBottomSheetProps {
  /** Told once when the sheet has closed, whatever closed it. */
  onClosed: () => void;
  children: (sheet: SheetHandle) => ReactNode;
  background?: Color;
  borderRadius?: BorderRadius;
}

class ModalBottomSheetState extends State<ModalBottomSheetProps> {
  static readonly typeName: string = 'ModalBottomSheetState';
  private readonly sheet = new OwnedRoute();
  private closed = false;
  private readonly handle: SheetHandle = { close: () => this.sheet.close() };

  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (this.closed) return;
    this.sheet.open(
      this.context,
      'sheet',
      () => this.content(),
      () => {
        if (this.closed) return;
        this.closed = true;
        this.widget.onClosed();
      },
    );
  }

  private content(): ReactNode {
    const { background, borderRadius } = this.widget;
    return (
      <div
        className="modal-bottom-sheet__body"
        style={{
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          background: css(background) ?? '#fff',
          borderRadius: borderRadius ? radiusCss(borderRadius) : undefined,
        }}
      >
        {this.widget.children(this.handle)}
      </div>
    );
  }

  override dispose(): void {
    // The sheet belongs to its owner: it goes with it, without telling it.
    this.closed = true;
    this.sheet.close();
    super.dispose();
  }

  build(_context: BuildContext): ReactNode {
    this.sheet.refresh();
    return null;
  }
}

export const ModalBottomSheet = statefulWidget<ModalBottomSheetProps, ModalBottomSheetState>(
  'ModalBottomSheet',
  () => new ModalBottomSheetState(),
);

interface LayoutBottomSheetProps {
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
      style={{
        display: 'flex',
        flexDirection: 'column',
        maxHeight: `${props.maxHeight}vh`,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      {props.title !== undefined ? <div className="layout-bottom-sheet__title">{props.title}</div> : null}
      <div style={{ overflowY: 'auto', minHeight: 0 }}>{props.children}</div>
    </div>
  );
}
