// The payee's bank among the SBP participants: typed with suggestions on the wide layout, chosen on
// the bank chooser page on the phone. The chosen bank is written to the page's form control.
import type { ReactNode } from 'react';
import { map, of, tap, type Observable, type Subscription } from 'rxjs';
import { isMobile, logger, mix, State, statefulWidget, type BuildContext } from '../../toolkit';
import {
  proxyOf,
  FormControl,
  FormController,
  ElementError,
  ElementId,
  ElementRef,
  ElementsRef,
  ParentKey,
  ElementCascadeTheme,
  UiInput,
  UiInputState,
  type UiInputProps,
  CascadeTheme,
  ConstantsTheme,
  ThemeKey,
  colorCss,
  radiusCss,
  UiInputTheme,
  UiSbpBanksSelectTheme,
  type UiSbpBanksSelectFields,
  radiusAll,
  type EdgeInsets,
} from '../../ranova';
import { controlText, UiAutocomplete } from '../../zolfin_controls';
import { IconBank, SbpIconBank } from './sbp_icon_bank';
import { bookPhoneWire, SbpBankInfo, sbpServiceStandIn, type SbpService } from '../../zolfin_core';

const log = logger('ui_sbp_banks_select');

const SBP_BANKS_ROUTE = '/sbp_banks';

interface SbpSelectFields extends UiSbpBanksSelectFields {
  contentPadding?: EdgeInsets;
  usePrefixIcon?: boolean;
}

/** The library's default record; its fields fill what the bound record leaves open. */
const sbpSelectDefaultTheme = (): SbpSelectFields => ({
  height: 48,
  contentPadding: { left: 16, top: 0, right: 16, bottom: 0 },
  colorBlock: 0xffffffff,
  colorArrow: 0x42000000,
  colorDefaultIcon: 0xb3ffffff,
  colorBorder: 0x1f000000,
  borderRadius: radiusAll(8),
  selectorHeader: 'Выберите банк',
  bankDefaultFooter: 'Банк по умолчанию',
  bankDefaultFooterStyle: { color: 0xff000000 },
  usePrefixIcon: true,
});

/** Fields of `top` win, then `base`, then the default record (never for key and the two flags). */
function mergeSbpTheme(top: SbpSelectFields | undefined, base: SbpSelectFields | undefined): SbpSelectFields {
  const d: Partial<SbpSelectFields> = { ...sbpSelectDefaultTheme() };
  delete d.usePrefixIcon;
  return { ...d, ...strip(base), ...strip(top) };
}

function strip(f: SbpSelectFields | undefined): SbpSelectFields {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(f ?? {})) if (v !== undefined) out[k] = v;
  return out;
}

/** The loaded banks, in order, whose name holds the text, ignoring case; nameless banks never match. */
export function searchBanks(banks: readonly SbpBankInfo[], text: string): SbpBankInfo[] {
  const q = text.toUpperCase();
  return banks.filter((b) => b.bankName !== undefined && b.bankName.toUpperCase().includes(q));
}

/**
 * The banks the select offers for the scenario, asked by its page as part of the opening: the select then
 * reads them from the service's store, so a failed list shows «Повторить», never a search that finds nothing.
 */
export function sbpBanksSelectList(scenario: string, role = 'Receiver'): Observable<SbpBankInfo[]> {
  return sbpServiceStandIn().bankList(role, scenario, null);
}

interface UiSbpBanksSelectProps {
  control: FormControl<SbpBankInfo | null>;
  defaultBankId?: string | null;
  contacts?: { name?: string; phone?: string; displayName?: string } | null;
  scenario: string;
  role?: string;
  theme?: InstanceType<typeof UiSbpBanksSelectTheme>;
  fieldKey?: unknown;
}

class UiSbpBanksSelectState extends mix(State<UiSbpBanksSelectProps>).with(
  FormController,
  ElementError,
  ElementCascadeTheme,
  ElementRef,
  ElementsRef,
  ParentKey,
  ElementId,
) {
  static readonly typeName: string = 'UiSbpBanksSelectState';
  readonly bankControl = new FormControl<SbpBankInfo | null>();
  readonly textControl = new FormControl<string | null>();
  confirmedText: string | null = null;
  banks: SbpBankInfo[] = [];
  /** The payee's phone whose list `banks` holds ("" for none); null until a list came. */
  listedPhone: string | null = null;
  theme: SbpSelectFields = sbpSelectDefaultTheme();
  service!: SbpService;
  private readonly subs: Subscription[] = [];

  get elementKey(): unknown {
    // A theme key names the field too: without an id the box would take the look of every error
    // that names no field (a refusal for the money painted the bank red).
    const key = this.widget.fieldKey;
    return key instanceof ThemeKey && key.name ? key.name : key;
  }

  get formControl(): FormControl<unknown> | undefined {
    return this.widget.control;
  }

  override initState(): void {
    this.service = sbpServiceStandIn();
    super.initState();
    this.subs.push(
      this.askBanks().subscribe({
        next: () => {
          // a bank the page set before the list arrived (a template) now shows its name
          this.getValueFromController(this.widget.control.value);
          if (this.mounted) this.setState();
        },
        // the search asks again and says a lost list under the input, with «Повторить»
        error: () => undefined,
      }),
      this.bankControl.valueChanges.subscribe((v) => {
        this.setValue(v);
        if (this.mounted) this.setState();
      }),
      // typing away from the chosen bank's name un-chooses it, so the page never keeps a bank the field no longer shows
      this.textControl.valueChanges.subscribe((text) => {
        const bank = this.bankControl.value;
        if (bank && !bank.isEmpty && (text ?? '') !== (bank.bankName ?? ''))
          this.bankControl.setValue(new SbpBankInfo());
      }),
    );
  }

  override dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    super.dispose();
  }

  setValue(bank: SbpBankInfo | null | undefined): void {
    this.widget.control.setValue(bank ?? null);
  }

  emitFromController(value: unknown): void {
    this.getValueFromController(value as SbpBankInfo | null | undefined);
    if (this.mounted) this.setState();
  }

  getValueFromController(value: SbpBankInfo | null | undefined): void {
    // an emptied choice names no bank: it must not pick the participant that has no id
    if (!value || !value.bankId) return;
    const found = this.banks.find((b) => b.bankId === value.bankId);
    if (!found) return;
    this.bankControl.setValue(found);
    this.textControl.setValue(found.bankName ?? null);
  }

  /** The phone the page names the payee by now (a contact chosen after the field was drawn counts). */
  private payeePhone(): string {
    const phone = this.widget.contacts?.phone;
    return phone ? bookPhoneWire(phone) : '';
  }

  /** The banks for the payee's phone: asked again while none came for it (a lost list, another phone). */
  askBanks(): Observable<SbpBankInfo[]> {
    const phone = this.payeePhone();
    if (this.listedPhone === phone) return of(this.banks);
    return this.service.bankList('Receiver', this.widget.scenario, phone || null).pipe(
      tap((list) => {
        this.banks = list;
        this.listedPhone = phone;
      }),
    );
  }

  searchBank(text: string): Observable<SbpBankInfo[]> {
    return this.askBanks().pipe(map((list) => searchBanks(list, text)));
  }

  onBankSelected(bank: SbpBankInfo): void {
    this.bankControl.setValue(bank);
    this.textControl.setValue(bank.bankName ?? null);
    this.setState();
  }

  /** Leaving the input: a text that finds no bank empties the field and the page's bank. */
  onFocusLost(): void {
    // without the phone's list a text is not judged: the customer may be on his way to «Повторить»
    if (this.listedPhone !== this.payeePhone()) return;
    const text = this.textControl.value ?? '';
    if (text === (this.confirmedText ?? null)) return;
    const found = searchBanks(this.banks, text);
    if (found.length > 0 && text !== '') {
      this.confirmedText = text;
      return;
    }
    this.textControl.setValue('');
    this.bankControl.setValue(new SbpBankInfo());
  }

  bindTheme(): void {
    const find = (key: unknown) => CascadeTheme.ofKey(UiSbpBanksSelectTheme, this.context, key)?.fields();
    const own = this.widget.theme?.fields();
    let theme = mergeSbpTheme(own, find(this.widget.fieldKey) ?? sbpSelectDefaultTheme());
    if (this.hasError) {
      const err = find(new ThemeKey('error'));
      if (err) theme = mergeSbpTheme(err, theme);
    }
    this.theme = theme;
  }

  onChangeError(): void {
    this.bindTheme();
    if (this.mounted) this.setState();
  }

  override setError(): void {
    super.setError();
    (this.getElementRef(ElementError, UiInputState) as UiInputState | undefined)?.setError();
  }

  override clear(): void {
    super.clear();
    (this.getElementRef(ElementError, UiInputState) as UiInputState | undefined)?.clear();
  }

  rowItemBuilder(bank: SbpBankInfo, isDefault: boolean, context: BuildContext): ReactNode {
    const c = CascadeTheme.ofKey(ConstantsTheme, context, undefined);
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }} data-bank={bank.bankId}>
        <SbpIconBank bankId={bank.bankId} width={30} height={30} />
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              color: colorCss(c?.textColor ?? 0xff001a34),
              fontSize: 14,
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {bank.bankName ?? ''}
          </div>
          {isDefault && (
            <div style={{ color: colorCss(c?.hintColor ?? 0xff9e9e9e), fontSize: 13 }}>
              {controlText(context, 'sbpBankSelect.sbpBankDefault')}
            </div>
          )}
        </div>
      </div>
    );
  }

  private footer(context: BuildContext, bankId: string | undefined): ReactNode {
    const id = this.widget.defaultBankId;
    if (!id || id !== bankId) return null;
    const key = this.theme.bankDefaultFooter;
    const style = this.theme.bankDefaultFooterStyle;
    return (
      <div
        className="sbp-default-bank"
        style={{ color: style?.color !== undefined ? colorCss(style.color) : undefined }}
      >
        {key ? controlText(context, key) : ''}
      </div>
    );
  }

  private async openChooser(): Promise<void> {
    const w = this.widget;
    const result = await proxyOf(this.context).pushNamed(SBP_BANKS_ROUTE, {
      contacts: w.contacts,
      scenario: w.scenario,
      role: w.role,
      defaultBankId: w.defaultBankId,
    });
    const bank =
      result && typeof result === 'object' ? (result as Record<string, unknown>).sbpBankInfo : undefined;
    if (bank instanceof SbpBankInfo) {
      this.widget.control.setValue(bank);
      if (this.mounted) this.setState();
    }
  }

  private input(context: BuildContext, displayOnly: boolean): React.ReactElement<UiInputProps> {
    const t = this.theme;
    return (
      <UiInput
        fieldKey={this.widget.fieldKey}
        control={this.textControl}
        type={t.inputType}
        placeholder={controlText(context, 'sbpBankSelect.sbpBankChoose')}
        readOnly={displayOnly}
        theme={new UiInputTheme({ height: t.height })}
      />
    );
  }

  build(context: BuildContext): ReactNode {
    const t = this.theme;
    const c = CascadeTheme.ofKey(ConstantsTheme, context, undefined);
    if (!isMobile(context)) {
      return (
        <div
          className="ui-sbp-banks-select"
          data-error={this.hasError || undefined}
          onBlur={() => this.onFocusLost()}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            {t.usePrefixIcon === true && <IconBank control={this.bankControl} />}
            <div style={{ flex: 1 }}>
              <UiAutocomplete<SbpBankInfo>
                input={this.input(context, false)}
                search={(q) => this.searchBank(q)}
                itemBuilder={(b) => this.rowItemBuilder(b, b.bankId === this.widget.defaultBankId, context)}
                onSelected={(b) => this.onBankSelected(b)}
                minLength={1}
                autoSelectSingle
              />
            </div>
          </div>
          {this.footer(context, this.bankControl.value?.bankId)}
        </div>
      );
    }
    const field = t.useUiInputInMobile ? (
      <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
        <IconBank control={this.bankControl} />
        <div style={{ flex: 1 }}>{this.input(context, true)}</div>
      </div>
    ) : (
      <div
        data-key="payeeBank"
        style={{
          height: t.height,
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '0 12px',
          boxSizing: 'border-box',
          background: colorCss(c?.focusBgColor ?? 0xfff5f5f5),
          border: `1px solid ${colorCss(t.colorBorder ?? 0x1f000000)}`,
          borderRadius: t.borderRadius ? radiusCss(t.borderRadius) : undefined,
        }}
      >
        <IconBank control={this.widget.control} />
        <span
          style={{
            fontSize: c?.textSize,
            color: c?.titleLabelColor !== undefined ? colorCss(c.titleLabelColor) : undefined,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {this.textControl.value || controlText(context, 'sbpBankSelect.sbpBankChoose')}
        </span>
      </div>
    );
    return (
      <div
        className="ui-sbp-banks-select"
        data-error={this.hasError || undefined}
        role="button"
        onClick={() => void this.openChooser().catch((e: unknown) => log.error('bank chooser failed', e))}
      >
        {field}
        {this.footer(context, this.widget.control.value?.bankId)}
      </div>
    );
  }
}

export const UiSbpBanksSelect = statefulWidget<UiSbpBanksSelectProps, UiSbpBanksSelectState>(
  'UiSbpBanksSelect',
  () => new UiSbpBanksSelectState(),
);
