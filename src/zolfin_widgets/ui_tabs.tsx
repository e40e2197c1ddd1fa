// The one tab bar: a scrollable row of tabs with an underline, bound to the control of the selected value.
import type { CSSProperties, ReactNode } from 'react';
import { mix, State, statefulWidget, addPostFrameCallback, type BuildContext } from '../toolkit';
import {
  FormControlBinding,
  valuesEqual,
  type FormControl,
  brand,
  ElementId,
  ElementPosition,
  ElementRef,
  idOfKey,
  mergeOver,
  UiTabsTheme,
  colorCss,
  FONT_STACK,
  insetsCss,
  alphaOf,
  black,
  insetsZero,
  withAlpha,
  type Color,
} from '../ranova';
import { lookupRecord } from '../zolfin_controls';
import { tabPreferredHeight, type GTab } from './g_tab';

const INDICATOR_COLOR = 0xff023062;
const DIVIDER_COLOR = 0x1f000000;
/** The toolkit's tab move animation. */
const TAB_ANIMATION_MS = 300;

export function defaultTabsTheme(): UiTabsTheme {
  return new UiTabsTheme({
    padding: insetsZero,
    innerPadding: insetsZero,
    indicatorWidth: 2,
    indicatorColor: INDICATOR_COLOR,
    fontSize: 18,
    textColor: black,
    fontWeight: 500,
    hasDivider: true,
    centered: false,
  });
}

interface UiTabsProps<T = unknown> {
  /** Theme key and element id. */
  fieldKey?: unknown;
  control?: FormControl<T>;
  tabs: readonly GTab<T>[];
  /** A tap on the tab whose value the control already holds is not ignored. */
  reselectable?: boolean;
  theme?: UiTabsTheme;
}

function visible(c: Color | undefined): c is Color {
  return c !== undefined && alphaOf(c) !== 0;
}

class UiTabsState extends mix(State<UiTabsProps>).with(ElementRef) {
  static readonly typeName: string = 'UiTabsState';
  /** The selected index; none until the bar is first mounted. */
  index = 0;
  tabCount = 0;
  ready = false;
  /** Whether the underline moves to the selection with the tab animation. */
  animateMove = false;
  hovered: number | undefined;
  theme: UiTabsTheme = defaultTabsTheme();
  private indicator: { left: number; width: number } | undefined;
  private readonly tabEls: (HTMLElement | null)[] = [];
  private strip: HTMLElement | null = null;
  private resizeWatch: ResizeObserver | null = null;
  /** The selection the strip was last scrolled to; a rebuild with the same selection leaves it alone. */
  private revealedIndex: number | undefined;
  private readonly binding = new FormControlBinding<unknown>((v) => this.emitFromController(v));

  constructor() {
    super();
    brand(this, ElementId, ElementPosition);
  }

  get id(): string | undefined {
    return idOfKey(this.widget.fieldKey);
  }
  positionOverlay() {
    return undefined;
  }
  get topOffset(): number | undefined {
    return this.tabEls[0]?.getBoundingClientRect().top;
  }
  get bottomOffset(): number | undefined {
    return this.tabEls[0]?.getBoundingClientRect().bottom;
  }

  get controller(): FormControl<unknown> | undefined {
    return this.widget.control;
  }

  private indexOf(value: unknown): number {
    const i = this.widget.tabs.findIndex((t) => valuesEqual(t.value, value));
    return i < 0 ? 0 : i;
  }

  override initState(): void {
    this.binding.mount(this.widget.control);
    this.index = this.widget.control ? this.indexOf(this.widget.control.value) : 0;
    this.tabCount = this.widget.tabs.length;
    this.ready = true;
  }

  override didChangeDependencies(): void {
    super.didChangeDependencies();
  }

  /** Values the page writes into the control move the selection at once, without animation. */
  emitFromController(value: unknown): void {
    if (!this.ready) return;
    this.setState(() => {
      this.index = this.indexOf(value);
      this.animateMove = false;
    });
  }

  /** A tap on tab i, after the bar has started moving to it. */
  tapTab(i: number): void {
    this.setState(() => {
      this.index = i;
      this.animateMove = true;
    });
    this.selected(i);
  }

  private selected(i: number): void {
    const control = this.widget.control;
    if (!control) return;
    const v = this.widget.tabs[i].value;
    if (valuesEqual(v, control.value) && this.widget.reselectable !== true) return;
    // Written as the bar's own change: the page hears it on the stream, the bar is not told again.
    control.setValue(v, { onlyOwner: true });
  }

  resolveTheme(context: BuildContext): UiTabsTheme {
    const found = lookupRecord(UiTabsTheme, context, this.widget.fieldKey);
    const own = mergeOver(this.widget.theme, found ?? defaultTabsTheme()) as UiTabsTheme;
    // Entries of the tables carry only what they change; the required fields come from the default.
    return own.merge(defaultTabsTheme());
  }

  override dispose(): void {
    this.resizeWatch?.disconnect();
    super.dispose();
    this.binding.unmount();
  }

  /** Which ends of the strip have tabs beyond the edge: they fade out there, a hint that it scrolls. */
  more: 'none' | 'start' | 'end' | 'both' = 'none';

  private measureOverflow(): void {
    const strip = this.strip;
    if (!strip || !this.mounted) return;
    const hidden = strip.scrollWidth - strip.clientWidth;
    const start = hidden > 1 && strip.scrollLeft > 1;
    const end = hidden > 1 && strip.scrollLeft < hidden - 1;
    const more = start && end ? 'both' : start ? 'start' : end ? 'end' : 'none';
    if (more !== this.more) this.setState(() => (this.more = more));
  }

  private measureIndicator(): void {
    if (!this.mounted) return;
    this.measureOverflow();
    const el = this.tabEls[this.index];
    // A bar under a covering page is not laid out: its last underline stays until it shows again.
    if (!el || el.offsetParent === null) return;
    const next = { left: el.offsetLeft, width: el.offsetWidth };
    const cur = this.indicator;
    if (!cur || cur.left !== next.left || cur.width !== next.width)
      this.setState(() => (this.indicator = next));
    if (this.revealedIndex !== this.index) {
      this.revealedIndex = this.index;
      this.revealSideways(el);
    }
  }

  /** The strip is watched for its size, so a bar shown again (or resized) measures its underline anew. */
  private observeStrip(el: HTMLElement | null): void {
    if (el === this.strip) return;
    this.resizeWatch?.disconnect();
    this.strip = el;
    if (!el || typeof ResizeObserver === 'undefined') return;
    this.resizeWatch = new ResizeObserver(() => this.measureIndicator());
    this.resizeWatch.observe(el);
  }

  /** Scrolls only the strip, sideways, so the selected tab is whole in view; the page never moves. */
  private revealSideways(el: HTMLElement): void {
    const strip = this.strip;
    if (!strip || strip.scrollWidth <= strip.clientWidth) return;
    // The tab's offset is within the row, which sits inside the strip's padding.
    const left = el.offsetLeft + ((el.offsetParent as HTMLElement | null)?.offsetLeft ?? 0);
    const right = left + el.offsetWidth;
    if (left < strip.scrollLeft) strip.scrollLeft = left;
    else if (right > strip.scrollLeft + strip.clientWidth) strip.scrollLeft = right - strip.clientWidth;
  }

  build(context: BuildContext): ReactNode {
    const t = (this.theme = this.resolveTheme(context));
    const tabs = this.widget.tabs;
    const hover = visible(t.hoverTextColor) || visible(t.hoverIndicatorColor);
    const textColor = t.textColor ?? black;
    const unselected = t.unselectedTextColor ?? withAlpha(textColor, 178);
    const indicatorWidth = t.indicatorWidth ?? 2;
    const height = t.height ?? (tabs.length > 0 ? tabPreferredHeight(tabs[0]) : 46);
    const pad = t.padding ?? insetsZero;
    const ip = t.indicatorPadding ?? insetsZero;
    addPostFrameCallback(() => this.measureIndicator());

    const labelStyle = (color: Color): CSSProperties => ({
      color: colorCss(color),
      fontSize: t.fontSize ?? 18,
      fontWeight: t.fontWeight ?? 500,
      fontFamily: FONT_STACK,
    });
    const row = tabs.map((tab, i) => {
      const isSelected = i === this.index;
      const isHovered = hover && this.hovered === i && !isSelected;
      let color = isSelected ? textColor : unselected;
      if (isHovered && visible(t.hoverTextColor)) color = t.hoverTextColor;
      return (
        <div
          key={i}
          role="tab"
          aria-selected={isSelected}
          tabIndex={0}
          ref={(el) => {
            this.tabEls[i] = el;
          }}
          onClick={() => this.tapTab(i)}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' && e.key !== ' ') return;
            e.preventDefault();
            this.tapTab(i);
          }}
          onPointerEnter={hover ? () => this.setState(() => (this.hovered = i)) : undefined}
          onPointerLeave={
            hover
              ? () => this.setState(() => (this.hovered = this.hovered === i ? undefined : this.hovered))
              : undefined
          }
          style={{
            position: 'relative',
            flex: '0 0 auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: t.labelPadding ? insetsCss(t.labelPadding) : '0 16px',
            cursor: 'pointer',
            whiteSpace: 'nowrap',
            userSelect: 'none',
            ...labelStyle(color),
          }}
        >
          {tab.icon !== undefined && <span style={{ marginBottom: tab.iconMargin ?? 0 }}>{tab.icon}</span>}
          {tab.child ?? (tab.text !== undefined ? <span>{tab.text}</span> : null)}
          {isHovered && visible(t.hoverIndicatorColor) && (
            <div
              data-part="tabs-hover-indicator"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0.5 - indicatorWidth,
                height: indicatorWidth,
                background: colorCss(t.hoverIndicatorColor),
              }}
            />
          )}
        </div>
      );
    });
    const ind = this.indicator;
    return (
      <div
        data-part="tabs"
        id={this.id}
        role="tablist"
        style={{ position: 'relative', height, width: t.width, boxSizing: 'border-box' }}
      >
        {t.hasDivider !== false && (
          <div
            data-part="tabs-divider"
            style={{
              position: 'absolute',
              left: -pad.left,
              right: -pad.right,
              bottom: 0,
              borderBottom: `1px solid ${colorCss(DIVIDER_COLOR)}`,
            }}
          />
        )}
        <div
          ref={(el) => this.observeStrip(el)}
          style={{
            position: 'absolute',
            left: -pad.left,
            right: -pad.right,
            top: 0,
            bottom: 0,
            padding: insetsCss(t.innerPadding ?? insetsZero),
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
            maskImage: FADES[this.more],
          }}
          data-more={this.more}
          onScroll={() => this.measureOverflow()}
        >
          <div style={{ position: 'relative', display: 'flex', height: '100%', width: 'max-content' }}>
            {row}
            {ind && (
              <div
                data-part="tabs-indicator"
                style={{
                  position: 'absolute',
                  bottom: ip.bottom,
                  left: ind.left + ip.left,
                  width: Math.max(0, ind.width - ip.left - ip.right),
                  height: indicatorWidth,
                  background: colorCss(t.indicatorColor ?? INDICATOR_COLOR),
                  transition: this.animateMove
                    ? `left ${TAB_ANIMATION_MS}ms ease, width ${TAB_ANIMATION_MS}ms ease`
                    : 'none',
                }}
              />
            )}
          </div>
        </div>
      </div>
    );
  }
}

const FADE = 32;
const FADES: Record<UiTabsState['more'], string | undefined> = {
  none: undefined,
  start: `linear-gradient(to right, transparent, #000 ${FADE}px)`,
  end: `linear-gradient(to left, transparent, #000 ${FADE}px)`,
  both: `linear-gradient(to right, transparent, #000 ${FADE}px, #000 calc(100% - ${FADE}px), transparent)`,
};

const UiTabsAny = statefulWidget<UiTabsProps, UiTabsState>('UiTabs', () => new UiTabsState());

/** A page that shows another number of tabs gives the bar a new React key. */
export function UiTabs<T>(props: UiTabsProps<T>): ReactNode {
  return <UiTabsAny {...props} />;
}
