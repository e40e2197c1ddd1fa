// Frames of what opens over a page: the common dialog (narrow at 1266 px and below), the plain dialog,
// the adaptive modal (a sheet on a phone, a box when wide) and the bottom sheet, both dragged to close.
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import { createRef } from 'react';
import { isMobile, MediaQuery, mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  OnInitPage,
  DomScrollController,
  ParentScrollController,
  DialogLayoutTheme,
  LayoutBottomSheetTheme,
  colorCss,
  RouterLayout,
  iconButtonName,
} from '../../ranova';
import { SheetDrag } from './sheet_drag';
import { CustomScrollSettings } from './custom_scroll_settings';
import { overridableState, themeOf } from './shell_states';
import { shellNavigation } from './shell_navigation';
import { ShellIcon } from './shell_icon';
import { constantsOf, css } from '../../zolfin_controls';

/** The widest the adaptive modal's box and a sheet stand on a wide window. */
const WIDE_FRAME_WIDTH = 770;
/** The gap a wide frame keeps above the window's foot. */
const WIDE_FRAME_MARGIN = 40;

/** The common dialog is narrow up to this width. */
const DIALOG_NARROW_MAX = 1266;
/**
 * The limit itself counts as narrow: 1266 gives true and 1267 gives false.
 */
const isNarrowDialog = (width: number): boolean => width <= DIALOG_NARROW_MAX;

/**
 * Everything is optional because the layout supplies the defaults while building. The paddings are
 * complete CSS values, such as "24px 16px", and not numbers.
 */
interface DialogLaytTheme {
  headingSize?: number;
  headingWeight?: number;
  headingAlign?: CSSProperties['textAlign'];
  narrowPadding?: string;
  widePadding?: string;
  headingAsWideAsContent?: boolean;
}

/** A page that shapes the common dialog around it. */
interface DialogLayoutConfiguration {
  getTheme(): DialogLaytTheme;
}
/**
 * Checks for the method instead of a class, so any page object with `getTheme` qualifies. Null and
 * undefined pages are let through the optional chain and come out as false.
 */
const isConfiguration = (p: unknown): p is DialogLayoutConfiguration =>
  typeof (p as { getTheme?: unknown } | null)?.getTheme === 'function';

/**
 * Not a React hook despite its name: states call it once from `onInitPage`, and it registers a
 * listener that copies the host's title into the state.
 */
function useHostTitle(state: State & { hostTitle: string }): void {
  const host = RouterLayout.of(state.context);
  host.addLayoutListener(() => {
    // Layout notices can arrive after the state has left the tree, hence the mounted check.
    // Comparing the titles first avoids a redraw for each notice that changes nothing.
    if (state.mounted && host.title !== state.hostTitle) state.setState(() => (state.hostTitle = host.title));
  });
}

/**
 * The box must turn pointer events back on, because the placement around it turns them off. On a
 * window 300 wide, 16 of padding on either side leaves 268, so `min(280px, 100%)` yields 268 and
 * the box does not overflow.
 */
const dialogBox = (context: BuildContext): CSSProperties => {
  const c = constantsOf(context);
  return {
    background: c.blockBgColor !== undefined ? colorCss(c.blockBgColor) : '#fff',
    borderRadius: 8,
    boxSizing: 'border-box',
    // As wide as its page, never narrower than a dialog reads well, never closer than 16 to the edges.
    width: 'fit-content',
    minWidth: 'min(280px, 100%)',
    maxWidth: '100%',
    maxHeight: '100%',
    display: 'flex',
    flexDirection: 'column',
    pointerEvents: 'auto',
  };
};

/**
 * Centres a dialog frame in the window, whatever route holds it. The placement itself lets taps through,
 * so a tap beside the frame still reaches the route's barrier.
 */
function DialogPlacement(props: { children: ReactNode }): ReactNode {
  return (
    <div
      data-part="dialog-placement"
      style={{
        position: 'fixed',
        inset: 0,
        padding: '24px 16px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {props.children}
    </div>
  );
}

interface DialogLayoutProps {
  child: ReactNode;
  /**
   * Leaving this out takes the host's title, while an empty string asks for no heading at all.
   */
  title?: string;
  theme?: DialogLaytTheme;
  /** A named `DialogLayoutTheme` entry whose width the page slot takes. */
  themeKey?: string;
}

class DialogLayoutState extends mix(State<DialogLayoutProps>).with(OnInitPage) {
  static readonly typeName: string = 'DialogLayoutState';
  hostTitle = '';
  narrow = false;
  /**
   * The last measured width of the content, used for a heading that should be as wide as the
   * content.
   */
  contentWidth: number | undefined;
  readonly contentRef = createRef<HTMLDivElement>();

  onInitPage(): void {
    useHostTitle(this);
  }

  build(context: BuildContext): ReactNode {
    const page = RouterLayout.of(context).page;
    // The page's settings are spread last and win over those passed to the widget. That includes a
    // key the page sets to `undefined`, which then falls through to the default further down.
    const t: DialogLaytTheme = {
      ...(this.widget.theme ?? {}),
      ...(isConfiguration(page) ? page.getTheme() : {}),
    };
    this.narrow = isNarrowDialog(MediaQuery.of(context).size.width);
    // `??` rather than `||` is needed here: an explicit empty title must not be replaced by the
    // host's.
    const title = this.widget.title ?? this.hostTitle;
    const c = constantsOf(context);
    const padding = this.narrow ? (t.narrowPadding ?? '24px 16px') : (t.widePadding ?? '36px');
    // Reads the element left by the previous render. On the first build there is none, so the
    // heading has no set width until a later build; the fallback keeps the last value whenever the
    // ref is empty. `offsetWidth` includes the padding.
    this.contentWidth = this.contentRef.current?.offsetWidth ?? this.contentWidth;
    // Without a key the theme is not consulted, so the default entry's width never reaches the
    // slot and the page keeps its natural width.
    const keyed = this.widget.themeKey ? themeOf(DialogLayoutTheme, context, this.widget.themeKey) : null;
    const slotWidth = keyed?.width;
    return (
      <DialogPlacement>
        <div role="dialog" data-testid="dialog-layout" data-narrow={this.narrow} style={dialogBox(context)}>
          <div ref={this.contentRef} style={{ overflowY: 'auto', padding, scrollbarWidth: 'thin' }}>
            {title !== '' && (
              <div
                style={{
                  fontSize: t.headingSize ?? 24,
                  fontWeight: t.headingWeight ?? 700,
                  textAlign: t.headingAlign ?? 'start',
                  marginBottom: 20,
                  color: css(c.textColor),
                  width: t.headingAsWideAsContent ? this.contentWidth : undefined,
                }}
              >
                {title}
              </div>
            )}
            <div
              data-slot="page"
              style={slotWidth !== undefined ? { width: slotWidth, maxWidth: '100%' } : undefined}
            >
              {this.widget.child}
            </div>
          </div>
        </div>
      </DialogPlacement>
    );
  }
}

/**
 * `Object.assign` hangs `of` on the widget itself, so content inside the dialog can look up the
 * surrounding layout state.
 */
export const DialogLayout = Object.assign(
  statefulWidget<DialogLayoutProps, DialogLayoutState>('DialogLayout', () =>
    overridableState(
      DialogLayoutState.typeName,
      (s): s is DialogLayoutState => s instanceof DialogLayoutState,
      () => new DialogLayoutState(),
    ),
  ),
  {
    of: (context: BuildContext): DialogLayoutState | null =>
      context.findAncestorStateOf<DialogLayoutState | null>(DialogLayoutState),
  },
);

/** The frame the signing and code dialogs are shown in; they carry their own titles. */
export function shellDialogFrame(_context: BuildContext, child: ReactNode): ReactNode {
  // The empty title is not nullish, so it blocks the host's title, and the layout then draws no
  // heading. The signing content would otherwise stand under a second one.
  return <DialogLayout child={child} title="" />;
}

/**
 * Unlike the common dialog it takes its size and heading style from the unnamed theme entry, and
 * has no narrow form and no placement of its own.
 */
class SimpleDialogState extends mix(State<{ child: ReactNode; title?: string }>).with(OnInitPage) {
  static readonly typeName: string = '_SimpleDialog';
  hostTitle = '';
  onInitPage(): void {
    useHostTitle(this);
  }
  build(context: BuildContext): ReactNode {
    const t = themeOf(DialogLayoutTheme, context);
    const c = constantsOf(context);
    const title = this.widget.title ?? this.hostTitle;
    // The shared constants come before the theme, and white is the last resort.
    const bg = c.bgColor ?? t.backgroundColor;
    return (
      <div role="dialog" style={{ background: bg !== undefined ? colorCss(bg) : '#fff', borderRadius: 8 }}>
        <div style={{ margin: 10, width: t.width, height: t.height }}>
          {title !== '' && (
            <div style={{ fontSize: t.titleSize, fontWeight: t.titleWeight ?? 700, marginBottom: 20 }}>
              {title}
            </div>
          )}
          {this.widget.child}
        </div>
      </div>
    );
  }
}
export const SimpleDialog = statefulWidget<{ child: ReactNode; title?: string }, SimpleDialogState>(
  'SimpleDialog',
  () => new SimpleDialogState(),
);

/** Feeds a sheet's drag tracker from pointer moves while its content is at its top. */
class DragFeed {
  /**
   * Undefined means that no press is in progress, which is how `move` and `up` tell a drag from a
   * pointer merely passing over.
   */
  private lastY: number | undefined;
  /**
   * The elements come as functions because the feed is built with its state, before React has
   * filled the refs.
   */
  constructor(
    private readonly drag: SheetDrag,
    private readonly content: () => HTMLElement | null,
    private readonly sheet: () => HTMLElement | null,
    private readonly onChange: () => void,
  ) {}
  down = (e: ReactPointerEvent): void => {
    this.lastY = e.clientY;
  };
  move = (e: ReactPointerEvent): void => {
    if (this.lastY === undefined) return;
    const dy = e.clientY - this.lastY;
    // Updated before the scroll check, so distance covered while the content is scrolled is not
    // saved up. Pressed at 100 and moved to 130 with the content scrolled, nothing is fed; a move
    // to 135 with the content back at its top feeds 5, not 35.
    this.lastY = e.clientY;
    // Away from its top the content owns the gesture, and the sheet must not move with it. With no
    // content element the offset counts as 0 and the drag goes through.
    if ((this.content()?.scrollTop ?? 0) !== 0) return;
    // The sheet's height is read at each move, since its content can change it. A redraw follows
    // only when the tracker reports a change.
    if (this.drag.move(dy, this.sheet()?.offsetHeight ?? 0)) this.onChange();
  };
  /**
   * Ends the press before handing `close` to the tracker, so later moves are ignored until the
   * next press. The redraw then shows whatever extent the tracker was left with.
   */
  up = (close: () => void): void => {
    if (this.lastY === undefined) return;
    this.lastY = undefined;
    this.drag.release(close);
    this.onChange();
  };
}

interface AdaptiveModalLayoutProps {
  child: ReactNode;
  /**
   * A share of the window's height, put straight into a `vh` value: 80 when left out, so 640 px on
   * a window 800 high.
   */
  maxHeightPercent?: number;
}

class ModalLayoutState extends mix(State<AdaptiveModalLayoutProps>).with(OnInitPage) {
  static readonly typeName: string = 'ModalLayoutState';
  readonly contentRef = createRef<HTMLDivElement>();
  readonly sheetRef = createRef<HTMLDivElement>();
  /**
   * Looks the element up through the ref at each use, because the scroll area does not exist yet
   * when the controller is made. Content inside the modal reaches it through the provider.
   */
  readonly scrollController = new DomScrollController(() => this.contentRef.current);
  /**
   * Fields are initialised in the order written, and the feed below takes this object in its
   * constructor, so it has to stay above.
   */
  readonly drag = new SheetDrag();
  private readonly feed = new DragFeed(
    this.drag,
    () => this.contentRef.current,
    () => this.sheetRef.current,
    () => this.setState(),
  );

  onInitPage(): void {}

  build(context: BuildContext): ReactNode {
    const mobile = isMobile(context);
    const c = constantsOf(context);
    const maxHeight = `${this.widget.maxHeightPercent ?? 80}vh`;
    // The close button and a drag that ends in closing share this one way out, so both pop the
    // route through the shell's navigation.
    const close = (): void => shellNavigation().pop(context);
    // Just the phone sheet follows the finger. An extent of 1 puts it at 0%, fully open; 0.75
    // gives (1 - 0.75) * 100, so it sits 25% of its own height lower.
    const frame: CSSProperties = mobile
      ? {
          width: '100%',
          borderRadius: '10px 10px 0 0',
          transform: `translateY(${(1 - this.drag.extent) * 100}%)`,
        }
      : // Risen as a sheet across a wide window, the frame keeps its width and stands in the middle, a
        // panel off the window's foot: its rounded corners and its buttons never meet the edge.
        { maxWidth: WIDE_FRAME_WIDTH, margin: `0 auto ${WIDE_FRAME_MARGIN}px`, borderRadius: 10 };
    // Clicks are stopped at the frame so that they do not reach handlers on what surrounds it. The
    // wider side padding in the box form leaves room for the close button, which lies over the
    // content and does not scroll with it.
    return (
      <ParentScrollController.Provider value={this.scrollController}>
        <div
          ref={this.sheetRef}
          data-testid="adaptive-modal"
          data-max-width={mobile ? undefined : WIDE_FRAME_WIDTH}
          data-frame={mobile ? 'sheet' : 'box'}
          onClick={(e) => e.stopPropagation()}
          style={{
            ...frame,
            position: 'relative',
            maxHeight,
            background: c.blockBgColor !== undefined ? colorCss(c.blockBgColor) : '#fff',
            display: 'flex',
            flexDirection: 'column',
          }}
          onPointerDown={this.feed.down}
          onPointerMove={this.feed.move}
          onPointerUp={() => this.feed.up(close)}
        >
          <button
            type="button"
            aria-label={iconButtonName('close', context)}
            onClick={close}
            style={
              mobile
                ? {
                    position: 'absolute',
                    top: 5,
                    right: 6,
                    width: 36,
                    height: 36,
                    border: 0,
                    background: 'transparent',
                  }
                : {
                    position: 'absolute',
                    top: 40,
                    right: 24,
                    height: 52,
                    border: 0,
                    background: 'transparent',
                  }
            }
          >
            <ShellIcon icon="close" size={14} />
          </button>
          <div
            ref={this.contentRef}
            style={{ overflowY: 'auto', padding: mobile ? '0 16px' : '40px 24px 40px 48px' }}
          >
            <CustomScrollSettings.Provider value={{ shrinkWrap: false, primary: true }}>
              {this.widget.child}
            </CustomScrollSettings.Provider>
          </div>
        </div>
      </ParentScrollController.Provider>
    );
  }
}
export const AdaptiveModalLayout = statefulWidget<AdaptiveModalLayoutProps, ModalLayoutState>(
  'AdaptiveModalLayout',
  () => new ModalLayoutState(),
);

interface LayoutBottomSheetProps {
  children: ReactNode;
  /**
   * Shown only while the host has no title of its own.
   */
  title?: ReactNode;
  /**
   * Despite the bare name this is a percentage of the window's height and not pixels; it defaults
   * to 80.
   */
  maxHeight?: number;
  theme?: InstanceType<typeof LayoutBottomSheetTheme>;
  themeKey?: string;
}

class LayoutBottomSheetState extends mix(State<LayoutBottomSheetProps>).with(OnInitPage) {
  static readonly typeName: string = 'LayoutBottomSheetState';
  readonly contentRef = createRef<HTMLDivElement>();
  readonly sheetRef = createRef<HTMLDivElement>();
  /**
   * Has to be declared before the feed, which receives it while the fields are being initialised.
   */
  readonly drag = new SheetDrag();
  hostTitle = '';
  private readonly feed = new DragFeed(
    this.drag,
    () => this.contentRef.current,
    () => this.sheetRef.current,
    () => this.setState(),
  );

  onInitPage(): void {
    useHostTitle(this);
  }

  build(context: BuildContext): ReactNode {
    const base = themeOf(LayoutBottomSheetTheme, context, this.widget.themeKey);
    const t = this.widget.theme ? this.widget.theme.merge(base) : base;
    // Hiding the handle also removes the close button, since both sit in the same row. Such a
    // sheet needs another way to be closed.
    const showHandle = t.showHandle ?? true;
    // Decides two things together: whether the title area gets the sheet's colour, and whether the
    // content is pushed down to clear it.
    const opaque = t.titleBackground ?? true;
    // Here the host's title wins and the widget's own is the fallback, the reverse of the common
    // dialog's order.
    const title =
      this.hostTitle !== '' ? (
        <div style={{ fontSize: 20, fontWeight: 600 }}>{this.hostTitle}</div>
      ) : (
        (this.widget.title ?? null)
      );
    // Only null counts as no title, so an empty string passed as the title still reserves the
    // taller title area.
    const hasTitle = title !== null;
    const inset = t.padding;
    // A sheet of set insets with neither title nor handle has no title area: its content (which brings
    // its own heading) starts at the top, with no empty band over it.
    const noTitleArea = !hasTitle && !showHandle && inset !== undefined;
    // The title area lies over the content: an opaque one would hide the content's first lines, so the
    // content starts below it whatever top inset the theme gives.
    const clear = noTitleArea ? 0 : hasTitle ? 75 : 60;
    // With an opaque area, a title and a top inset of 20, the content starts at max(20, 75) = 75;
    // an inset of 90 stays 90. A transparent area keeps 20 and lets the content run beneath it.
    // The 75 and 60 lie 15 px below the area's least heights of 60 and 45.
    const pad = inset
      ? `${opaque ? Math.max(inset.top, clear) : inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`
      : `${clear}px 16px 0`;
    // Repeats the content's side insets so that the title lines up with the text below it.
    const titleSides = inset ? `0 ${inset.right}px 0 ${inset.left}px` : '0 16px';
    // Shared by the sheet and an opaque title area, so content scrolling under the title
    // disappears behind a matching colour.
    const bg = t.backgroundColor !== undefined ? colorCss(t.backgroundColor) : '#fff';
    const close = (): void => shellNavigation().pop(context);
    // On a wide window the sheet rises at the adaptive modal's width, centred, not across the whole window.
    const wide = !isMobile(context);
    // The title area is positioned over the scrolling part and raised by its z-index, so it stays
    // put while the content moves. The whole sheet shifts with the drag extent on phones and wide
    // windows alike, unlike the adaptive modal.
    return (
      <div
        ref={this.sheetRef}
        data-testid="bottom-sheet"
        data-max-width={wide ? WIDE_FRAME_WIDTH : undefined}
        onClick={(e) => e.stopPropagation()}
        style={{
          ...(wide ? { width: '100%', maxWidth: WIDE_FRAME_WIDTH, margin: '0 auto' } : {}),
          position: 'relative',
          maxHeight: `${this.widget.maxHeight ?? 80}vh`,
          background: bg,
          borderRadius: '10px 10px 0 0',
          display: 'flex',
          flexDirection: 'column',
          transform: `translateY(${(1 - this.drag.extent) * 100}%)`,
        }}
        onPointerDown={this.feed.down}
        onPointerMove={this.feed.move}
        onPointerUp={() => this.feed.up(close)}
      >
        {!noTitleArea && (
          <div
            data-key="title_container"
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              minHeight: hasTitle ? 60 : 45,
              background: opaque ? bg : 'transparent',
              zIndex: 1,
            }}
          >
            {showHandle && (
              <div style={{ marginTop: 5, display: 'flex', justifyContent: 'center', position: 'relative' }}>
                <span
                  style={{
                    width: 32,
                    height: 4,
                    borderRadius: 2,
                    background: t.handleColor !== undefined ? colorCss(t.handleColor) : '#ccc',
                  }}
                />
                <button
                  type="button"
                  aria-label={iconButtonName('close', context)}
                  onClick={close}
                  style={{
                    position: 'absolute',
                    right: 8,
                    width: 36,
                    height: 30,
                    borderRadius: 12,
                    border: 0,
                    background: '#9e9e9e',
                    color: '#fff',
                  }}
                >
                  <ShellIcon icon="close" size={22} />
                </button>
              </div>
            )}
            <div style={{ marginTop: showHandle ? 2 : 20, padding: titleSides }}>{title}</div>
          </div>
        )}
        <div ref={this.contentRef} style={{ overflowY: 'auto', padding: pad }}>
          {this.widget.children}
        </div>
      </div>
    );
  }
}
export const LayoutBottomSheet = statefulWidget<LayoutBottomSheetProps, LayoutBottomSheetState>(
  'LayoutBottomSheet',
  () => new LayoutBottomSheetState(),
);
