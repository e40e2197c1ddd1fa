// The date range input: one start date and, optionally, an end date in the page's form controls.
// Its state is replaceable (the application registers the calendar state); the default state is a
// tappable field that opens the browser's own date inputs in a dialog.
import { createRef, type CSSProperties, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Builder, DialogRoute, Navigator, mix, State, statefulWidget, type BuildContext } from '../toolkit';
import {
  FormControl,
  ElementError,
  ElementId,
  ElementPosition,
  ElementRef,
  ElementCascadeTheme,
  CascadeTheme,
  colorCss,
  insetsCss,
  radiusCss,
  dateToText,
  localDateFormat,
  parseDate,
} from '../ranova';
import { asDateRangeTheme, DateRangeTheme, widthOf, type UiDateSelectionMode } from './date_themes';
import { stateFromInjector } from './state_factory';
import { Glyph } from './glyph';

/**
 * Null is an empty date; a control's value may also be undefined, so readers here test for both.
 */
export type DateValue = Date | null;

interface UiDateRangeProps {
  /** Start date (the only date in single-date use). */
  control: FormControl<DateValue>;
  /**
   * Its presence decides the mode: without it the dialog shows one input and only the start
   * control is written.
   */
  endDate?: FormControl<DateValue>;
  /**
   * The bounds are controls, not plain dates, and are read each time the dialog opens, so a bound
   * changed in between applies to the next opening.
   */
  minDate?: FormControl<DateValue>;
  maxDate?: FormControl<DateValue>;
  /** The single date that the typed field shows and writes. */
  date?: FormControl<DateValue>;
  placeholder?: string;
  /** The field's name for assistive technology when its visible label stands apart (else the placeholder). */
  label?: string;
  readOnly?: boolean;
  selectionMode?: UiDateSelectionMode;
  theme?: DateRangeTheme;
  /** Element id (a value key or a text) and theme key. */
  fieldKey?: unknown;
}

const DEFAULT_RANGE_MIN = new Date(1980, 0, 1);
const DEFAULT_RANGE_MAX = new Date(2900, 0, 1);

/** Label of the default field by its label type. */
export function rangeLabel(
  labelType: DateRangeTheme['labelType'],
  start: DateValue | undefined,
  end: DateValue | undefined,
): string {
  // A missing date becomes an empty text. In the default layout a start without an end therefore
  // ends in " - ", and with neither date the label is " - " alone. An undefined labelType takes
  // that layout too.
  const s = start ? dateToText().format(start) : '';
  const e = end ? dateToText().format(end) : '';
  switch (labelType) {
    case 'startData':
      return s;
    case 'endDate':
      return e;
    case 'none':
      return '';
    default:
      return `${s} - ${e}`;
  }
}

/**
 * The chosen dates live in the form controls, not in this state. A tap runs showRage, which awaits
 * the dialog and writes its result to the start and end controls; their streams then trigger the
 * redraw that shows the new label. Subclasses can replace the theme through currentTheme, which
 * both build and showRage read.
 */
export class UiDateRangeState extends mix(State<UiDateRangeProps>).with(
  ElementCascadeTheme,
  ElementRef,
  ElementPosition,
  ElementError,
  ElementId,
) {
  static readonly typeName: string = 'UiDateRangeState';
  /**
   * Assigned in initState, as are the other controls; before that it is undefined despite its
   * type.
   */
  startControl!: FormControl<DateValue>;
  endControl: FormControl<DateValue> | undefined;
  minControl!: FormControl<DateValue>;
  maxControl!: FormControl<DateValue>;
  readonly defaultMin = DEFAULT_RANGE_MIN;
  readonly defaultMax = DEFAULT_RANGE_MAX;
  theme: DateRangeTheme = new DateRangeTheme().getDefault();
  readonly boxRef = createRef<HTMLDivElement>();
  private baseSubscriptions: Subscription[] = [];

  override initState(): void {
    super.initState();
    const w = this.widget;
    this.startControl = w.control;
    this.endControl = w.endDate;
    // An empty control replaces a missing one, so showRage can read both bounds without a check
    // and falls back to defaultMin and defaultMax.
    this.minControl = w.minDate ?? new FormControl<DateValue>();
    this.maxControl = w.maxDate ?? new FormControl<DateValue>();
    const redraw = () => {
      if (this.mounted) this.setState();
    };
    // A date written by the page or by the dialog reaches the label through these streams. The
    // bounds need no subscription, since build does not draw them.
    this.baseSubscriptions.push(this.startControl.valueChanges.subscribe(redraw));
    if (this.endControl) this.baseSubscriptions.push(this.endControl.valueChanges.subscribe(redraw));
  }

  override dispose(): void {
    // The controls come from the widget's owner and can outlive this state, so it must let go of
    // their streams itself; otherwise they would keep a reference to it.
    for (const s of this.baseSubscriptions) s.unsubscribe();
    this.baseSubscriptions = [];
    super.dispose();
  }

  get elementKey(): unknown {
    return this.widget.fieldKey;
  }

  get renderBox(): HTMLElement | null {
    return this.boxRef.current;
  }

  /** The theme the state currently draws with (a subclass may keep its own). */
  get currentTheme(): DateRangeTheme {
    return this.theme;
  }

  bindTheme(): void {
    // The theme found for the key is the base, or the defaults when none is found. A theme passed
    // on the widget is merged with that base; without one the base is used as it is.
    const found = asDateRangeTheme(CascadeTheme.ofKey(DateRangeTheme, this.context, this.widget.fieldKey));
    const base = found ?? new DateRangeTheme().getDefault();
    const own = asDateRangeTheme(this.widget.theme);
    this.theme = own ? own.merge(base) : base;
  }

  onChangeError(): void {}

  /** Opens the range dialog; a returned range is written to the start and end controls. */
  async showRage(): Promise<void> {
    const start = this.startControl.value ?? null;
    const end = this.endControl?.value ?? null;
    // Only a complete pair is preset. When one end is empty, or there is no end control, the
    // dialog opens with empty inputs.
    const initial = this.endControl && start && end ? { start, end } : null;
    const first = this.minControl.value ?? this.defaultMin;
    const last = this.maxControl.value ?? this.defaultMax;
    const t = this.currentTheme;
    const collapse = t.displayType === 'collapse';
    const result = await Navigator.of(this.context, { rootNavigator: true }).push(
      new DialogRoute<{ start: Date; end: Date }>({
        context: this.context,
        builder: () => (
          <RangeDialog
            initial={initial}
            first={first}
            last={last}
            single={!this.endControl}
            collapse={collapse}
            baseColor={t.calendarBaseColor}
            background={t.calendarBackgroundColor}
          />
        ),
      }),
    );
    // A dialog closed without a range leaves both controls untouched.
    if (!result) return;
    // The start is written before the end, so for a moment the controls hold a mixed pair: going
    // from 1–5 May to 10–12 May, that is 10 May and 5 May. A listener that compares the two must
    // allow for this.
    this.startControl.setValue(result.start);
    // In single mode the dialog returns the start as the end too, and that copy is dropped here.
    this.endControl?.setValue(result.end);
  }

  build(_context: BuildContext): ReactNode {
    const t = this.currentTheme;
    // A field that edits one end of the range shows that date alone.
    const single = this.widget.date;
    // The date control wins over labelType for the text, but labelType "none" still hides it,
    // because the span below is then not drawn.
    const label = single
      ? single.value
        ? dateToText().format(single.value)
        : ''
      : rangeLabel(t.labelType, this.startControl.value, this.endControl?.value);
    const showIcon = t.iconPosition !== 'none';
    const style: CSSProperties = {
      height: t.height ?? 42,
      width: widthOf(t.width),
      maxWidth: widthOf(t.maxWidth),
      boxSizing: 'border-box',
      padding: '5px 0',
      cursor: 'pointer',
    };
    const surface: CSSProperties = {
      display: 'flex',
      alignItems: 'center',
      height: '100%',
      background: t.bgColor !== undefined ? colorCss(t.bgColor) : 'transparent',
      borderRadius: t.borderRadius ? radiusCss(t.borderRadius) : undefined,
      padding: t.padding ? insetsCss(t.padding) : undefined,
    };
    return (
      <div
        ref={this.boxRef}
        style={style}
        className="ui-date-range"
        data-error={this.hasError ? 'true' : undefined}
      >
        <div
          role="button"
          tabIndex={0}
          aria-label={this.widget.label ?? this.widget.placeholder}
          style={surface}
          onClick={() => void this.showRage()}
        >
          {t.labelType !== 'none' && <span style={{ flex: 1 }}>{label}</span>}
          {showIcon && (
            <span style={t.labelType === 'none' ? { flex: 1 } : undefined}>
              <Glyph glyph={t.icon} size={t.iconSize} color={t.iconColor} />
            </span>
          )}
        </div>
      </div>
    );
  }
}

interface RangeDialogProps {
  initial: { start: Date; end: Date } | null;
  first: Date;
  last: Date;
  single: boolean;
  collapse: boolean;
  baseColor?: number;
  background?: number;
}

/** The browser's own date inputs; the range returns once both ends are set. */
function RangeDialog(props: RangeDialogProps): ReactNode {
  const fmt = localDateFormat();
  // Plain variables are enough because the inputs are uncontrolled and keep their own text, so a
  // change needs no redraw. The handlers below share them, which lets each input see what the
  // other has set.
  let start: Date | null = props.initial?.start ?? null;
  let end: Date | null = props.initial?.end ?? null;
  const min = fmt.format(props.first);
  const max = fmt.format(props.last);
  const done = (pop: (r: { start: Date; end: Date }) => void) => {
    if (start && (props.single || end)) {
      // A single date becomes a range of one day. Ends picked in reverse are swapped: a start of
      // 10 May and an end of 5 May return 5–10 May, so the caller gets start no later than end.
      const e = end ?? start;
      pop(start <= e ? { start, end: e } : { start: e, end: start });
    }
  };
  return (
    <Builder
      builder={(context) => {
        const nav = Navigator.of(context);
        return (
          <div
            className="ui-date-range-dialog"
            style={{
              display: 'flex',
              gap: 8,
              padding: 16,
              background: props.background !== undefined ? colorCss(props.background) : '#fff',
              accentColor: props.baseColor !== undefined ? colorCss(props.baseColor) : undefined,
              ...(props.collapse ? { maxWidth: 400, maxHeight: 480 } : {}),
            }}
          >
            <input
              type="date"
              min={min}
              max={max}
              defaultValue={start ? fmt.format(start) : undefined}
              onChange={(e) => {
                start = parseDate(e.currentTarget.value);
                // With a preset pair the other end is already set, so the first change closes the
                // dialog: 1–5 May with the start moved to 3 May returns 3–5 May. With empty inputs
                // the dialog waits for the second date, and a null from parseDate keeps it open.
                done((r) => nav.pop(r));
              }}
            />
            {!props.single && (
              <input
                type="date"
                min={min}
                max={max}
                defaultValue={end ? fmt.format(end) : undefined}
                onChange={(e) => {
                  end = parseDate(e.currentTarget.value);
                  done((r) => nav.pop(r));
                }}
              />
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * Subclasses pass this test, so a registered calendar state has to extend UiDateRangeState.
 */
function isRangeState(s: unknown): s is UiDateRangeState {
  return s instanceof UiDateRangeState;
}

export const UiDateRange = statefulWidget<UiDateRangeProps, UiDateRangeState>('UiDateRange', () =>
  stateFromInjector('UiDateRange', isRangeState, () => new UiDateRangeState()),
);
