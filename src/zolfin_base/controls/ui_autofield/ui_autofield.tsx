// The input of one server-described field, chosen by its control type and bound to the page's control.
import type { CSSProperties, ReactNode } from 'react';
import { combineLatest, debounceTime, type Subscription } from 'rxjs';
import { Builder, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  FormControl,
  type DataFormControl,
  UiInput,
  Injector,
  IconsResolver,
  colorCss,
  ThemeKey,
  InputIcon,
  UiInputTheme,
  insetsSym,
} from '../../../ranova';
import {
  AccCombo,
  BasicCombo,
  BranchCombo,
  KeyValuePair,
  Card,
  ContactsService,
  type Product,
  ProductService,
  textBound,
} from '../../../zolfin_core';
import type { FieldType } from '../../../zolfin_core';
import {
  constantsOf,
  textOf,
  UiLabel,
  UiCheckbox,
  UiSelect,
  UiDateRange,
  type DateValue,
  DateRangeTheme,
  MaskedFormatter,
  MaskedInputFormatter,
} from '../../../zolfin_controls';
import { SafeHtml, UiProductSelect } from '../../../zolfin_widgets';
import {
  fontStyleValueOf,
  fontWeightValueOf,
  getFieldType,
  hexToColor,
  intOf,
  joinDateValue,
  readDate,
  setContact,
  splitDateValue,
  styleOf,
  textDecorationValueOf,
} from './auto_field_rules';
import './ui_autofield.css';
import { openServerLink, serverLinkOpens } from './server_link';

export { openServerLink, serverLinkOpens };

interface UiAutofieldProps {
  field: FieldType;
  currency?: string;
  /**
   * Receives plain values and not the objects picked on screen: text for a date, the key of a
   * combo pair, the number of a product.
   */
  control: DataFormControl<unknown>;
  readOnly?: boolean | FormControl<boolean>;
  fieldKey?: unknown;
}

/**
 * One kind of field, a plain helper object and not a widget of its own. It reads the field and the
 * props through the state on each access, so a build sees the current props, while whatever
 * initState sets up is made once.
 */
abstract class AutoField {
  constructor(readonly state: UiAutofieldState) {}
  get field(): FieldType {
    return this.state.widget.field;
  }
  get widget(): UiAutofieldProps {
    return this.state.widget;
  }
  /**
   * Empty by default; kinds that need controls or subscriptions of their own override it, and they
   * must be ready before the first build.
   */
  initState(): void {}
  abstract build(context: BuildContext): ReactNode;
}

/** A field's label as plain text (labels may carry inline markup), the name its control is read by. */
function plainLabel(field: FieldType): string | undefined {
  // A label of "<b>Сумма</b>" becomes "Сумма". One made only of tags becomes empty and then
  // undefined, so the control gets no label instead of a blank one.
  const text = (field.label ?? '').replace(/<[^>]*>/g, '').trim();
  return text || undefined;
}

class AutoCheckbox extends AutoField {
  build(): ReactNode {
    return (
      <div style={{ display: 'flex' }}>
        <UiCheckbox
          fieldKey={this.field.name}
          label={plainLabel(this.field)}
          control={this.widget.control as FormControl<boolean>}
        />
      </div>
    );
  }
}

/**
 * Display only: it draws the description and never reads or writes the page's control.
 */
class AutoDiv extends AutoField {
  _hexToColor = hexToColor;
  fontWeightValueOf = fontWeightValueOf;
  fontStyleValueOf = fontStyleValueOf;
  textDecorationValueOf = textDecorationValueOf;

  /**
   * Each style value falls back on its own, so one unreadable entry does not spoil the rest. A
   * textColor of #112233 gives 0xff112233, and an unreadable one gives the theme's text colour,
   * then opaque black. A fontSize of "18px" is not a whole number, so the size becomes 14.
   */
  _buildText(context: BuildContext, style: Record<string, string>): ReactNode {
    const c = constantsOf(context);
    const color = this._hexToColor(style.textColor) ?? c.textColor ?? 0xff000000;
    const css: CSSProperties = {
      margin: 0,
      color: colorCss(color),
      fontSize: intOf(style.fontSize) ?? 14,
      fontWeight: this.fontWeightValueOf(intOf(style.fontWeight)) ?? 400,
      fontStyle: this.fontStyleValueOf(style.fontStyle),
      textDecoration: this.textDecorationValueOf(style.textDecoration),
    };
    const link = c.baseColor !== undefined ? colorCss(c.baseColor) : undefined;
    // Server HTML only through the sanitiser; its look comes from inline styles here, never from server CSS.
    return (
      <div
        className="auto-div-text"
        style={{ ...css, ['--auto-div-link' as string]: link }}
        onClickCapture={(e) => {
          // The tap may land on an element inside the link, such as a bold word, so the search
          // climbs to the nearest anchor.
          const a = (e.target as Element).closest?.('a');
          // closest can climb past this box, so an anchor that encloses the whole field is
          // ignored.
          if (!a || !e.currentTarget.contains(a)) return;
          // Without this the browser would follow the href itself and bypass the route check in
          // openServerLink. The handler runs in the capture phase, so stopping the event here also
          // keeps it from handlers deeper in the text.
          e.preventDefault();
          e.stopPropagation();
          openServerLink(context, a.getAttribute('href'));
        }}
      >
        <SafeHtml html={this.field.label ?? ''} />
      </div>
    );
  }

  /**
   * A 1.5 pixel line centred in a box 5 pixels high; with no hint colour in the theme the box
   * keeps its height but the line is not painted.
   */
  _buidSeparator(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    return (
      <div
        className="auto-div-separator"
        style={{ width: '100%', height: 5, display: 'flex', alignItems: 'center' }}
      >
        <div
          style={{
            width: '100%',
            height: 1.5,
            background: c.hintColor !== undefined ? colorCss(c.hintColor) : undefined,
          }}
        />
      </div>
    );
  }

  /**
   * A style type of div, separator or empty decides the look at once. With any other type, or no
   * style object, the field falls through to the button check and then to label and value.
   */
  build(context: BuildContext): ReactNode {
    const style = styleOf(this.field);
    if (style) {
      const t = style.type ?? '';
      if (t === 'div') return this._buildText(context, style);
      if (t === 'separator') return this._buidSeparator(context);
      if (t === 'empty') return <div />;
    }
    if (this.field.typeControl === 'button') return <div />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        {this.field.label ? <UiLabel forKey={this.field.name} text={this.field.label} /> : null}
        {this.field.value !== undefined ? <span>{this.field.value}</span> : null}
      </div>
    );
  }
}

class AutoEdit extends AutoField {
  getFieldType(): string {
    return getFieldType(this.field);
  }

  /**
   * With no contacts service registered the tap does nothing.
   */
  openContacts(control: DataFormControl<unknown>): void {
    const book = Injector.find(ContactsService);
    if (!book) return;
    void book.getContact(this.state.context).then((contact) => {
      // The contact arrives later, when the field may already be gone, hence the mounted check.
      // Without a chosen contact the value stays as it was.
      if (contact && this.state.mounted) this.setContact(contact, control);
    });
  }

  /**
   * Inside the method the bare name setContact is the imported rule, not this method: "+7 (912)
   * 345-67-89" is stored as "9123456789". A contact without a phone sets the control to undefined.
   */
  setContact(contact: { phone?: string }, control: DataFormControl<unknown>): void {
    control.setValue(setContact(contact.phone));
    this.state.setState();
  }

  /**
   * The steps run in order and later ones override earlier ones: the input type, then the phone
   * theme, then the mask's theme, then the length bound.
   */
  build(): ReactNode {
    const f = this.field;
    const control = this.widget.control;
    // Only the description's own flag turns the field into plain text. The readOnly prop of the
    // widget goes to UiInput instead, so that field is still drawn as an input.
    if (f.readOnly === true) {
      // Only null and undefined draw nothing; a value of 0 is still shown.
      if (control.value === undefined || control.value === null) return <div />;
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          <span>{String(control.value)}</span>
          {f.hint ? <span>{f.hint}</span> : null}
        </div>
      );
    }
    let type = f.controlType === 'masked' ? 'masked' : this.getFieldType();
    if (f.controlType === 'text') type = 'textarea';
    let theme: UiInputTheme | undefined;
    // This check follows the textarea choice, so a text field labelled "Телефон" ends up as a
    // phone. A masked field keeps its mask whatever its label says.
    if (((f.label ?? '').toLowerCase().includes('телефон') && type !== 'masked') || type === 'phone') {
      type = 'phone';
      theme = new UiInputTheme({
        suffixIcon: new InputIcon(
          IconsResolver.getIcon('person') ?? {
            codePoint: 0xe7fd,
            fontFamily: 'MaterialIcons',
            name: 'person',
          },
          {
            onTap: () => this.openContacts(control),
          },
        ),
      });
    }
    // The mask's theme replaces the phone theme as a whole, so the contacts icon is not shown
    // together with a mask. An integer field passes a digits-only filter; the others pass none.
    if (f.mask) {
      theme = new UiInputTheme({
        formatters: [
          new MaskedFormatter(new MaskedInputFormatter(f.type === 'integer' ? /\d/ : undefined, f.mask)),
        ],
      });
    }
    const placeholder = styleOf(f)?.placeholder ?? (f.name === 'amount' ? '0' : undefined);
    // A number here wins over the other bounds. Otherwise phones, amounts and unnamed fields get
    // no bound, and the rest are bounded by name: payeeName stops at 160 characters.
    const described = f.attributes.maxlength;
    // A field its description does not bound stops where the bank's save would refuse it; a phone's
    // formatter bounds its digits itself.
    const maxlength =
      typeof described === 'number'
        ? described
        : type === 'phone' || type === 'amount' || f.name === undefined || f.name === null
          ? undefined
          : textBound(undefined, f.name);
    return (
      <UiInput
        control={control}
        type={type}
        placeholder={placeholder}
        label={plainLabel(f)}
        theme={theme}
        maxlength={maxlength}
        readOnly={this.widget.readOnly}
        fieldKey={
          new ThemeKey(f.name === 'amount' ? 'amount_input' : 'payment_service_input', { key: f.name })
        }
      />
    );
  }
}

/**
 * Keeps real dates in its own controls and writes them to the page's control as text. The flow is
 * one way: the page's value is read once in initState and later changes to it are not read back.
 */
class AutoDate extends AutoField {
  readonly start = new FormControl<DateValue>(null);
  /**
   * Exists only for a date_range field; its presence makes build draw the second input.
   */
  end?: FormControl<DateValue>;
  latest?: FormControl<DateValue>;
  earliest?: FormControl<DateValue>;

  /**
   * Limits in the style are written yyyy-MM-dd, unlike the field's value, which is dd.MM.yyyy. A
   * missing limit leaves its control undefined, and an unreadable one gives a control holding
   * null.
   */
  override initState(): void {
    const style = styleOf(this.field);
    if (style?.maxDate)
      this.latest = new FormControl<DateValue>(readDate(style.maxDate, 'yyyy-MM-dd') ?? null);
    if (style?.minDate)
      this.earliest = new FormControl<DateValue>(readDate(style.minDate, 'yyyy-MM-dd') ?? null);
    const [a, b] = splitDateValue(this.widget.control.value);
    this.start.setValue(a ?? null);
    const control = this.widget.control;
    let sub: Subscription;
    if (this.field.type === 'date_range') {
      const end = (this.end = new FormControl<DateValue>(b ?? null));
      // combineLatest emits only after both ends have emitted, and the 10 ms debounce turns two
      // quick changes into one write. A start of 1 February and an end of 15 March 2024 are
      // written as 01.02.2024\-15.03.2024.
      sub = combineLatest([this.start.valueChanges, end.valueChanges])
        .pipe(debounceTime(10))
        .subscribe(([s, e]) => control.setValue(joinDateValue(s ?? undefined, e ?? undefined)));
    } else {
      // A single date is written with no delay, and clearing it writes an empty text, not null.
      sub = this.start.valueChanges.subscribe((s) =>
        control.setValue(joinDateValue(s ?? undefined, undefined)),
      );
    }
    this.state.subscriptions.push(sub);
  }

  build(_context: BuildContext): ReactNode {
    // Month mode changes only the mask and the picker; the value written to the page's control
    // still has the dd.MM.yyyy form.
    const month = this.field.controlType === 'date_month';
    const inputTheme = new UiInputTheme({
      formatters: month ? [new MaskedFormatter(new MaskedInputFormatter(/\d/, '$$.$$$$'))] : undefined,
      suffixIcon: new InputIcon(
        IconsResolver.getIcon('calendar') ?? {
          codePoint: 0xe916,
          fontFamily: 'MaterialIcons',
          name: 'calendar',
        },
        {
          theme: undefined,
        },
      ),
    });
    const theme = new DateRangeTheme({ inputTheme, inputType: month ? 'masked' : undefined });
    // Both inputs share the same range and limits, and the date prop tells which end this one
    // edits.
    const date = (edit: FormControl<DateValue>, key: string): ReactNode => (
      <div style={{ flex: 1, minWidth: 0 }}>
        <UiDateRange
          control={this.start}
          endDate={this.end}
          maxDate={this.latest}
          minDate={this.earliest}
          date={edit}
          selectionMode={month ? 'month' : 'day'}
          label={plainLabel(this.field)}
          theme={theme}
          fieldKey={key}
        />
      </div>
    );
    return (
      <div className="auto-date" style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {date(this.start, this.field.name ?? '')}
        {this.end ? (
          <>
            <span>-</span>
            {date(this.end, `${this.field.name ?? ''}_end`)}
          </>
        ) : null}
      </div>
    );
  }
}

/**
 * The page's control receives the key of a pair while the screen shows its value: with lost mapped
 * to "Утеря", choosing "Утеря" stores "lost". An option that is not a pair stands for itself.
 */
class AutoCombo extends AutoField {
  options = new FormControl<readonly unknown[]>([]);

  override initState(): void {
    const from = this.field.from;
    // Branches are kept under their own list type, so asking for the basic one would not give
    // them. A field without a list keeps the empty options.
    const list = this.field.controlType === 'branch_combo' ? from?.get(BranchCombo) : from?.get(BasicCombo);
    if (list) this.options = new FormControl<readonly unknown[]>(list.data);
  }

  build(context: BuildContext): ReactNode {
    return (
      <UiSelect<unknown>
        fieldKey={this.field.name}
        label={plainLabel(this.field)}
        // Nothing chosen yet: the field says so instead of standing empty (its label stands above it).
        emptyText={textOf(context, 'selector.notChosen')}
        // Its text starts where the text of the inputs above and below it does.
        padding={insetsSym(16, 0)}
        control={this.widget.control}
        items={this.options}
        valueMapper={(o) => (o instanceof KeyValuePair ? o.key : o)}
        getText={(o) =>
          o instanceof KeyValuePair ? String(o.value) : o === undefined || o === null ? undefined : String(o)
        }
      />
    );
  }
}

/** The offered products: those whose id the option list allows, in the list's order. */
function offeredProducts(field: FieldType, products: readonly Product[]): Product[] {
  // A field without an option list offers nothing, not the customer's whole set of products.
  const from = field.from;
  if (!from) return [];
  let keys: string[] = [];
  // Account and loan lists name products by id, card lists by key. Both become strings so that a
  // numeric id can match.
  if (field.controlType === 'acc_combo' || field.controlType === 'loan_combo')
    keys = from.get(AccCombo)?.data.map((i) => String(i.id)) ?? [];
  else if (field.controlType === 'card_combo') keys = from.get(BasicCombo)?.data.map((p) => p.key) ?? [];
  // A product without an id is matched by its card number if it is a card, else by a hyphen.
  const idOf = (p: Product): string =>
    p.id !== undefined && p.id !== null ? String(p.id) : p instanceof Card ? (p.pan ?? '-') : '-';
  // Keys 7 and 3 with products 3, 5 and 7 give 7, then 3. The filter makes a new array, so the
  // sort does not reorder the caller's list.
  return products
    .filter((p) => keys.includes(idOf(p)))
    .sort((a, b) => keys.indexOf(idOf(a)) - keys.indexOf(idOf(b)));
}

/**
 * Holds the chosen product as an object in its own control and passes only its number to the
 * page's control.
 */
class AutoProduct extends AutoField {
  products = new FormControl<readonly Product[]>([]);
  product = new FormControl<Product>();

  override initState(): void {
    if (!this.field.from) return;
    let all: Product[];
    try {
      all = Injector.find(ProductService)?.getProducts() ?? [];
    } catch {
      // A failing product lookup leaves an empty selector instead of breaking the whole form.
      all = [];
    }
    const offered = offeredProducts(this.field, all);
    this.products = new FormControl<readonly Product[]>(offered);
    this.product = new FormControl<Product>();
    const control = this.widget.control;
    // The stored value may be the product's number or its id, both compared as text, so an id of 7
    // matches "7". If nothing matches, the selector starts empty and the page's value is left
    // alone.
    const v = control.value;
    // A card field holds the card's own number; a card shares its account number with its siblings.
    const chosen = offered.find(
      (p) =>
        v !== undefined &&
        v !== null &&
        (p instanceof Card
          ? p.pan === String(v) || String(p.id) === String(v)
          : p.number === String(v) || String(p.id) === String(v)),
    );
    if (chosen) this.product.setValue(chosen);
    this.state.subscriptions.push(
      this.product.valueChanges.subscribe((p) => {
        // An emptied choice is not written, so the page's control keeps the last number.
        if (p) control.setValue(p instanceof Card ? p.pan : p.number);
      }),
    );
  }

  build(): ReactNode {
    return (
      <UiProductSelect
        fieldKey={this.field.name}
        label={plainLabel(this.field)}
        control={this.product}
        items={this.products}
      />
    );
  }
}

class UiAutofieldState extends State<UiAutofieldProps> {
  static readonly typeName: string = 'UiAutofieldState';
  /**
   * Filled by the kinds in their initState and ended together in dispose; a subscription not added
   * here would go on writing to the page's control after the field is gone.
   */
  readonly subscriptions: Subscription[] = [];
  kind: AutoField | undefined;

  /**
   * Control types that share a class are told apart later, when the kind reads controlType again.
   * An unknown or missing type gives undefined, which build draws as an empty box.
   */
  stateFieldResolve(controlType: string | undefined): AutoField | undefined {
    switch (controlType ?? '') {
      case 'checkbox':
        return new AutoCheckbox(this);
      case 'div':
        return new AutoDiv(this);
      case 'masked':
      case 'edit':
      case 'text':
        return new AutoEdit(this);
      case 'date':
      case 'date_month':
        return new AutoDate(this);
      case 'branch_combo':
      case 'combo_no_key':
      case 'combo':
        return new AutoCombo(this);
      case 'card_combo':
      case 'acc_combo':
      case 'loan_combo':
        return new AutoProduct(this);
      default:
        return undefined;
    }
  }

  override initState(): void {
    super.initState();
    // Chosen once, so a rebuild with another control type keeps the first kind. The kind's
    // initState reads the widget through this state, so it runs only after the kind is assigned.
    this.kind = this.stateFieldResolve(this.widget.field.controlType);
    this.kind?.initState();
  }

  override dispose(): void {
    // This also drops a date range write still waiting in its 10 ms debounce.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    const kind = this.kind;
    // The kind is given this widget's context, not the one Builder offers to its callback.
    return kind ? <Builder builder={() => kind.build(context)} /> : <div />;
  }
}

/**
 * The factory makes a new state for each mounted field, so controls and subscriptions are not
 * shared between fields.
 */
export const UiAutofield = statefulWidget<UiAutofieldProps, UiAutofieldState>(
  'UiAutofield',
  () => new UiAutofieldState(),
);
