// The calendar state of every date range input: a field in which the date can be typed and that
// opens the calendar panel, floating by the field on the wide layout, in a bottom sheet on the phone.
import { createRef, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  addPointerDownListener,
  addPostFrameCallback,
  isMobile,
  mix,
  Navigator,
  Overlay,
  OverlayEntry,
  showModalSheet,
  type BuildContext,
} from '../toolkit';
import {
  FormControl,
  ElementError,
  ElementsRef,
  ParentKey,
  CascadeTheme,
  ConstantsTheme,
  ThemeKey,
  colorCss,
  dateToText,
  dateToTextMonth,
  type DateFormat,
  UiInput,
  UiInputState,
  UiInputTheme,
  iconButtonName,
} from '../ranova';
import {
  UiDateRangeState,
  type DateValue,
  asDateRangeTheme,
  DateRangeTheme,
  Glyph,
} from '../zolfin_controls';
import { Calendar, type CalendarProps } from './calendar/calendar';
import { clampDate, modalOffset } from './calendar/calendar_logic';

type PanelSize = { width: number; height: number };

export class UiCalendarState extends mix(UiDateRangeState).with(ParentKey, ElementsRef) {
  static override readonly typeName: string = 'UiCalendarState';
  readonly sizeControl = new FormControl<PanelSize | null>();
  readonly textControl = new FormControl<string>();
  readOnlyFlag = false;
  /** The date the field shows and typed entry writes. */
  dateControl!: FormControl<DateValue>;
  pattern!: DateFormat;
  modalEntry: OverlayEntry | null = null;
  sheetOpen = false;
  readonly fieldBoxRef = createRef<HTMLDivElement>();
  readonly panelRef = createRef<HTMLDivElement>();
  private readonly subscriptions: Subscription[] = [];
  private removeOutside: (() => void) | null = null;
  /** The width the field needs to show its whole text; it only grows. */
  fitWidth: number | undefined;
  /** Widenings in a row that the frames after them asked for: a box that cannot grow stops at a few. */
  private fitTries = 0;

  override initState(): void {
    super.initState();
    const w = this.widget;
    this.readOnlyFlag = w.readOnly === true;
    this.pattern = w.selectionMode === 'month' ? dateToTextMonth() : dateToText();
    // The text face may arrive after the first frame and take more room than the fallback did; faces
    // that swap in load on demand, later than `ready` may already have said.
    void document.fonts?.ready.then(() => this.fitText());
    document.fonts?.addEventListener?.('loadingdone', this.onFontsLoaded);
    // Without a page date the field shows and writes the start date itself, so an empty value shows
    // no date and typed dates reach the page.
    this.dateControl = w.date ?? this.startControl;
    const d = this.dateControl.value;
    if (d) this.textControl.setValue(this.pattern.format(d), { emitEvent: false });
    this.subscriptions.push(
      this.dateControl.valueChanges.subscribe((v) => {
        this.textControl.setValue(v ? this.pattern.format(v) : '', { emitEvent: false });
      }),
      this.textControl.valueChanges.subscribe(() => {
        this.hideModalCalendar();
        // Typed in, the text may outgrow the field the empty one fitted.
        this.fitTries = 0;
        addPostFrameCallback(() => this.fitText());
      }),
      this.sizeControl.valueChanges.subscribe(() => this.modalEntry?.markNeedsBuild()),
    );
  }

  private readonly onFontsLoaded = (): void => {
    this.fitTries = 0;
    this.fitText();
  };

  override dispose(): void {
    document.fonts?.removeEventListener?.('loadingdone', this.onFontsLoaded);
    this.hideModalCalendar();
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  // ---- theme and errors

  override get currentTheme(): DateRangeTheme {
    return this.theme;
  }

  override bindTheme(): void {
    const find = (key: unknown) => asDateRangeTheme(CascadeTheme.ofKey(DateRangeTheme, this.context, key));
    let theme = find(this.widget.fieldKey) ?? new DateRangeTheme().getDefault();
    const key = typeof theme.key === 'string' ? theme.key : (theme.key?.name ?? '');
    const own = asDateRangeTheme(this.widget.theme);
    if (own) theme = own.merge(theme);
    if (this.readOnlyFlag) {
      const ro = find(new ThemeKey(`readOnly${key}`));
      if (ro) theme = ro.merge(theme);
    }
    if (this.hasError) {
      const err = find(new ThemeKey('error'));
      if (err) theme = err.merge(theme);
    }
    this.theme = theme;
  }

  override onChangeError(): void {
    this.bindTheme();
    if (this.mounted) this.setState();
  }

  private innerInput(): UiInputState | undefined {
    return this.getElementRef(ElementError, UiInputState) as UiInputState | undefined;
  }

  override setError(): void {
    super.setError();
    this.innerInput()?.setError();
  }

  override clear(): void {
    super.clear();
    this.innerInput()?.clear();
  }

  // ---- opening and closing

  onFieldTap(): void {
    if (this.readOnlyFlag) return;
    this.buildCalendar(isMobile());
  }

  buildCalendar(mobile: boolean): void {
    if (mobile) void this.showModalBottomSheetCalendar(this.context, this.panelProps(true));
    else this.showModalCalendar(this.context);
  }

  panelProps(mobile: boolean): CalendarProps {
    return {
      calendarMode: this.endControl ? 'range' : 'single',
      startDate: this.startControl.value ?? null,
      endDate: this.endControl?.value ?? null,
      minDate: this.minControl.value ?? null,
      maxDate: this.maxControl.value ?? null,
      selectionMode: this.widget.selectionMode,
      isMobile: mobile,
      onDateSelected: (d) => this.setDate(d),
      onRangeSelected: (s, e) => this.setDateRange(s, e),
      onRender: mobile ? undefined : (size) => this.sizeControl.setValue(size),
      themeKey: this.widget.fieldKey,
    };
  }

  async showModalBottomSheetCalendar(context: BuildContext, props: CalendarProps): Promise<void> {
    const c = CascadeTheme.ofKey(ConstantsTheme, context, this.widget.fieldKey);
    this.sheetOpen = true;
    await showModalSheet(
      context,
      () => (
        <div
          style={{
            borderRadius: '6px 6px 0 0',
            overflow: 'hidden',
            background: colorCss(c?.bgColor ?? 0xffffffff),
          }}
        >
          <Calendar {...props} />
        </div>
      ),
      { barrierColor: 'transparent' },
    );
    this.sheetOpen = false;
  }

  showModalCalendar(context: BuildContext): void {
    if (this.modalEntry) return;
    this.sizeControl.setValue(null, { emitEvent: false });
    const props = this.panelProps(false);
    const entry = new OverlayEntry({ builder: () => this.buildFloating(props) });
    this.modalEntry = entry;
    Overlay.of(context).insert(entry);
    const removePointer = addPointerDownListener((e) => {
      const t = e.target as Node | null;
      if (t && (this.panelRef.current?.contains(t) || this.fieldBoxRef.current?.contains(t))) return;
      this.forceHideModalCalendar();
    });
    // The panel is no route: it claims Escape before the navigator would close the overlay below it.
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      e.preventDefault();
      this.forceHideModalCalendar();
    };
    window.addEventListener('keydown', onKey, true);
    this.removeOutside = () => {
      removePointer();
      window.removeEventListener('keydown', onKey, true);
    };
  }

  private buildFloating(props: CalendarProps): ReactNode {
    const field = this.fieldBoxRef.current?.getBoundingClientRect();
    if (!field) return null;
    const size = this.sizeControl.value ?? null;
    const { dx, dy } = modalOffset(
      { width: window.innerWidth, height: window.innerHeight },
      { x: field.left, y: field.top, w: field.width, h: field.height },
      size,
    );
    return (
      <div
        ref={this.panelRef}
        className="ui-calendar-panel"
        data-placement={`${dx === 0 ? 'left' : 'right'}-${dy > 0 ? 'below' : 'above'}`}
        // keeps the focus in the field while the panel is used
        onMouseDown={(e) => e.preventDefault()}
        style={{
          position: 'fixed',
          left: field.left + dx,
          top: field.top + dy,
          zIndex: 1000,
          opacity: size ? 1 : 0,
        }}
      >
        <Calendar {...props} />
      </div>
    );
  }

  /** Closes the open panel: the floating one, else the bottom sheet. */
  closeCalendar(): void {
    if (this.modalEntry) this.hideModalCalendar();
    else if (this.sheetOpen) Navigator.of(this.context, { rootNavigator: true }).pop();
  }

  forceHideModalCalendar(): void {
    if (this.mounted) this.hideModalCalendar();
  }

  private hideModalCalendar(): void {
    this.removeOutside?.();
    this.removeOutside = null;
    this.modalEntry?.remove();
    this.modalEntry = null;
  }

  // ---- choices

  setDate(date: Date): void {
    if (this.endControl) return;
    this.startControl.setValue(date);
    this.dateControl.setValue(date);
    this.setState();
    this.closeCalendar();
  }

  setDateRange(start: Date, end: Date): void {
    if (!this.endControl) return;
    this.startControl.setValue(start);
    this.endControl.setValue(end);
    this.closeCalendar();
  }

  // ---- typed entry

  private formatted(d: DateValue | undefined): string {
    return d ? this.pattern.format(d) : '';
  }

  /** Commits the typed text when the field is left. */
  emitDateFromInput(): void {
    const text = this.textControl.value ?? '';
    const current = this.dateControl.value;
    if (text === '') {
      try {
        this.dateControl.setValue(null);
        this.textControl.setValue('', { emitEvent: false });
      } catch {
        this.textControl.setValue(this.formatted(current), { emitEvent: false });
      }
      this.setState();
      return;
    }
    let parsed: Date | null;
    try {
      parsed = this.pattern.parse(text);
    } catch {
      parsed = null;
    }
    if (!parsed) {
      this.textControl.setValue(this.formatted(current), { emitEvent: false });
      this.setState();
      return;
    }
    const value = clampDate(parsed, this.minControl.value, this.maxControl.value);
    this.textControl.setValue(this.formatted(value), { emitEvent: false });
    this.dateControl.setValue(value);
  }

  private onFocusOut(e: React.FocusEvent<HTMLDivElement>): void {
    const next = e.relatedTarget as Node | null;
    if (next && (e.currentTarget.contains(next) || this.panelRef.current?.contains(next))) return;
    this.emitDateFromInput();
    this.hideModalCalendar();
  }

  // ---- view

  override build(context: BuildContext): ReactNode {
    const t = this.theme;
    const mobile = isMobile(context);
    const c = CascadeTheme.ofKey(ConstantsTheme, context, this.widget.fieldKey);
    const icon = (
      <span
        role="button"
        aria-label={iconButtonName('calendar', context)}
        onClick={() => this.onFieldTap()}
        style={{ cursor: 'pointer', display: 'inline-flex' }}
      >
        <Glyph name="calendar" glyph={t.icon} size={t.iconSize ?? 22} color={t.iconColor ?? c?.hintColor} />
      </span>
    );
    if (mobile && t.forceMobileView === true) {
      return (
        <div ref={this.boxRef} className="ui-calendar ui-calendar--icon">
          {icon}
        </div>
      );
    }
    // A tap on the input's own suffix icon reaches the field's tap. Without one the calendar's icon is the
    // input's suffix, so it stands inside the field's box rather than beside it.
    const ownIcon = t.inputTheme?.suffixIcon === undefined;
    const inputTheme = ownIcon
      ? (t.inputTheme ?? new UiInputTheme()).copyWith({
          suffixIcon: <span style={{ paddingRight: 8 }}>{icon}</span>,
        })
      : t.inputTheme;
    addPostFrameCallback(() => this.fitText());
    return (
      <div
        ref={this.boxRef}
        className="ui-calendar"
        data-error={this.hasError ? 'true' : undefined}
        onClick={() => this.onFieldTap()}
        onBlur={(e) => this.onFocusOut(e)}
        style={{
          maxWidth: t.maxWidth,
          minWidth: this.fitWidth,
          boxSizing: 'border-box',
          cursor: this.readOnlyFlag ? 'default' : 'pointer',
        }}
      >
        <div
          ref={this.fieldBoxRef}
          style={{ display: 'flex', alignItems: 'center', pointerEvents: mobile ? 'none' : undefined }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <UiInput
              control={this.textControl}
              type={t.inputType ?? 'date'}
              placeholder={this.widget.placeholder}
              label={this.widget.label}
              theme={inputTheme}
              readOnly={this.widget.readOnly}
            />
          </div>
        </div>
      </div>
    );
  }

  /**
   * A theme's width may be too narrow for the whole date at the page's font: the field then widens to
   * what its text needs, so "15.05.2025" never shows as ".2025".
   */
  fitText(): void {
    const box = this.boxRef.current;
    const input = this.fieldBoxRef.current?.querySelector('input');
    // A field not laid out (hidden, or not drawn yet) has nothing to measure.
    if (!this.mounted || !box || !input || input.clientWidth === 0) return;
    // The whole date the pattern writes, measured before a digit is typed: a narrow input would scroll its
    // text and show the end of a typed date (".05.2025") while focused.
    const missing =
      Math.max(input.scrollWidth, fullDateWidth(input, this.formatted(WIDE_DATE))) - input.clientWidth;
    if (missing <= 0) return;
    const wanted = box.offsetWidth + Math.ceil(missing);
    // Asked for already, or widened a few times in a row to no end (a box its parent holds narrower):
    // otherwise the field would be asked to widen at every frame.
    if (this.fitWidth !== undefined && (wanted <= this.fitWidth || this.fitTries >= 3)) return;
    this.fitTries++;
    this.setState(() => (this.fitWidth = wanted));
  }
}

/** A day whose text is about the widest the patterns write ("28.08.2088"). */
const WIDE_DATE = new Date(2088, 7, 28);

/** The width the input needs for `text` at its own font, with its side paddings. */
function fullDateWidth(input: HTMLInputElement, text: string): number {
  if (text === '') return 0;
  const style = getComputedStyle(input);
  const probe = document.createElement('span');
  probe.textContent = text;
  probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre;left:-9999px;top:0';
  probe.style.font = style.font;
  probe.style.fontFamily = style.fontFamily;
  probe.style.fontSize = style.fontSize;
  probe.style.fontWeight = style.fontWeight;
  probe.style.letterSpacing = style.letterSpacing;
  document.body.append(probe);
  const width = probe.getBoundingClientRect().width;
  probe.remove();
  if (width === 0) return 0;
  // One pixel over for the caret drawn after the last digit.
  return width + (parseFloat(style.paddingLeft) || 0) + (parseFloat(style.paddingRight) || 0) + 1;
}
