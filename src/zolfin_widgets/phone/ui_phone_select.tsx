// A phone number in international form: a country-code button (flag, "+code", arrow) at the left of
// the national number. The page's control holds "+", the dial code and the national digits.
import type { CSSProperties, ReactNode } from 'react';
import { firstValueFrom, map, type Subscription } from 'rxjs';
import {
  isMobile,
  mix,
  Navigator,
  showModalSheet,
  State,
  statefulWidget,
  type BuildContext,
} from '../../toolkit';
import { registerReset } from '../../toolkit';
import {
  FormControl,
  FormController,
  OwnChanges,
  ElementRef,
  UiInput,
  CodePhoneInputFormatter,
  Injector,
  CascadeTheme,
  ConstantsTheme,
  colorCss,
  UiInputTheme,
  UiPhoneSelectTheme,
  type UiPhoneSelectFields,
  iconButtonName,
} from '../../ranova';
import type { EdgeInsets, TextStyle } from '../../ranova';
import { ApiClient, CustomerCache, HttpMethod } from '../../zolfin_core';
import { controlText, Glyph, FloatingList, FloatingListController } from '../../zolfin_controls';
import {
  joinPhone,
  PhoneCountryCodeResponse,
  RUSSIA,
  splitCountryName,
  splitPhone,
  trimForCountry,
} from './phone_country_code';

export const PHONE_CODES_CACHE_KEY = 'phoneCountryCode';
const FLAG_ICON_PATH = '/json/country/flag_icon?twoLettersCode=';

interface PhoneSelectFields extends UiPhoneSelectFields {
  contentPadding?: EdgeInsets;
  codeColor?: number;
  selectorHeaderStyle?: TextStyle;
  arrowSize?: number;
}

/**
 * A function rather than a constant, so each caller gets an object of its own. The values apply
 * where the theme in force does not name the field.
 */
const phoneSelectDefaultTheme = (): PhoneSelectFields => ({
  height: 48,
  contentPadding: { left: 16, top: 0, right: 16, bottom: 0 },
  codeWidth: 110,
  codeColor: 0x1f000000,
  selectorHeader: 'choosePhoneCode',
  selectorHeaderStyle: { color: 0xff000000 },
});

// One load at a time for the whole application: selects mounted together share it.
let loading: { cache: CustomerCache | null; list: Promise<PhoneCountryCodeResponse[]> } | null = null;
// A reset forgets the load in flight, so the next ask starts a request of its own.
registerReset(() => {
  loading = null;
});

/**
 * The countries of the current customer: from the customer cache, else loaded once and kept there. A page
 * whose phone select is part of its opening asks them so; a failed ask fails.
 */
export function askPhoneCodes(): Promise<PhoneCountryCodeResponse[]> {
  const cache = Injector.find(CustomerCache);
  const kept = cache?.get(PHONE_CODES_CACHE_KEY);
  // An answer already kept needs no request. The cache is tried before the shared load, which
  // matters only until the list is stored.
  if (Array.isArray(kept)) return Promise.resolve(kept as PhoneCountryCodeResponse[]);
  // A load is shared only within the cache it was begun for. If the customer cache has been
  // replaced meanwhile, its list is not reused and a new request starts.
  if (loading && loading.cache === cache) return loading.list;
  const api = Injector.get(ApiClient);
  // Two odd answers become an empty list instead of an error: a body that is not an array, through
  // the map, and a stream that completes without a value, through defaultValue, where
  // firstValueFrom would otherwise reject.
  const list = firstValueFrom(
    api
      .send<unknown>(HttpMethod.GET, '/json/country/phone_codes')
      .pipe(
        map((answer) =>
          Array.isArray(answer)
            ? answer.map((c) => PhoneCountryCodeResponse.fromJson(c as Record<string, unknown>))
            : [],
        ),
      ),
    { defaultValue: [] as PhoneCountryCodeResponse[] },
  ).then(
    (codes) => {
      // An empty list is not stored, so the next ask tries again. The cache written to is the one
      // captured at the start, even if another has taken its place since.
      if (codes.length > 0) cache?.set(PHONE_CODES_CACHE_KEY, codes);
      // Clears the shared load only if it is still this one; a newer load for another cache stays.
      // The callback may refer to list because promise callbacks run after the assignment, even
      // when the API answers synchronously.
      if (loading?.list === list) loading = null;
      return codes;
    },
    (error: unknown) => {
      // A failed load must be forgotten as well, or later asks would keep getting the same
      // rejected promise.
      if (loading?.list === list) loading = null;
      // Thrown again so that everyone sharing the promise sees the failure.
      throw error;
    },
  );
  // Recorded in the same synchronous run that made the request, so a second caller cannot slip in
  // between and send another.
  loading = { cache, list };
  return list;
}

/** The countries for the select itself: without them it offers Russia alone. */
export function loadPhoneCodes(): Promise<PhoneCountryCodeResponse[]> {
  // Turns a failure into an empty list, so the code that waits for it needs no error branch.
  return askPhoneCodes().catch(() => [] as PhoneCountryCodeResponse[]);
}

interface UiPhoneSelectProps {
  control: FormControl<string | null>;
  constraints?: CSSProperties;
  suffixIcon?: ReactNode;
  fieldKey?: unknown;
  /** The number field's name for assistive technology; its visible label stands above the control. */
  label?: string;
}

/**
 * Keeps one phone number in two inner controls, country and national digits, and mirrors them in
 * the page's control. A value from the page comes in through emitFromController, is split and
 * written into both; a change in either control goes out through setValue, which joins them again.
 * Writes made by the select itself run inside own.run, so they are not mistaken for the customer's
 * edits.
 */
class UiPhoneSelectState extends mix(State<UiPhoneSelectProps>).with(FormController, ElementRef) {
  static readonly typeName: string = 'UiPhoneSelectState';
  readonly countryControl = new FormControl<PhoneCountryCodeResponse>(RUSSIA);
  readonly numberControl = new FormControl<string | null>();
  readonly popup = new FloatingListController(() => this.popup.hide());
  sheetOpen = false;
  /**
   * The country of the last write to the page's control. It is kept apart because countries can
   * share a dial code, so the joined text alone does not show that the country changed.
   */
  lastCountry = '';
  phoneCountryCode: PhoneCountryCodeResponse[] = [];
  private readonly subs: Subscription[] = [];
  /**
   * The page's value still waiting for the country list; undefined when none is waiting.
   */
  private pending: unknown = undefined;
  // the select's own writes into its two fields, told from the customer's typing and choosing
  private readonly own = new OwnChanges();

  get formControl(): FormControl<unknown> | undefined {
    return this.widget.control;
  }

  override initState(): void {
    // heard before the binding shows the page's first value, so that value counts as the select's own
    this.subs.push(
      this.countryControl.valueChanges.subscribe((country) => {
        this.customerChanged();
        const n = this.numberControl.value;
        // Trims before joining, so switching to Russia with 123456789012 in the field writes
        // +71234567890. The trim emits no event, as setValue follows anyway and the number
        // listener would run it a second time.
        if (country && n) this.numberControl.setValue(trimForCountry(n, country), { emitEvent: false });
        this.setValue();
      }),
      this.numberControl.valueChanges.subscribe(() => {
        this.customerChanged();
        this.setValue();
      }),
    );
    super.initState();
  }

  /** What the customer typed or chose wins over a value still waiting for the list of countries. */
  private customerChanged(): void {
    // While own is active the change is the select's own and the waiting value stays. Otherwise
    // the value is dropped, and the late list finds nothing to put in.
    if (!this.own.active) this.pending = undefined;
  }

  override dispose(): void {
    // Both listeners are ended here, so changes after disposal no longer reach the page's control.
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }

  getCountryCode(): Promise<PhoneCountryCodeResponse[]> {
    return loadPhoneCodes();
  }

  /**
   * Takes a value set by the page. With the list in the cache it is split at once; otherwise a
   * provisional Russian reading is shown and the real split waits for the load.
   */
  emitFromController(value: unknown): void {
    const cached = Injector.find(CustomerCache)?.get(PHONE_CODES_CACHE_KEY);
    if (Array.isArray(cached) && cached.length > 0) {
      this.phoneCountryCode = cached as PhoneCountryCodeResponse[];
      this.getValueFromController(value);
      return;
    }
    // a Russian number shows at once, so the field is never empty before the customer edits it; the
    // newest value still waits for the list (another country may share the code), older ones are superseded
    if (typeof value === 'string' && this.countryControl.value?.iso2 === RUSSIA.iso2) {
      // Splits against Russia alone: +79001234567 shows 9001234567 straight away, while
      // +375291234567 finds no country and shows nothing yet.
      const early = splitPhone(value, [RUSSIA]);
      if (early.country) this.own.run(() => this.numberControl.setValue(early.national));
    }
    this.pending = value;
    void this.getCountryCode().then((list) => {
      this.phoneCountryCode = list;
      // The value is applied only if it is still the one waiting. A newer value from the page, or
      // an edit by the customer, has changed pending by then, and this answer just leaves the list
      // behind.
      if (this.pending === value) this.getValueFromController(value);
    });
  }

  getValueFromController(value: unknown): void {
    // Null and other non-text values leave both fields as they are.
    if (typeof value !== 'string') return;
    const { country, national } = splitPhone(value, this.phoneCountryCode);
    this.own.run(() => {
      // The country goes first, because its listener trims whatever number is in the field at that
      // moment; set afterwards, it could shorten the new number. When no country fits, the present
      // one stays.
      if (country) this.countryControl.setValue(country);
      this.numberControl.setValue(national);
    });
    if (this.mounted) this.setState();
  }

  setValue(): void {
    const country = this.countryControl.value;
    const full = joinPhone(country, this.numberControl.value);
    // Skips the write when neither text nor country changed. Both are compared: going from one
    // country with code 7 to another leaves the text +79001234567 equal, yet the new country still
    // has to be recorded.
    if (full === this.widget.control.value && this.lastCountry === (country?.iso2 ?? '')) {
      if (this.mounted) this.setState();
      return;
    }
    this.widget.control.setValue(full, { onlyOwner: true });
    this.lastCountry = country?.iso2 ?? '';
    if (this.mounted) this.setState();
  }

  private theme(): PhoneSelectFields {
    const found = CascadeTheme.ofKey(UiPhoneSelectTheme, this.context, this.widget.fieldKey)?.fields();
    // Fields of the theme in force win over the defaults. One that is present but undefined also
    // overrides its default, which is why build falls back again on its own numbers.
    return { ...phoneSelectDefaultTheme(), ...(found ?? {}) };
  }

  private constants(): ConstantsTheme | undefined {
    return CascadeTheme.ofKey(ConstantsTheme, this.context, this.widget.fieldKey);
  }

  private flag(iso2: string | undefined): ReactNode {
    return <Flag iso2={iso2} />;
  }

  /**
   * Draws one country row, used by both the modal sheet and the floating list. Cancelling the
   * mouse-down default keeps the focus where it was while the row is being clicked.
   */
  rowItemBuilder(country: PhoneCountryCodeResponse): ReactNode {
    const [first, second] = splitCountryName(country.name ?? '');
    const color = colorCss(this.constants()?.textColor ?? 0xff001a34);
    return (
      <div
        role="button"
        data-iso2={country.iso2}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          minHeight: 48,
          cursor: 'pointer',
          color,
        }}
        onMouseDown={(e) => e.preventDefault()}
        onClick={() => {
          // Choosing sets the country control, whose listener trims the number and writes the
          // page's value; the row itself only has to close its list.
          this.countryControl.setValue(country);
          // The same row lives in two containers, so the flag decides whether to pop the sheet's
          // route or hide the floating list.
          if (this.sheetOpen) Navigator.of(this.context, { rootNavigator: true }).pop();
          else this.popup.hide();
        }}
      >
        {this.flag(country.iso2)}
        <span style={{ flex: 1 }}>
          {first} {second}
        </span>
        <span>{country.dialCode ? `+${country.dialCode}` : ''}</span>
      </div>
    );
  }

  buildBottomSheet(context: BuildContext, countries: readonly PhoneCountryCodeResponse[]): ReactNode {
    const t = this.theme();
    const header = (
      <div
        style={{
          padding: 16,
          color:
            t.selectorHeaderStyle?.color !== undefined ? colorCss(t.selectorHeaderStyle.color) : undefined,
        }}
      >
        {controlText(context, t.selectorHeader ?? '')}
      </div>
    );
    // Without countries only the heading is shown, with no tall empty box below it.
    if (countries.length === 0) return header;
    return (
      <div style={{ height: 480, display: 'flex', flexDirection: 'column' }}>
        {header}
        <div style={{ overflowY: 'auto' }}>
          {countries.map((c, i) => (
            <div
              key={`${c.iso2 ?? ''}${i}`}
              style={{ borderTop: i > 0 ? '1px solid rgba(0,0,0,0.12)' : undefined }}
            >
              {this.rowItemBuilder(c)}
            </div>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The button's handler: a wide layout toggles the floating list, a mobile one opens the modal
   * sheet.
   */
  showButtonMenu1(): void {
    if (!isMobile()) {
      this.showButtonMenu();
      return;
    }
    // On mobile an open floating list is closed first, so the two lists do not lie on top of each
    // other.
    if (this.popup.isOpen) {
      this.popup.hide();
      return;
    }
    const c = this.constants();
    // Set before the sheet opens, so that a row clicked in it closes the sheet, and taken back
    // once the sheet's promise resolves, however the sheet was closed.
    this.sheetOpen = true;
    void showModalSheet(this.context, (ctx) => (
      <div
        style={{
          background: colorCss(c?.blockBgColor ?? 0xffffffff),
          borderRadius: `${c?.inputBorderRadius ?? 8}px ${c?.inputBorderRadius ?? 8}px 0 0`,
        }}
      >
        {this.buildBottomSheet(ctx, this.phoneCountryCode)}
      </div>
    )).then(() => {
      this.sheetOpen = false;
    });
  }

  showButtonMenu(): void {
    // The number of rows passed here has to match phoneCountryCode, since the item builder in
    // build reads that same array by index.
    if (!this.popup.isOpen) this.popup.show(this.phoneCountryCode.length);
    else this.popup.hide();
  }

  build(_context: BuildContext): ReactNode {
    const t = this.theme();
    const c = this.constants();
    const height = t.height ?? 48;
    const codeWidth = t.codeWidth ?? 110;
    const country = this.countryControl.value;
    const ru = country?.iso2 === 'ru';
    const pad = t.contentPadding;
    const textColor = colorCss(c?.textColor ?? 0xff001a34);
    // Shifts the text to the right of the code button, which lies over the input: with the
    // defaults, 16 of padding plus 110 of button gives 126. Without a padding there is nothing to
    // add to, and the wrapper around the input leaves the room instead.
    const inputTheme = new UiInputTheme({
      key: 'codePhone',
      height,
      contentPadding: pad ? { ...pad, left: pad.left + codeWidth } : undefined,
      formatters: [new CodePhoneInputFormatter()],
    });
    const r = t.borderRadius as { topLeft?: number; bottomLeft?: number } | undefined;
    const field = (
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        {/* The code stands over the field's own left padding when the theme gives one; else beside it. */}
        <div style={{ flex: 1, paddingLeft: pad ? 0 : codeWidth }}>
          <UiInput
            fieldKey={this.widget.fieldKey}
            label={this.widget.label}
            control={this.numberControl}
            type={ru ? 'codePhone' : 'stringInteger'}
            maxlength={15}
            readOnly={false}
            theme={inputTheme}
          />
        </div>
        {this.widget.suffixIcon}
        <div
          role="button"
          aria-label={iconButtonName('country_code', this.context)}
          onClick={() => this.showButtonMenu1()}
          style={{
            position: 'absolute',
            left: 1,
            top: 1,
            width: codeWidth,
            height: height - 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 6px',
            boxSizing: 'border-box',
            background: colorCss(t.codeColor ?? 0x1f000000),
            borderRadius: `${r?.topLeft ?? 8}px 0 0 ${r?.bottomLeft ?? 8}px`,
            cursor: 'pointer',
          }}
        >
          {this.flag(country?.iso2)}
          <span style={{ color: textColor }}>{`+${country?.dialCode ?? ''}`}</span>
          <Glyph name="arrow_down" size={t.arrowSize} color={c?.textColor} />
        </div>
      </div>
    );
    return (
      <div className="ui-phone-select" style={this.widget.constraints}>
        <FloatingList
          controller={this.popup}
          child={field}
          itemBuilder={(_ctx, i) => this.rowItemBuilder(this.phoneCountryCode[i])}
        />
      </div>
    );
  }
}

/**
 * Without a country code an empty box of the same 25 by 25 size is drawn, so the text beside it
 * stays in line.
 */
function Flag(props: { iso2: string | undefined }): ReactNode {
  const box: CSSProperties = { width: 25, height: 25, display: 'inline-block' };
  if (!props.iso2) return <span style={box} />;
  return (
    <img
      src={FLAG_ICON_PATH + encodeURIComponent(props.iso2)}
      alt=""
      width={25}
      height={25}
      style={box}
      onError={(e) => {
        // A flag that fails to load is hidden rather than removed, so it still takes up its space
        // and no broken-image sign appears.
        e.currentTarget.style.visibility = 'hidden';
      }}
    />
  );
}

export const UiPhoneSelect = statefulWidget<UiPhoneSelectProps, UiPhoneSelectState>(
  'UiPhoneSelect',
  () => new UiPhoneSelectState(),
);
