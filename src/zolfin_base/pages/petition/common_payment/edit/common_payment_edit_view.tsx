// The form of the payment by requisites: the payer, the payee and its bank, the budget fields, the amount
// and the purpose, VAT, the deferred date, the SBP settings and the buttons. The page state holds the values.
import { TranslationUtils, bankNow } from '../../../../../ranova';
import type { ReactElement, ReactNode } from 'react';
import { format } from 'date-fns';
import { assetUrl, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  Config,
  FormControl,
  IconsResolver,
  Injector,
  InputIcon,
  insetsLTRB,
  proxyOf,
  ThemeKey,
  UiInput,
  UiInputTheme,
} from '../../../../../ranova';
import {
  appIsMobile,
  constantsOf,
  Glyph,
  UiAutocomplete,
  UiButton,
  UiCheckbox,
  UiDatePicker,
  UiErrors,
  UiSelect,
  UiSwitch,
} from '../../../../../zolfin_controls';
import {
  FormDocumentScaffold,
  InputBlock,
  Title,
  UiProductSelect,
  UiTextButton,
  UiTooltipWidget,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { textBound } from '../../../../../zolfin_core';
import type { DictionaryDto } from '../../../../core/dictionary/dictionary_service';
import type { BankInfoDto } from '../../bank_info/bank_info_service';
import { BUDGET_HINTS, PURPOSE_MAX_LENGTH, formatAmount, shownText } from '../common_payment_rules';
import type { CommonPaymentEditPageState } from './common_payment_edit_state';
import type { NdsType } from './common_payment_nds';

/**
 * Milliseconds in 24 hours. deferredBlock adds it to the bank's clock, so at 15:00 today the
 * earliest date it offers is 15:00 tomorrow.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The view keeps no values of its own: each build reads the page state afresh, and the handlers
 * call back into that state. The methods for whole sections return arrays, empty when the section
 * does not apply, so buildEdit can spread them in order without testing them again. Single cells
 * come from input, dictionarySelect, bankBlock, textButton and emptyCell. A condition read here
 * from a control's value, such as the VAT type or the deferred tick, takes effect only with the
 * next build.
 */
export class CommonPaymentEditView extends BLocBuilder<CommonPaymentEditPageState> {
  static override readonly typeName: string = 'CommonPaymentEditBloc';

  /**
   * The arrow function keeps `this` bound to the view when the base class calls the builder on its
   * own.
   */
  get builder() {
    return (context: BuildContext): ReactNode => this.buildEdit(context);
  }

  /** "Название шаблона" with the template's name above a payment made from it. */
  templateHead(): ReactNode[] {
    const s = this.state;
    // The name is shown only while the link is marked new and the form is not embedded. Embedded,
    // the form is the template editor itself, so the row would repeat what is being edited there.
    if (!s.templateLink.isNew || s.embedded) return [];
    return [
      <InputBlock
        key="templateName"
        colspan={2}
        showErrors={false}
        label={s.t('templates.templateName')}
        control={
          <span data-row="templateName" style={{ fontSize: 15, fontWeight: 500 }}>
            {shownText(s.fields?.templateName)}
          </span>
        }
      />,
    ];
  }

  /**
   * Builds one labelled field. The key serves both as the element's key and as the block's field
   * key, so it has to stay unique among the blocks. The label is a translation key, not shown
   * text, and also picks the length bound. A readOnly given as a control can change later, while a
   * plain boolean holds for this build.
   */
  input(
    key: string,
    control: FormControl<string>,
    label: string,
    readOnly: boolean | FormControl<boolean> = false,
    type?: string,
    extraChild?: ReactNode,
    hint?: { icon: ReactElement; beside?: boolean },
  ): ReactNode {
    const s = this.state;
    // A hint has two places: with beside true it goes after the label, otherwise, also when beside
    // is left out, it becomes the field's suffix icon. There it takes precedence over the currency
    // sign, as the field accepts a single theme.
    const inField = hint && hint.beside !== true ? hint.icon : undefined;
    // The purpose and the amount are picked out by comparing controls and by type, not by key. The
    // purpose has its fixed bound and the amount has none. Other fields take theirs from the last
    // part of the label: "budget.uin" has its dot at 6, so the slice from 7 gives "uin";
    // "payerInn" has no dot, so -1 + 1 = 0 keeps it whole. Renaming a label key therefore also
    // changes which bound is looked up.
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={s.t(label)}
        labelSuffix={hint?.beside === true ? hint.icon : undefined}
        extraChild={extraChild}
        control={
          <UiInput
            fieldKey={type === 'amount' ? new ThemeKey('amount_input', { key }) : key}
            control={control}
            label={s.t(label)}
            readOnly={readOnly}
            type={type}
            theme={
              inField
                ? new UiInputTheme({ suffixIcon: inField })
                : type === 'amount'
                  ? this.amountCurrencyTheme()
                  : undefined
            }
            maxlength={
              control === s.purpose
                ? PURPOSE_MAX_LENGTH
                : type === 'amount'
                  ? undefined
                  : // the label is the field's name, under its group's for the budget fields
                    textBound(s.code, label.slice(label.lastIndexOf('.') + 1))
            }
            focusNode={control === s.amount ? s.amountFocusNode : undefined}
          />
        }
      />
    );
  }

  /** The amount ends in the payer account's currency sign; without one the theme's own sign stays. */
  amountCurrencyTheme(): UiInputTheme | undefined {
    const s = this.state;
    // The account may not be chosen yet, hence the optional read. A currency of "RUB" asks for the
    // icon "rub_medium". With no currency, or no icon under that name, the result is undefined and
    // input passes no theme.
    const currency = s.payerAccount.value?.currency;
    const glyph = currency ? IconsResolver.getIcon(`${currency.toLowerCase()}_medium`) : undefined;
    return glyph ? new UiInputTheme({ suffixIcon: new InputIcon(glyph, { size: 15 }) }) : undefined;
  }

  /** The empty second cell of a row. */
  emptyCell(key: string): ReactNode {
    return <WidgetBlock key={key} showErrors={false} child={<span data-cell="empty" />} />;
  }

  /**
   * The key also serves as the button's theme key and as its data-button mark, so changing it
   * affects the look as well as the identity. The wrapper fills the cell and pushes the link to
   * its bottom edge, level with the field in the neighbouring cell rather than with that field's
   * label.
   */
  textButton(key: string, label: string, onTap: () => void): ReactNode {
    const s = this.state;
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div
            data-button={key}
            style={{ display: 'flex', alignItems: 'flex-end', height: '100%', minHeight: 42 }}
          >
            <UiTextButton themeKey={key} text={s.t(label)} onTap={onTap} />
          </div>
        }
      />
    );
  }

  /** The payee bank's BIC: the bank is looked up as it is typed; a single match fills it at once. */
  bankBlock(readOnly: boolean): ReactNode {
    const s = this.state;
    const label = s.t('payeeBankBic');
    // One input element serves both cases below, so the bound, label and field key are the same
    // whether or not the lookup wraps it.
    const input = (
      <UiInput
        fieldKey="payee_bankBic"
        control={s.payeeBankBic}
        label={label}
        readOnly={readOnly}
        maxlength={textBound(s.code, 'payeeBankBic')}
      />
    );
    // While the field is read-only the autocomplete is left out altogether, so no search runs and
    // onBankSelected cannot overwrite a bank that came with the document. Otherwise the search
    // starts from the second character, and one match is selected without a click, through the
    // same onSelected path.
    return (
      <InputBlock
        key="payee_bankBic"
        fieldKey="payee_bankBic"
        label={label}
        control={
          readOnly ? (
            input
          ) : (
            <UiAutocomplete<BankInfoDto>
              input={input}
              search={(q) => s.dictionaries.searchBankInfo(q)}
              minLength={2}
              autoSelectSingle
              onSelected={(b) => s.onBankSelected(b)}
              itemBuilder={(b) => (
                <div className="common-payment__bank" style={{ textAlign: 'left' }}>
                  <div>{b.name ?? ''}</div>
                  <div style={{ fontSize: 13 }}>{b.bic ?? ''}</div>
                </div>
              )}
            />
          )
        }
      />
    );
  }

  /** A select of a reference list: an entry reads as its code and meaning. */
  dictionarySelect(
    key: string,
    control: FormControl<string>,
    items: FormControl<readonly DictionaryDto[]>,
    label: string,
    placeholder: string,
    enabled: boolean,
    labelSuffix?: ReactNode,
  ): ReactNode {
    // The control holds only the entry's code, while the list shows "code - description". The
    // entries come as a control too, so the select can be built before the reference list has been
    // filled. Both label and placeholder are translation keys.
    const s = this.state;
    return (
      <InputBlock
        key={key}
        fieldKey={key}
        label={s.t(label)}
        labelSuffix={labelSuffix}
        control={
          <UiSelect<DictionaryDto>
            fieldKey={key}
            label={s.t(label)}
            control={control}
            items={items}
            valueMapper={(d) => d.code}
            getText={(d) => `${d.code} - ${d.description}`}
            // The hint stands in the field while nothing is chosen; a chosen value replaces it.
            emptyText={s.t(placeholder)}
            enabled={enabled}
          />
        }
      />
    );
  }

  /**
   * The hint icon of a budget field: in the field, or a small hint-coloured one beside its label;
   * "hint_big_icon" for the long texts.
   */
  hint(key: string): { icon: ReactElement; beside: boolean } {
    const s = this.state;
    // A key without an entry still gives an icon: it counts as standing in the field, takes the
    // ordinary "hint_icon" theme and has an empty text.
    const hint = BUDGET_HINTS[key];
    const beside = hint?.beside === true;
    // The colour is looked up through the state's context, which can be used only while the state
    // is mounted. Before that the glyph gets no colour of its own.
    const color = beside && s.mounted ? constantsOf(s.context).hintColor : undefined;
    return {
      beside,
      icon: (
        <span data-hint={key} style={{ display: 'inline-flex', marginLeft: beside ? 4 : 0 }}>
          <UiTooltipWidget
            themeKey={hint?.big === true ? 'hint_big_icon' : 'hint_icon'}
            text={hint ? s.t(hint.text) : ''}
            child={beside ? <Glyph name="information" size={14} color={color} /> : undefined}
          />
        </span>
      ),
    };
  }

  /** The payer's status, INN and KPP of a budget payment. */
  payerBudgetBlocks(): ReactNode[] {
    // These rows belong to the budget-like codes only. The fact controls hold the actual payer of
    // a found charge, and where one is filled it takes the place of the payer's own field. They
    // are for display: the values collected for saving still come from payerInn and payerKpp.
    const s = this.state;
    if (!s.budgetLike) return [];
    const ro = s.disableBudgetFields;
    // A control that was never set holds no string, so the type is checked before the comparison
    // with the empty string.
    const filled = (c: FormControl<string>) => typeof c.value === 'string' && c.value !== '';
    const factInn = filled(s.factPayerInn);
    const factKpp = filled(s.factPayerKpp);
    // INN and KPP are switched separately: a charge that names only an INN shows that INN beside
    // the payer's own KPP. The key changes together with the control, so React mounts a new field
    // instead of handing another control to the old one. The label stays "payerInn" or "payerKpp"
    // either way, and with it the length bound.
    const blocks = [
      this.dictionarySelect(
        'tax_status',
        s.tax.tax101,
        s.dictionaries.taxStatuses,
        'budget.tax101',
        'empty',
        !ro,
      ),
      this.input(
        factInn ? 'factPayerInn' : 'payerInn',
        factInn ? s.factPayerInn : s.payerInn,
        'payerInn',
        s.payer.requisitesReadOnly,
        undefined,
        undefined,
        this.hint('payerInn'),
      ),
      this.input(
        factKpp ? 'fact_payer_kpp' : 'payer_kpp',
        factKpp ? s.factPayerKpp : s.payerKpp,
        'payerKpp',
        s.payer.requisitesReadOnly,
      ),
    ];
    // The payer's own name has no row in this form, so the actual payer's name is added only when
    // there is one. It is read-only regardless of the rules for the other requisites.
    if (filled(s.factPayerName))
      blocks.push(
        this.input('factPayerName', s.factPayerName, 'payerName', true),
        <div key="factPayerNameGap" />,
      );
    return blocks;
  }

  /** "НДС": the type, its rate while the type is "в т.ч. НДС", and "Подставить". */
  ndsBlock(): ReactNode[] {
    const s = this.state;
    if (s.budgetLike) return [];
    // The setting comes untyped from the configuration, so each level is checked before it is
    // read; null needs its own test because its typeof is also "object". Only a hideNdsBloc of
    // exactly true hides the block. A missing page, a missing flag or the string "true" leaves it
    // shown.
    const pages = Injector.get(Config).get('ibank.front.pages');
    const own =
      typeof pages === 'object' && pages !== null ? (pages as Record<string, unknown>).common_payment : null;
    if (typeof own === 'object' && own !== null && (own as Record<string, unknown>).hideNdsBloc === true)
      return [];
    // With a zero basis the columns share what is left after the two gaps: of 724 pixels, 24 go to
    // the gaps and 700 split into 300, 200 and 200, unless a minimum width is larger. The rate can
    // be chosen only while the type's code is "1". Choosing a type or a rate here does not touch
    // the purpose; the button calls calcNds for that.
    return [
      <WidgetBlock
        key="nds"
        colspan={2}
        showErrors={false}
        child={
          <div
            className="common-payment__nds"
            data-row="nds"
            // A row across the whole block shared 3 : 2 : 2 by the type, the rate and the button, whatever
            // the chosen texts: no column takes more for a longer value.
            style={{
              display: 'flex',
              gap: 12,
              alignItems: 'flex-end',
              alignSelf: 'stretch',
              paddingBottom: 8,
            }}
          >
            {/* Never narrower than the longest word of its value with the arrow beside it. */}
            <div style={{ flex: '3 1 0', minWidth: 'min-content' }}>
              <UiSelect<NdsType>
                fieldKey="ndsType"
                // A value of two lines keeps off the field's lower edge.
                padding={insetsLTRB(0, 6, 0, 6)}
                label={s.t('ndsTitle')}
                control={s.vat.ndsType}
                items={s.vat.ndsTypes}
                valueMapper={(n) => n.code}
                getText={(n) => n.text}
                placeholder={s.t('ndsTitle')}
              />
            </div>
            <div style={{ flex: '2 1 0', minWidth: 0 }}>
              <UiSelect<string>
                fieldKey="nds"
                label={`${s.t('ndsTitle')}, %`}
                control={s.vat.nds}
                items={s.vat.ndsValues}
                valueMapper={(n) => n}
                getText={(n) => n}
                placeholder="%"
                enabled={s.vat.ndsType.value === '1'}
              />
            </div>
            {/* The button keeps its one word and its arrow whole where two parts are narrower. */}
            <div style={{ flex: '2 1 0', minWidth: 'max-content' }}>
              <UiTextButton themeKey="nds_send" text={s.t('ndsButton')} onTap={() => s.vat.calcNds()} />
            </div>
          </div>
        }
      />,
    ];
  }

  /** "Отложенный платеж" with the desired date, a day ahead at the earliest. */
  deferredBlock(): ReactNode[] {
    const s = this.state;
    // A periodic payment gets no deferred row at all.
    if (s.data.isPeriodicPayment === true) return [];
    // The control starts without a value, so the strict comparison treats "not set" as unticked.
    const on = s.deferred.value === true;
    // The tick's onChanged asks for a new build, since `on` was read once above and the date would
    // otherwise not appear or go away. Unticking only hides the picker and leaves its value in
    // scheduleDateCtrl; the state's scheduleDate() returns null while the box is unticked, so the
    // hidden date is not used.
    return [
      <WidgetBlock
        key="deferred"
        colspan={2}
        showErrors={false}
        child={
          // The rows here stand without space: the box keeps clear of the purpose's links above it.
          <div className="common-payment__deferred" data-row="deferred" style={{ paddingTop: 16 }}>
            <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 16 }}>
              <UiCheckbox
                fieldKey="deferred"
                control={s.deferred}
                label={s.t('deferredCheckbox')}
                onChanged={() => s.detectChanges()}
              />
              <span>{s.t('deferredCheckbox')}</span>
            </label>
            {on ? (
              <>
                <div style={{ maxWidth: this.isWide() ? '50%' : undefined, marginTop: 12 }}>
                  <div className="common-payment__label">{s.t('deferredTitle')}</div>
                  <UiDatePicker
                    fieldKey="scheduleDate"
                    control={s.scheduleDateCtrl}
                    minDate={new Date(bankNow().getTime() + DAY_MS)}
                  />
                </div>
                <div style={{ fontSize: 15, marginTop: 8 }} data-row="deferredHint">
                  {s.t('deferredHint')}
                </div>
              </>
            ) : null}
          </div>
        }
      />,
    ];
  }

  /** "Настройки СБП" for a customer whose SBP transfers are not yet on. */
  sbpBlocks(): ReactNode[] {
    const s = this.state;
    if (!s.sbp.show) return [];
    // The phone has two editors over one control: free input where the customer may edit it,
    // otherwise a choice from the known phones. Both use the same field key as the block around
    // them, so code that looks the field up by key need not know which one is shown.
    const phone = s.sbp.canEditPhone ? (
      <UiInput
        fieldKey="sbpIdentifierValue"
        control={s.sbp.phone}
        type="phone"
        label={s.t('sbpStatus.identifierValue')}
      />
    ) : (
      <UiSelect<string>
        fieldKey="sbpIdentifierValue"
        label={s.t('sbpStatus.identifierValue')}
        control={s.sbp.phone}
        items={s.sbp.phones}
        valueMapper={(p) => p}
        getText={(p) => p}
      />
    );
    // The title and the switch span both columns, and the cells after them take one each. The
    // switch writes straight to sbp.enabled, which buildEdit also reads when it decides on the C2G
    // button.
    return [
      <WidgetBlock
        key="sbp_title"
        colspan={2}
        showErrors={false}
        child={<Title title={s.t('sbpStatus.title')} />}
      />,
      <InputBlock
        key="sbpEnabled"
        fieldKey="sbpEnabled"
        colspan={2}
        control={
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span>{s.t('sbpStatus.enable')}</span>
            <UiSwitch fieldKey="sbpEnabled" control={s.sbp.enabled} />
          </label>
        }
      />,
      <InputBlock
        key="sbpAccount"
        fieldKey="sbpAccount"
        label={s.t('sbpStatus.account')}
        control={
          <UiProductSelect
            fieldKey="sbpAccount"
            label={s.t('sbpStatus.account')}
            control={s.sbp.account}
            items={s.sbp.accounts}
          />
        }
      />,
      <InputBlock
        key="sbpPullAccount"
        fieldKey="sbpPullAccount"
        label={s.t('sbpStatus.pullAccount')}
        control={
          <UiProductSelect
            fieldKey="sbpPullAccount"
            label={s.t('sbpStatus.pullAccount')}
            control={s.sbp.pullAccount}
            items={s.sbp.pullAccounts}
          />
        }
      />,
      <InputBlock
        key="sbpIdentifierValue"
        fieldKey="sbpIdentifierValue"
        label={s.t('sbpStatus.identifierValue')}
        control={phone}
      />,
      <WidgetBlock
        key="sbp_tariffs"
        showErrors={false}
        child={
          <span
            role="link"
            tabIndex={0}
            data-row="sbpTariffs"
            style={{ fontSize: 16, fontWeight: 600, textDecoration: 'underline', cursor: 'pointer' }}
            onClick={() => s.sbp.openTariffs()}
            onKeyDown={(e) => {
              // A span with the role of a link gets no click from the keyboard by itself, so Enter
              // has to be handled here for those who reach it with Tab.
              if (e.key === 'Enter') s.sbp.openTariffs();
            }}
          >
            {s.t('sbpStatus.bankTariffs')}
          </span>
        }
      />,
    ];
  }

  /**
   * Decides only the width of the date picker: at 1200 pixels and above it takes half the row, at
   * 1199 the whole of it. The column layout goes by appIsMobile instead. The check for window lets
   * the view be built where there is no browser window.
   */
  isWide(): boolean {
    return typeof window !== 'undefined' && window.innerWidth >= 1200;
  }

  chargeLines(): ReactNode[] {
    const s = this.state;
    // Discount and validity belong to a charge found in the register; a payment entered by hand
    // has neither.
    if (!s.fromGisGmp) return [];
    const lines: ReactNode[] = [];
    const { discountEndTime, amountNoDiscount, validUntil } = s.charge;
    // Both parts are needed, as the line names the discount's end and the amount without it. The
    // amount is compared with undefined so that a zero would still be shown. The two translated
    // texts are joined with nothing between them, so any space has to be in the texts themselves.
    if (discountEndTime && amountNoDiscount !== undefined)
      lines.push(
        <WidgetBlock
          key="discount"
          colspan={2}
          showErrors={false}
          child={
            <span data-row="discount">
              {s.t('gis_gmp.discountExpiry').replace('{time}', format(discountEndTime, 'dd.MM.yyyy')) +
                s.t('gis_gmp.amountWithoutDiscount').replace('{amount}', formatAmount(amountNoDiscount))}
            </span>
          }
        />,
      );
    // The validity line does not depend on the discount: a charge may show either line, both or
    // none.
    if (validUntil)
      lines.push(
        <WidgetBlock
          key="validUntil"
          colspan={2}
          showErrors={false}
          child={
            <span data-row="validUntil" style={{ display: 'block', paddingBottom: 12 }}>
              {s.t('gis_gmp.validUntil').replace('{time}', format(validUntil, 'dd.MM.yyyy'))}
            </span>
          }
        />,
      );
    return lines;
  }

  budgetInputs(): ReactNode[] {
    const s = this.state;
    // There are three outcomes: "corporate" gets the UIN alone, the budget-like codes get all
    // seven fields, and any other code gets none.
    if (!s.budgetLike && s.code !== 'corporate') return [];
    const ro = s.disableBudgetFields;
    // Looks the hint up by the field's own key, so a renamed key needs the same change in
    // BUDGET_HINTS or the icon loses its text.
    const field = (
      key: string,
      control: FormControl<string>,
      label: string,
      readOnly: boolean | FormControl<boolean>,
    ) => this.input(key, control, label, readOnly, undefined, undefined, this.hint(key));
    const uin = field('fkUid', s.uin, 'budget.uin', ro);
    if (s.code === 'corporate') return [uin];
    // Fields locked by the document stay locked whatever the payer's rule says. Only when they are
    // open does the payer's rule decide on the period and the document date, the two fields that
    // share it.
    const period = ro ? true : s.payer.budgetPeriodReadOnly;
    // tax106 is also disabled while tax101 holds "24". It passes only the hint's icon, so the hint
    // stands by the label even where its entry does not ask for that: a select made here has no
    // suffix slot.
    return [
      uin,
      field('tax_kbk', s.tax.tax104, 'budget.tax104', ro),
      field('tax_okato', s.tax.tax105, 'budget.tax105', ro),
      this.dictionarySelect(
        'tax106',
        s.tax.tax106,
        s.dictionaries.taxReasons,
        'budget.tax106',
        'emptyTax106',
        !ro && s.tax.tax101.value !== '24',
        this.hint('tax106').icon,
      ),
      field('tax_period', s.tax.tax107, 'budget.tax107', period),
      field('tax_documentNumber', s.tax.tax108, 'budget.tax108', ro),
      field('tax_documentDate', s.tax.tax109, 'budget.tax109', period),
    ];
  }

  /**
   * The count arrives as ready text from the state, which starts it at the full bound. This line
   * only puts it into the translated phrase, and buildEdit hands it to the purpose field as its
   * extra child.
   */
  purposeCounterLine(): ReactNode {
    const s = this.state;
    return (
      <span className="common-payment__counter" data-row="purposeCounter">
        {TranslationUtils.interpolateString(s.t('purposeHint'), { count: s.purposeCounterText })}
      </span>
    );
  }

  /**
   * Puts the sections in their order on the form. The blocks flow into the grid one after another,
   * so adding or dropping a single cell shifts those after it until the next block that spans both
   * columns.
   */
  buildEdit(context: BuildContext): ReactNode {
    const s = this.state;
    // Nothing below runs until the state is ready, so no field is shown with values that are still
    // being loaded.
    if (!s.ready) return <div className="load-data-view" />;
    // Two columns wide: the counterparty search and the amount stand alone in their rows, so the links of
    // the payee and of the purpose keep to one side instead of swapping sides down the form.
    const wide = !appIsMobile(context);
    // True for a charge from the register and for the code "sbp_c2g". It locks the payee and the
    // purpose and drops the buttons that would fill them, together with the spacer beside the
    // counterparty search. The amount stays editable, and so does the link that adds a purpose.
    const ro = s.disableBudgetFields;
    // For this code the payee has no INN and KPP fields; the internal payment button takes their
    // place.
    const physical = s.code === 'physical';
    // Both pay buttons need "canSign", and the C2G one also needs SBP switched on. They call the
    // same submit, told apart by isC2g, and each shows its own progress control. With a current
    // template the edit and delete buttons replace "back". An embedded form passes an empty list,
    // so that no second set of buttons appears.
    return s.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('common_payment')}
        blocks={[
          ...this.templateHead(),
          <InputBlock
            key="payer_account"
            fieldKey="payer_account"
            colspan={2}
            label={s.t('payer')}
            control={
              <UiProductSelect
                fieldKey="payer_account"
                label={s.t('payer')}
                control={s.payerAccount}
                items={s.payer.products}
              />
            }
          />,
          ...this.payerBudgetBlocks(),
          ...(ro
            ? []
            : [
                this.textButton('counterparty_dictionary', 'payeeDictionary', () => s.selectCounterparty()),
                ...(wide ? [this.emptyCell('counterparty_dictionary_pair')] : []),
              ]),
          this.input('payee_account', s.payeeAccount, 'payeeAccount', ro),
          ...(physical
            ? [this.textButton('internal_payment', 'internalPayment', () => s.fillInternalPayment())]
            : [
                this.input('payee_inn', s.payeeInn, 'payeeInn', ro),
                this.input('payee_kpp', s.payeeKpp, 'payeeKpp', ro),
              ]),
          this.input('payee_name', s.payeeName, 'payeeName', ro),
          this.bankBlock(ro),
          // A bank's full name runs long: the read-only field wraps it rather than cut it.
          this.input('payee_bankName', s.payeeBankName, 'payeeBankName', ro, 'textarea'),
          this.input('payee_bankAccount', s.payeeBankAccount, 'payeeBankAccount', ro),
          ...(ro ? [] : [this.textButton('add_counterparty', 'addCounterparty', () => s.addCounterparty())]),
          ...this.budgetInputs(),
          this.input('amount', s.amount, 'amount', false, 'amount'),
          ...(wide ? [this.emptyCell('amount_pair')] : []),
          ...this.chargeLines(),
          this.input('purpose', s.purpose, 'purpose', ro, 'textarea', this.purposeCounterLine()),
          <WidgetBlock
            key="empty_key_4"
            showErrors={false}
            child={
              <div
                className="common-payment__purpose-actions"
                style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}
              >
                {ro ? null : (
                  <UiTextButton
                    themeKey="find_purpose"
                    text={s.t('findPurpose')}
                    onTap={() => s.selectPurpose()}
                  />
                )}
                <UiTextButton themeKey="add_purpose" text={s.t('addPurpose')} onTap={() => s.addPurpose()} />
              </div>
            }
          />,
          ...this.ndsBlock(),
          ...this.deferredBlock(),
          ...this.sbpBlocks(),
          <UiErrors key="common-errors" />,
        ]}
        buttonsBlock={
          // Embedded in the template editor, whose own buttons save the template.
          s.embedded
            ? []
            : [
                ...(s.availableActions.includes('canSign') && s.sbp.enabled.value === true
                  ? [
                      <UiButton
                        key="c2gButton"
                        title={s.t('c2gButtonLabel')}
                        loading={s.c2gInProgress}
                        onPressed={() => s.submit({ isC2g: true })}
                        child={
                          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
                            {s.t('c2gButtonLabel')}
                            <span
                              style={{
                                display: 'inline-flex',
                                alignItems: 'center',
                                justifyContent: 'center',
                                width: 32,
                                height: 32,
                                borderRadius: 15,
                                background: '#fff',
                              }}
                            >
                              <img src={assetUrl('assets/images/ic_sbp_small.png')} width={23} alt="" />
                            </span>
                          </span>
                        }
                      />,
                    ]
                  : []),
                ...(s.availableActions.includes('canSign')
                  ? [
                      <UiButton
                        key="next"
                        title={s.t(s.templateLink.isNew ? 'payButtonLabel' : 'nextButtonLabel')}
                        loading={s.saveInProgress}
                        onPressed={() => s.submit()}
                      />,
                    ]
                  : []),
                ...(s.templateLink.current
                  ? [
                      <UiButton
                        key="editTemplate"
                        themeKey="light"
                        title={s.t('templates.editBtn')}
                        onPressed={() => s.templateLink.edit()}
                      />,
                      <UiButton
                        key="deleteTemplate"
                        themeKey="light"
                        title={s.t('templates.deleteBtn')}
                        onPressed={() => s.templateLink.delete()}
                      />,
                    ]
                  : [
                      <UiButton
                        key="back"
                        themeKey="light"
                        title={s.t('backButtonLabel')}
                        onPressed={() => proxyOf(s.context).pop()}
                      />,
                    ]),
              ]
        }
      />,
    );
  }
}
