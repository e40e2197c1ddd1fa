// The popup host: a short list of rows in a card hanging under (or over) its anchor, above every
// page (a route on the root navigator), closed by a choice, a tap outside or Back. It knows nothing of values: the owner says how
// many rows there are and builds each.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { State, addPointerDownListener, statefulWidget, type BuildContext } from '../toolkit';
import { radiusCss, UiPopupTheme } from '../ranova';
import { OwnedRoute } from './control_route';
import { css } from './layout_units';
import { lookupRecord, over } from './theme_lookup';

/** Opening and closing take this long. */
const POPUP_ANIMATION_MS = 300;
const DIVIDER_HEIGHT = 16;

export class UiPopupController {
  static readonly typeName: string = 'UiPopupController';
  /** @internal the mounted popup */
  _popup: UiPopupState | undefined;

  constructor(private readonly onTapOutsideCallback?: () => void) {}

  /** Opens with `count` rows, or re-measures an open popup; `count` 0 or none removes it at once. */
  show(count: number | undefined | null): void {
    this._popup?.show(count);
  }

  /** Closes with the closing animation, then tells `onToggle` false. */
  hide(): Promise<void> {
    return this._popup?.hide() ?? Promise.resolve();
  }

  /** Removes the open popup at once, without animation and without telling `onToggle`. */
  remove(): void {
    this._popup?.remove();
  }

  onTapOutside(): void {
    this.onTapOutsideCallback?.();
  }

  get isOpen(): boolean {
    return this._popup?.isOpen ?? false;
  }

  /** Open, but on its way out. */
  get isClosing(): boolean {
    return this._popup?.closing ?? false;
  }
}

interface UiPopupProps {
  child: ReactNode;
  controller: UiPopupController;
  itemBuilder: (context: BuildContext, index: number) => ReactNode | null | undefined;
  theme?: UiPopupTheme;
  onToggle?: (open: boolean) => void;
  /**
   * A menu as wide as its longest row (from its anchor's width up to `MENU_MAX_WIDTH`), so that each row
   * stays one line; without it the list takes the theme's width, else the anchor's.
   */
  fitRows?: boolean;
}

/** The widest a menu sized by its rows grows. */
const MENU_MAX_WIDTH = 400;
/** The least room a popup keeps from the window's side. */
const WINDOW_MARGIN = 8;

/**
 * Opens downwards when the rows fit between the anchor's bottom and the end of what can be scrolled to.
 * Given the window's height, a list that would open below the window while it fits above its anchor opens
 * upwards: a list opens where it is seen.
 */
export function opensDownwards(
  spaceBelow: number,
  anchorTop: number,
  anchorHeight: number,
  measured: number,
  windowHeight?: number,
): boolean {
  const fitsBelow = spaceBelow - (anchorTop + anchorHeight + measured) >= 0;
  if (windowHeight === undefined) return fitsBelow;
  if (windowHeight - (anchorTop + anchorHeight + measured + UPWARD_GAP) >= 0) return true;
  const fitsAbove = anchorTop - (measured + UPWARD_GAP) >= 0;
  return fitsAbove ? false : fitsBelow;
}

/** The card's own padding and gap from its anchor when it opens upwards. */
const UPWARD_GAP = 25;

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The tap-outside region: the popup's box stretched over the anchor. */
export function tapRegion(box: Box, anchorHeight: number, opensDown: boolean): Box {
  // Fields one by one: a DOMRect keeps them on its prototype, where a spread does not see them.
  const { left, top, right, bottom } = box;
  return opensDown
    ? { left, right, top: Math.max(0, top - anchorHeight), bottom }
    : { left, right, top, bottom: bottom + anchorHeight };
}

export const insideBox = (b: Box, x: number, y: number): boolean =>
  b.left <= x && x <= b.right && b.top <= y && y <= b.bottom;

/** The part of the nearest scrollable area below what is visible. */
function scrollRemaining(el: Element): number {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const oy = getComputedStyle(p).overflowY;
    if ((oy === 'auto' || oy === 'scroll') && p.scrollHeight > p.clientHeight) {
      return p.scrollHeight - p.clientHeight - p.scrollTop;
    }
  }
  const doc = document.scrollingElement;
  return doc ? Math.max(0, doc.scrollHeight - doc.clientHeight - doc.scrollTop) : 0;
}

class UiPopupState extends State<UiPopupProps> {
  /** Row count last given to `show`. */
  count = 0;
  isOpen = false;
  closing = false;
  /** Bumped by `show` on an open popup so that the body measures again. */
  measureRound = 0;
  anchor: HTMLDivElement | null = null;
  theme: UiPopupTheme = new UiPopupTheme().getDefault();
  private controller: UiPopupController | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  private closeDone: (() => void)[] = [];
  private readonly route = new OwnedRoute();

  override initState(): void {
    this.attach();
  }

  override didUpdateWidget(): void {
    if (this.controller !== this.widget.controller) this.attach();
  }

  private attach(): void {
    if (this.controller?._popup === this) this.controller._popup = undefined;
    this.controller = this.widget.controller;
    this.controller._popup = this;
  }

  show(count: number | undefined | null): void {
    this.count = count ?? 0;
    if (!count) {
      this.remove();
      return;
    }
    if (!this.isOpen) {
      this.theme = over(
        this.widget.theme,
        lookupRecord(UiPopupTheme, this.context, undefined) ?? new UiPopupTheme().getDefault(),
      ) as UiPopupTheme;
      this.isOpen = true;
      this.closing = false;
      this.route.open(
        this.context,
        'popup',
        () => this.buildBlock(),
        () => this.routePopped(),
      );
      this.setState();
      this.widget.onToggle?.(true);
      return;
    }
    if (this.closing) {
      // Asked again while it was leaving: it stays.
      if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      this.closing = false;
      this.flushClose();
    }
    this.measureRound++;
    this.setState();
  }

  hide(): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!this.isOpen) {
        this.widget.onToggle?.(false);
        resolve();
        return;
      }
      this.closeDone.push(resolve);
      if (this.closing) return;
      this.closing = true;
      this.setState();
      this.closeTimer = setTimeout(() => {
        const wasOpen = this.isOpen;
        this.close();
        if (wasOpen && this.mounted) this.widget.onToggle?.(false);
        this.flushClose();
      }, POPUP_ANIMATION_MS);
    });
  }

  remove(): void {
    if (!this.isOpen) return;
    this.close();
    this.flushClose();
  }

  private close(): void {
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.isOpen = false;
    this.closing = false;
    this.route.close();
    this.setState();
  }

  /** Back took the route away: the popup is gone at once. */
  private routePopped(): void {
    if (!this.isOpen) return;
    this.close();
    if (this.mounted) this.widget.onToggle?.(false);
    this.flushClose();
  }

  private flushClose(): void {
    const done = this.closeDone;
    this.closeDone = [];
    for (const d of done) d();
  }

  /** The tap-outside handler: the owner's callback, then the closing. */
  onTapOutside = (): void => {
    this.widget.controller.onTapOutside();
    void this.hide();
  };

  override dispose(): void {
    if (this.controller?._popup === this) this.controller._popup = undefined;
    this.close();
    this.flushClose();
  }

  /** The card in the popup route, drawn again after each rebuild of the host. */
  private buildBlock(): ReactNode {
    if (!this.isOpen || !this.anchor || !this.mounted) return null;
    return (
      <PopupBlock
        key="popup"
        owner={this}
        anchor={this.anchor}
        rows={buildRows(this.context, this)}
        closing={this.closing}
        measureRound={this.measureRound}
      />
    );
  }

  build(_context: BuildContext): ReactNode {
    this.route.refresh();
    return (
      <div
        className="ui-popup__anchor"
        ref={(el) => {
          this.anchor = el;
        }}
      >
        {this.widget.child}
      </div>
    );
  }
}

function buildRows(context: BuildContext, owner: UiPopupState): ReactNode[] {
  const rows: ReactNode[] = [];
  for (let i = 0; i < owner.count; i++) {
    const row = owner.widget.itemBuilder(context, i);
    if (row === null || row === undefined) continue;
    if (rows.length > 0) rows.push(<UiPopupMenuDivider key={`d${i}`} />);
    rows.push(
      <div key={`r${i}`} className="ui-popup__row">
        {row}
      </div>,
    );
  }
  return rows;
}

/** The divider put between two rows. */
export function UiPopupMenuDivider(): ReactNode {
  return (
    <div
      className="ui-popup__divider"
      role="separator"
      style={{ height: DIVIDER_HEIGHT, display: 'flex', alignItems: 'center' }}
    >
      <div style={{ height: 1, width: '100%', background: 'rgba(0,0,0,0.12)' }} />
    </div>
  );
}

interface PopupBlockProps {
  owner: UiPopupState;
  anchor: HTMLDivElement;
  rows: ReactNode[];
  closing: boolean;
  measureRound: number;
}

interface Placement {
  measured: number;
  opensDown: boolean;
  rect: DOMRect;
}

function PopupBlock(props: PopupBlockProps): ReactNode {
  const { owner, anchor, closing } = props;
  const theme = owner.theme;
  const fit = owner.widget.fitRows === true && theme.width === undefined;
  // A product menu shows every entry whole: it may grow up to half the window before it scrolls.
  const maxHeight = fit
    ? Math.max(theme.maxHeight ?? 250, Math.floor(window.innerHeight / 2) - 20)
    : (theme.maxHeight ?? 250);
  const listRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<Placement | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [rect, setRect] = useState<DOMRect>(() => anchor.getBoundingClientRect());

  // Measure after layout: the first time this also chooses the direction, later only the height.
  useLayoutEffect(() => {
    const list = listRef.current;
    let sum = 0;
    if (list) for (const child of Array.from(list.children)) sum += child.getBoundingClientRect().height;
    const measured = Math.min(sum, maxHeight);
    const r = anchor.getBoundingClientRect();
    setPlacement((old) => {
      if (old) return old.measured === measured ? old : { ...old, measured };
      if (!anchor.isConnected) return null;
      const spaceBelow = window.innerHeight + scrollRemaining(anchor);
      return {
        measured,
        opensDown: opensDownwards(spaceBelow, r.top, r.height, measured, window.innerHeight),
        rect: r,
      };
    });
    // measured once per opening and once per re-measure
  }, [props.measureRound]);

  useEffect(() => {
    if (!placement) return;
    const t = requestAnimationFrame(() => setExpanded(true));
    return () => cancelAnimationFrame(t);
  }, [placement !== null]);

  // Follow the anchor when the page scrolls or the window changes.
  useEffect(() => {
    const follow = (): void => setRect(anchor.getBoundingClientRect());
    window.addEventListener('scroll', follow, true);
    window.addEventListener('resize', follow);
    return () => {
      window.removeEventListener('scroll', follow, true);
      window.removeEventListener('resize', follow);
    };
  }, [anchor]);

  const opensDown = placement?.opensDown ?? true;
  useTapOutside(
    cardRef,
    rect.height,
    opensDown,
    owner.onTapOutside,
    placement ? placement.measured + 20 : undefined,
  );

  const visible = placement !== null;
  const h = visible && expanded && !closing ? placement.measured : 0;
  // The rows stand where they end from the first drawn frame: the card only uncovers them as it grows
  // (or shrinks), so a tap during the animation lands on the row it was aimed at.
  const full = visible ? placement.measured : 0;
  const width = theme.width ?? rect.width;
  const [fitWidth, setFitWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!fit || !cardRef.current) return;
    setFitWidth(cardRef.current.getBoundingClientRect().width);
  }, [fit, props.measureRound, placement !== null]);
  // A menu wider than its anchor that would run past the window's right edge is moved back in.
  const overRight =
    fit && fitWidth !== null
      ? Math.max(0, rect.left + fitWidth - (document.documentElement.clientWidth - WINDOW_MARGIN))
      : 0;
  const dx = (theme.leftOffset ?? 0) - (theme.rightOffset ?? 0) - overRight;
  const dy = (opensDown ? rect.height : -(h + 20) - 5) + (theme.topOffset ?? 0);
  const alwaysScrollbar = full + 20 > maxHeight;
  const style: CSSProperties = {
    position: 'fixed',
    left: rect.left + dx,
    top: rect.top + dy,
    ...(fit ? { width: 'max-content', minWidth: rect.width, maxWidth: MENU_MAX_WIDTH } : { width }),
    height: h + 20,
    opacity: visible ? 1 : 0,
    zIndex: 1000,
    boxSizing: 'border-box',
    background: css(theme.backgroundColor),
    borderRadius: theme.borderRadius ? radiusCss(theme.borderRadius) : undefined,
    boxShadow: `0 ${(theme.elevation ?? 8) / 2}px ${theme.elevation ?? 8}px ${css(theme.shadowColor) ?? '#000'}40`,
    // Clipped, not scrollable: bringing a row into view scrolls the list, never the growing card.
    overflow: 'clip',
    // An upward list hangs from the card's bottom edge, next to its anchor, while the card's top moves.
    display: 'flex',
    flexDirection: 'column',
    justifyContent: opensDown ? 'flex-start' : 'flex-end',
    transition: `height ${POPUP_ANIMATION_MS}ms, top ${POPUP_ANIMATION_MS}ms, border-radius 200ms`,
  };
  return (
    <div
      ref={cardRef}
      className="ui-popup"
      role="listbox"
      data-opens={opensDown ? 'down' : 'up'}
      data-closing={closing ? 'true' : undefined}
      // A list on its way out offers no rows: neither to a tap nor to assistive technology.
      aria-hidden={closing || undefined}
      style={closing ? { ...style, pointerEvents: 'none' } : style}
      // Rows must not take the focus from the field they belong to.
      onMouseDown={(e) => e.preventDefault()}
    >
      <div
        ref={listRef}
        className="ui-popup__list"
        style={{
          display: 'flex',
          flexDirection: opensDown ? 'column' : 'column-reverse',
          padding: '8px 0',
          boxSizing: 'border-box',
          flexShrink: 0,
          maxHeight: full + 20,
          overflowY: alwaysScrollbar ? 'scroll' : 'auto',
          opacity: closing ? 0 : 1,
          transition: `opacity ${POPUP_ANIMATION_MS / 3}ms`,
        }}
      >
        {props.rows}
      </div>
    </div>
  );
}

/**
 * Reports a press that started outside the region (the box stretched over the anchor) at its release,
 * wherever the pointer is released. `openHeight` is the box's height once open: while it grows, a press
 * where a row is about to be is a press inside, and its release on that row chooses it.
 */
export function useTapOutside(
  boxRef: { readonly current: HTMLElement | null },
  anchorHeight: number,
  opensDown: boolean,
  callback: () => void,
  openHeight?: number,
): void {
  const latest = useRef({ anchorHeight, opensDown, callback, openHeight });
  latest.current = { anchorHeight, opensDown, callback, openHeight };
  useEffect(() => {
    let pressedInside = true;
    let pressedOnBox = true;
    const inside = (e: PointerEvent): boolean | undefined => {
      const el = boxRef.current;
      if (!el) return undefined;
      const { anchorHeight: ah, opensDown: down, openHeight: full } = latest.current;
      const region = tapRegion(openBox(el.getBoundingClientRect(), down, full), ah, down);
      return insideBox(region, e.clientX, e.clientY);
    };
    const removeDown = addPointerDownListener((e) => {
      const i = inside(e);
      if (i === undefined) return;
      pressedInside = i;
      pressedOnBox = boxRef.current?.contains(e.target as Node) ?? false;
    });
    const onUp = (e: PointerEvent): void => {
      if (inside(e) === undefined) return;
      if (!pressedInside) {
        pressedInside = true;
        latest.current.callback();
        return;
      }
      // Pressed before the row was drawn there, released on it: the browser sends no click to the row.
      const target = e.target as HTMLElement | null;
      if (!pressedOnBox && target && boxRef.current?.contains(target)) target.click();
      pressedOnBox = true;
    };
    document.addEventListener('pointerup', onUp, true);
    return () => {
      removeDown();
      document.removeEventListener('pointerup', onUp, true);
    };
  }, [boxRef]);
}

/** The box as it stands once fully open: it grows away from its anchor. */
function openBox(box: Box, opensDown: boolean, openHeight: number | undefined): Box {
  const { left, top, right, bottom } = box;
  if (openHeight === undefined || bottom - top >= openHeight) return { left, top, right, bottom };
  return opensDown
    ? { left, right, top, bottom: top + openHeight }
    : { left, right, top: bottom - openHeight, bottom };
}

export const UiPopup = statefulWidget<UiPopupProps, UiPopupState>('UiPopup', () => new UiPopupState());
