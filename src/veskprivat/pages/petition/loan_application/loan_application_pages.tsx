// The loan application: the edit page (the offer, the customer's data as the bank's form gives it, the
// passport, address, work, income and family inputs and two consents), the sign page and the view page.
import type { ReactNode } from 'react';
import { format, isValid } from 'date-fns';
import { firstValueFrom, type Subscription } from 'rxjs';
import { isMobile, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  DataFormControl,
  FormControl,
  UiInput,
  proxyOf,
  setTitleAfterFrame,
  ThemeKey,
  readBankTime,
  bankNow,
} from '../../../../ranova';
import type { FormError } from '../../../../ranova';
import {
  petitionPath,
  BasicCombo,
  clearRoutersAfterSignPetition,
  fieldControl,
  KeyValuePair,
  PetitionForm,
  petitionPage,
  russianPhoneText,
  textBound,
} from '../../../../zolfin_core';
import {
  optionalTextOf,
  ownErrorText,
  textOf,
  textAt,
  UiButton,
  UiCheckbox,
  UiDatePicker,
  UiSelect,
} from '../../../../zolfin_controls';
import {
  ConfirmDoc,
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  InputBlock,
  PaymentIcon,
  Title,
  ViewBlock,
  ViewScaffoldType,
  WidgetBlock,
  EditBloc,
  LoadDataBloc,
  SignBloc,
  ViewBloc,
} from '../../../../zolfin_widgets';
import { redirectUrlOf } from '../loan_repayment/loan_repayment_steps';
import { leaveDocument } from '../petition_page_common';
import { loanApplicationTexts } from './loan_application_texts';
import {
  applicationErrors,
  argumentText,
  birthDateOf,
  consentFields,
  LOAN_APPLICATION,
  savedFlag,
  termText,
} from './loan_application_rules';

/**
 * Runs the loan application through three page states that share one form: edit fills the
 * controls, sign shows them read-only and asks for confirmation, view shows the sent document.
 * Each state derives from the one before, so loading, field controls and read-only rows are
 * written once. Loaded fields go into the controls through deserializeFields, onInitPage then
 * fills the option lists and calls showPage, which each state overrides to pick its bloc. On the
 * way out validateForm checks the controls and serializeFields turns them into the saved record.
 * isEditPage must be settled before onInitPage runs.
 */
const SCAFFOLD_KEY = 'ds_loan_repayment';
/**
 * The key is what a control stores and the document saves; the value is the label shown, typed
 * unknown and therefore passed through String before display.
 */
type Option = KeyValuePair<string, unknown>;

/**
 * A text found through the context wins over the built-in one, and textOf is asked last. The chain
 * falls through on null or undefined only, so an empty text found first is kept.
 */
function pageText(context: BuildContext, key: string): string {
  return optionalTextOf(context, key) ?? textAt(loanApplicationTexts, key) ?? textOf(context, key);
}

/**
 * Null and undefined give an empty text, because format throws on a value that is not a date.
 */
const dayText = (d: Date | null | undefined): string => (d ? format(d, 'dd.MM.yyyy') : '');

/** A saved date as the bank sent it, shown as a day when it reads as one. */
function savedDayText(raw: unknown): string {
  if (raw === undefined || raw === null) return '';
  const text = String(raw);
  // Only text that begins like 1990-03-05 is parsed, and that one becomes 05.03.1990. Text already
  // written as 05.03.1990 does not match and is returned as it came, as is a date that matches the
  // pattern but proves invalid.
  const d = /^\d{4}-\d{2}-\d{2}/.test(text) ? readBankTime(text) : undefined;
  return d && isValid(d) ? format(d, 'dd.MM.yyyy') : text;
}

/**
 * Holds the controls and row builders for all three pages. The sign and view states inherit
 * everything here and change only the mode flag, the title, the bloc and their own build method.
 */
export class LoanApplicationEditPageState extends PetitionForm {
  static override readonly typeName: string = 'LoanApplicationEditPageState';
  /**
   * Decides whether onInitPage copies the route arguments into the offer. The sign page clears it,
   * and the view page inherits that.
   */
  isEditPage = true;
  /**
   * True means the customer lives at the registered address, so by default customAddress is
   * neither drawn nor required. Clearing the box makes it both.
   */
  readonly notCustomAddress = new FormControl<boolean>(true);
  /**
   * This consent is optional: applicationErrors does not look at it, and either answer is saved.
   * personalConfirmation below must be true for the form to pass.
   */
  readonly creditReportAccept = new FormControl<boolean>(false);
  readonly personalConfirmation = new FormControl<boolean>(false);
  /**
   * Filled in onInitPage on all three pages, since the read-only rows also need the lists to turn
   * a saved key into its label.
   */
  readonly employmentOptions = new FormControl<readonly Option[]>([]);
  readonly familyStatusOptions = new FormControl<readonly Option[]>([]);
  readonly name = fieldControl<string>('name', 'text');
  // Amounts are decimal texts: money is never a binary float.
  readonly amount = fieldControl<string>('amount', 'text');
  /**
   * Kept as text and filled from the route argument named time, not loanTime. termText later puts
   * it into the suffix, so 12 is shown as "12 мес.".
   */
  readonly loanTime = fieldControl<string>('loanTime', 'text');
  readonly currency = fieldControl<string>('currency', 'text');
  readonly fullName = fieldControl<string>('fullName', 'text');
  readonly birthDate = fieldControl<Date>('birthDate', 'dateTime');
  readonly birthPlace = fieldControl<string>('birthPlace', 'text');
  readonly mobilePhone = fieldControl<string>('mobilePhone', 'text');
  readonly passportNumber = fieldControl<string>('passportNumber', 'text');
  readonly passportSeries = fieldControl<string>('passportSeries', 'text');
  readonly passportDate = fieldControl<Date | null>('passportDate', 'dateTime');
  readonly passportIssuedBy = fieldControl<string>('passportIssuedBy', 'text');
  readonly registeredAddress = fieldControl<string>('registeredAddress', 'text');
  readonly customAddress = fieldControl<string>('customAddress', 'text');
  readonly snls = fieldControl<string>('snls', 'text');
  readonly familyStatus = fieldControl<string>('familyStatus', 'text');
  /**
   * A number control in which 0 is a real answer. Checks on it must compare with null or
   * undefined, not test for truthiness.
   */
  readonly dependentPerson = fieldControl<number>('dependentPerson', 'integer');
  readonly employment = fieldControl<string>('employment', 'text');
  readonly incomeAmount = fieldControl<string>('incomeAmount', 'text');
  readonly expensesAmount = fieldControl<string>('expensesAmount', 'text');
  readonly productName = fieldControl<string>('productName', 'text');
  /**
   * Subscriptions made in onInitPage, owned by this state and released in dispose.
   */
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return LOAN_APPLICATION;
  }

  /**
   * Builds new instances on each read. showPage assigns a bloc class rather than one of these
   * instances.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadDataBloc(), new EditBloc(), new SignBloc(), new ViewBloc()];
  }

  /**
   * Without a mounted context only the built-in texts can be read, and a key missing there is
   * shown as itself.
   */
  t(key: string): string {
    return this.mounted ? pageText(this.context, key) : String(textAt(loanApplicationTexts, key) ?? key);
  }

  get titleKey(): string {
    return 'pageTitle';
  }

  override async onBeforeInit(): Promise<void> {
    // The title is passed as a function, so the text is looked up when it is called and not here,
    // where the context may not be mounted yet. Reading titleKey inside it lets the view page
    // supply its own title.
    setTitleAfterFrame(this, () => this.t(this.titleKey));
    await super.onBeforeInit();
  }

  /** The edit routes ask for the bank's form of the document. */
  override resolvePetitionInfo(): Promise<unknown> {
    const templateType = this.data.templateType;
    // Without a text templateType in the route data the inherited lookup is used. Otherwise the
    // first emitted answer is taken, and the promise rejects if the stream fails or completes
    // without one.
    if (typeof templateType !== 'string') return super.resolvePetitionInfo();
    return firstValueFrom(
      this.getPetitionService().petitionInfoWithTemplate(
        this.code,
        this.linkedId,
        this.petitionId,
        templateType,
      ),
    );
  }

  /**
   * The inherited pass runs first, and the lines after it handle what needs a rule of its own. The
   * birth date is replaced only if that pass left it unset: "05.03.1990" is then read as 5 March
   * 1990, while "31.02.1990" leaves it unset.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    // The bank's form gives the birth date as the customer reads it.
    if (this.birthDate.value == null) this.birthDate.setValue(birthDateOf(fields.birthDate));
    // A missing or non-boolean answer leaves the control as it is, so a new document keeps the
    // default of true.
    if (typeof fields.notCustomAddress === 'boolean') this.notCustomAddress.setValue(fields.notCustomAddress);
    // Here a missing value does overwrite the control: anything but the boolean true, even the
    // text "true", counts as no consent.
    this.creditReportAccept.setValue(savedFlag(fields.creditReportAccept));
  }

  /**
   * Reads the choices from the loaded field description. If the field, its source or its combo
   * data is missing, the list is empty. The spread returns a copy, so the control does not share
   * the description's array.
   */
  optionsOf(name: string): Option[] {
    const from = this.fieldTypes?.find((f) => f.name === name)?.from?.get(BasicCombo)?.data ?? [];
    return [...from];
  }

  onInitPage(): void {
    // The address box decides whether buildEdit adds the customAddress input, so its change has to
    // redraw the page for that input to appear or go.
    this.subscriptions.push(
      this.notCustomAddress.valueChanges.subscribe(() => this.detectChanges()),
      this.personalConfirmation.valueChanges.subscribe(() => this.detectChanges()),
    );
    this.employmentOptions.setValue(this.optionsOf('employment'));
    this.familyStatusOptions.setValue(this.optionsOf('familyStatus'));
    // Route arguments describe the chosen offer and overwrite the controls, but only when present:
    // time 12 becomes "12", while a missing amount keeps the current one. The sign and view pages
    // skip this and show the document's own values.
    if (this.isEditPage) {
      const p = this.params;
      const set = (control: FormControl<string>, v: unknown) => {
        const text = argumentText(v);
        if (text !== undefined) control.setValue(text);
      };
      set(this.name, p.name);
      set(this.amount, p.amount);
      set(this.loanTime, p.time);
      set(this.currency, p.currency);
    }
    this.showPage();
  }

  /**
   * The step onInitPage ends with, overridden by the sign and view pages. The bloc is set before
   * detectChanges so that the redraw already uses it.
   */
  showPage(): void {
    this.bloc = EditBloc;
    this.detectChanges();
  }

  override dispose(): void {
    // Unsubscribing comes before the inherited dispose, so a late control change cannot ask a
    // disposed page to redraw.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * The application's own wording is tried first, and the inherited text is used only when there
   * is none for this error.
   */
  override _errorText(error: FormError, prefix: string): string {
    return ownErrorText(this, loanApplicationTexts, error, prefix) ?? super._errorText(error, prefix);
  }

  validateForm(): void {
    // The two boxes are compared with true, so an unset control counts as unticked. An unticked
    // address box then makes customAddress required.
    const fields = applicationErrors({
      mobilePhone: this.mobilePhone.value,
      passportSeries: this.passportSeries.value,
      passportNumber: this.passportNumber.value,
      passportDate: this.passportDate.value,
      passportIssuedBy: this.passportIssuedBy.value,
      registeredAddress: this.registeredAddress.value,
      customAddress: this.customAddress.value,
      snls: this.snls.value,
      employment: this.employment.value,
      incomeAmount: this.incomeAmount.value,
      expensesAmount: this.expensesAmount.value,
      familyStatus: this.familyStatus.value,
      dependentPerson: this.dependentPerson.value,
      notCustomAddress: this.notCustomAddress.value === true,
      personalConfirmation: this.personalConfirmation.value === true,
    });
    // All failing fields are rejected in one pass, so the customer sees them together. The names
    // match the input keys in buildEdit and the "field.nullable" keys of the error texts; renaming
    // one means renaming all three.
    for (const field of fields) this.reject({ code: 'nullable', field });
  }

  /** The page's own data controls (the description's copies of the same keys hold the values as loaded). */
  get dataControls(): DataFormControl[] {
    return [
      this.name,
      this.amount,
      this.loanTime,
      this.currency,
      this.fullName,
      this.birthDate,
      this.birthPlace,
      this.mobilePhone,
      this.passportNumber,
      this.passportSeries,
      this.passportDate,
      this.passportIssuedBy,
      this.registeredAddress,
      this.customAddress,
      this.snls,
      this.familyStatus,
      this.dependentPerson,
      this.employment,
      this.incomeAmount,
      this.expensesAmount,
      this.productName,
    ] as DataFormControl[];
  }

  override serializeFields(): Record<string, unknown> {
    const own: Record<string, unknown> = {};
    // Dates are written as local time without a zone, so midnight on 5 March 1990 becomes
    // "1990-03-05T00:00:00.000" and the day cannot shift. Unset values become null rather than
    // undefined, which JSON would drop, while 0 and an empty text are kept.
    for (const c of this.dataControls) {
      const v = c.value;
      own[c.key] = v instanceof Date ? format(v, "yyyy-MM-dd'T'HH:mm:ss.SSS") : (v ?? null);
    }
    // The spread order matters. The inherited record may carry the same keys with the values as
    // loaded, so the page's controls must come after it to win. The consents come last and add
    // creditReportDisable, the reverse of creditReportAccept.
    return {
      ...super.serializeFields(),
      ...own,
      ...consentFields(
        this.notCustomAddress.value === true,
        this.personalConfirmation.value === true,
        this.creditReportAccept.value === true,
      ),
    };
  }

  /**
   * Closes the page without saving the controls.
   */
  cancel(): void {
    proxyOf(this.context).pop();
  }

  /**
   * With a colspan the row is wrapped in a WidgetBlock that carries the width, and the key is set
   * on both so that the outer element stays identifiable in the list.
   */
  row(key: string, label: string, value: string, colspan?: number): ReactNode {
    const block = <ViewBlock key={key} themeKey={key} label={this.t(label)} value={value} />;
    return colspan ? <WidgetBlock key={key} colspan={colspan} showErrors={false} child={block} /> : block;
  }

  /**
   * Null, undefined and an empty text are all shown as 0. Every amount, income and expenses
   * included, takes the offer's currency, or RUB when that is unset.
   */
  amountRow(key: string, label: string, value: string | undefined | null): ReactNode {
    return (
      <ViewBlock
        key={key}
        themeKey={key}
        label={this.t(label)}
        value={value || '0'}
        type={ViewScaffoldType.amount}
        currency={this.currency.value || 'RUB'}
      />
    );
  }

  section(key: string): ReactNode {
    return <WidgetBlock key={key} colspan={2} showErrors={false} child={<Title title={this.t(key)} />} />;
  }

  /**
   * Shared by the edit page and the read-only pages, so the offer looks the same throughout and
   * cannot be typed over on the edit page.
   */
  offerRows(): ReactNode[] {
    return [
      this.row('loanName', 'loanName', this.name.value ?? ''),
      this.amountRow('loanAmount', 'loanAmount', this.amount.value),
      this.row('loanTerm', 'loanTerm', termText(this.t('loanTermSuffix'), this.loanTime.value)),
      <EmptyBlock key="empty-offer" />,
    ];
  }

  /**
   * The key doubles as the block's fieldKey and must equal the field name used in validateForm.
   * The label is a separate text key and often differs, as with snls and snils.
   */
  input(key: string, label: string, control: ReactNode, colspan?: number): ReactNode {
    return <InputBlock key={key} fieldKey={key} label={this.t(label)} colspan={colspan} control={control} />;
  }

  checkbox(key: string, control: FormControl<boolean>, text: string): ReactNode {
    return (
      <label data-checkbox={key} style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
        <UiCheckbox fieldKey={key} control={control} label={text} />
        <span>{text}</span>
      </label>
    );
  }

  /**
   * On mobile the series and number are two ordinary blocks. On web they share one block in the
   * ratio 1 to 2: with a width of 616 and the gap of 16, that is 200 and 400. The outer block
   * shows no errors, and each inner InputBlock keeps its own fieldKey.
   */
  passportInputs(web: boolean): ReactNode[] {
    const series = (
      <UiInput fieldKey="passportSeries" type="stringInteger" maxlength={4} control={this.passportSeries} />
    );
    const number = (
      <UiInput fieldKey="passportNumber" type="stringInteger" maxlength={6} control={this.passportNumber} />
    );
    if (!web)
      return [
        this.input('passportSeries', 'identityDocumentSerial', series),
        this.input('passportNumber', 'identityDocumentNumber', number),
      ];
    return [
      <WidgetBlock
        key="passport"
        showErrors={false}
        child={
          <div data-part="passport" style={{ display: 'flex', gap: 16, width: '100%' }}>
            <div style={{ flex: 1 }}>
              <InputBlock
                fieldKey="passportSeries"
                label={this.t('identityDocumentSerial')}
                control={series}
              />
            </div>
            <div style={{ flex: 2 }}>
              <InputBlock
                fieldKey="passportNumber"
                label={this.t('identityDocumentNumber')}
                control={number}
              />
            </div>
          </div>
        }
      />,
    ];
  }

  /**
   * The control receives the option's key, not its label. optionText does the reverse for the
   * read-only pages.
   */
  select(key: string, label: string, control: FormControl<string>, items: FormControl<readonly Option[]>) {
    return this.input(
      key,
      label,
      <UiSelect<Option>
        fieldKey={key}
        control={control}
        items={items}
        valueMapper={(o) => o.key}
        getText={(o) => String(o.value)}
      />,
    );
  }

  /**
   * The blocks are built in three stages because the actual address input in the middle is
   * conditional. Their order follows the order of checks in applicationErrors.
   */
  buildEdit(context: BuildContext): ReactNode {
    const web = !isMobile(context);
    const blocks: ReactNode[] = [
      ...this.offerRows(),
      this.section('personalInfoLabel'),
      this.row('customerName', 'customerName', this.fullName.value ?? ''),
      // An unset birth date shows no day (never today's).
      this.row('customerBirthDate', 'customerBirthDate', dayText(this.birthDate.value)),
      this.row('customerBirthPlace', 'customerBirthPlace', this.birthPlace.value ?? ''),
      <EmptyBlock key="empty-personal" />,
      this.input(
        'mobilePhone',
        'customerPhone',
        <UiInput fieldKey="mobilePhone" type="phone" control={this.mobilePhone} />,
      ),
      <EmptyBlock key="empty-phone" />,
      this.section('identityDocumentLabel'),
      ...this.passportInputs(web),
      this.input(
        'passportDate',
        'identityDocumentIssuedDate',
        <UiDatePicker fieldKey="passportDate" control={this.passportDate} maxDate={bankNow()} />,
      ),
      this.input(
        'passportIssuedBy',
        'identityDocumentIssuedBy',
        <UiInput
          fieldKey="passportIssuedBy"
          maxlength={textBound(LOAN_APPLICATION, 'passportIssuedBy')}
          control={this.passportIssuedBy}
        />,
        2,
      ),
      this.input(
        'registeredAddress',
        'regAddress',
        <UiInput
          fieldKey="registeredAddress"
          maxlength={textBound(LOAN_APPLICATION, 'registeredAddress')}
          control={this.registeredAddress}
        />,
        2,
      ),
      <WidgetBlock
        key="notCustomAddress"
        colspan={2}
        showErrors={false}
        child={this.checkbox('notCustomAddress', this.notCustomAddress, this.t('factAddressCheckbox'))}
      />,
    ];
    // Ticking the box removes only the input. The control keeps its text, so unticking brings it
    // back, and while the box is ticked both the check and the read-only address row ignore that
    // text.
    if (this.notCustomAddress.value !== true)
      blocks.push(
        this.input(
          'customAddress',
          'factAddress',
          <UiInput
            fieldKey="customAddress"
            maxlength={textBound(LOAN_APPLICATION, 'customAddress')}
            control={this.customAddress}
          />,
          2,
        ),
      );
    // The closing clientAgreement block has an empty span as its control. The personalConfirmation
    // checkbox sits in a block with errors turned off, and a missing confirmation is rejected
    // under the name clientAgreement, so this block carries the matching fieldKey.
    blocks.push(
      this.input(
        'snls',
        'snils',
        <UiInput fieldKey="snls" type="stringInteger" maxlength={11} control={this.snls} />,
      ),
      <EmptyBlock key="empty-snils" />,
      this.section('workLabel'),
      this.select('employment', 'socialStatus', this.employment, this.employmentOptions),
      this.input(
        'incomeAmount',
        'monthSalary',
        <UiInput fieldKey="incomeAmount" type="amount" control={this.incomeAmount} />,
      ),
      this.input(
        'expensesAmount',
        'monthExpenses',
        <UiInput fieldKey="expensesAmount" type="amount" control={this.expensesAmount} />,
      ),
      <EmptyBlock key="empty-work" />,
      this.section('familyLabel'),
      this.select('familyStatus', 'familyStatus', this.familyStatus, this.familyStatusOptions),
      this.input(
        'dependentPerson',
        'dependentPerson',
        <UiInput fieldKey="dependentPerson" type="integer" maxlength={2} control={this.dependentPerson} />,
      ),
      <WidgetBlock
        key="creditReportAccept"
        colspan={2}
        showErrors={false}
        child={this.checkbox('creditReportAccept', this.creditReportAccept, this.t('agreement'))}
      />,
      <WidgetBlock
        key="personalConfirmation"
        colspan={2}
        showErrors={false}
        child={this.checkbox('personalConfirmation', this.personalConfirmation, this.t('clientAgreement'))}
      />,
      <InputBlock key="clientAgreement" fieldKey="clientAgreement" colspan={2} control={<span />} />,
    );
    return (
      <div data-page="loan_application" data-step="edit">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          header={web ? <Header themeKey="loan_application_header" title={this.t('pageTitle')} /> : undefined}
          blocks={blocks}
          buttonsBlock={[
            <UiButton key="next" title={this.t('nextButtonLabel')} onPressed={() => this.saveAndSign()} />,
            <UiButton
              key="cancel"
              themeKey="light"
              title={this.t('cancelButtonLabel')}
              onPressed={() => this.cancel()}
            />,
          ]}
        />
      </div>
    );
  }

  /**
   * An unset key gives an empty text. A key that is not in the list is shown as it stands, so a
   * saved answer stays visible when the option list is empty or has changed.
   */
  optionText(options: readonly Option[], key: string | null | undefined): string {
    if (key === undefined || key === null) return '';
    const found = options.find((o) => o.key === key);
    return found ? String(found.value) : key;
  }

  /** The rows of the sign and view pages: everything as saved, read-only. */
  readRows(): ReactNode[] {
    // The dates below are taken from the loaded fields rather than the controls, so savedDayText
    // can still show a date that does not parse. The empty object covers a document without
    // fields.
    const f = this.fields ?? {};
    // Tested for null and undefined further down, so that zero dependants is shown as "0" and not
    // as a blank.
    const d = this.dependentPerson.value;
    return [
      ...this.offerRows(),
      this.section('personalInfoLabel'),
      this.row('customerName', 'customerName', this.fullName.value ?? ''),
      this.row('customerBirthDate', 'customerBirthDate', savedDayText(f.birthDate)),
      this.row('customerBirthPlace', 'customerBirthPlace', this.birthPlace.value ?? ''),
      this.row('customerPhone', 'customerPhone', russianPhoneText(this.mobilePhone.value)),
      <EmptyBlock key="empty-personal" />,
      this.section('identityDocumentLabel'),
      this.row('identityDocumentSerial', 'identityDocumentSerial', this.passportSeries.value ?? ''),
      this.row('identityDocumentNumber', 'identityDocumentNumber', this.passportNumber.value ?? ''),
      this.row('identityDocumentIssuedDate', 'identityDocumentIssuedDate', savedDayText(f.passportDate)),
      this.row('identityDocumentIssuedBy', 'identityDocumentIssuedBy', this.passportIssuedBy.value ?? ''),
      this.row('regAddress', 'regAddress', this.registeredAddress.value ?? ''),
      // "Совпадает с адресом регистрации" ticked: the customer lives at the registered address.
      this.row(
        'factAddress',
        'factAddress',
        (this.notCustomAddress.value === true ? this.registeredAddress.value : this.customAddress.value) ??
          '',
      ),
      this.row('snils', 'snils', this.snls.value ?? ''),
      <EmptyBlock key="empty-passport" />,
      this.section('workLabel'),
      this.row(
        'socialStatus',
        'socialStatus',
        this.optionText(this.employmentOptions.value ?? [], this.employment.value),
      ),
      this.amountRow('monthSalary', 'monthSalary', this.incomeAmount.value),
      this.amountRow('monthExpenses', 'monthExpenses', this.expensesAmount.value),
      <EmptyBlock key="empty-work" />,
      this.section('familyLabel'),
      this.row(
        'familyStatus',
        'familyStatus',
        this.optionText(this.familyStatusOptions.value ?? [], this.familyStatus.value),
      ),
      this.row('dependentPerson', 'dependentPerson', d === undefined || d === null ? '' : String(d)),
      this.row('agreement', 'agreement', this.t(this.creditReportAccept.value === true ? 'yes' : 'no'), 2),
    ];
  }
}

/**
 * Reuses the whole edit state for loading and replaces the inputs with readRows. The view state
 * builds on this one to inherit the cleared edit flag.
 */
export class LoanApplicationSignPageState extends LoanApplicationEditPageState {
  static override readonly typeName: string = 'LoanApplicationSignPageState';

  override async onBeforeInit(): Promise<void> {
    // Must come before the inherited call: the flag has to be false by the time onInitPage reads
    // it, or route arguments could replace the saved offer.
    this.isEditPage = false;
    await super.onBeforeInit();
  }

  override showPage(): void {
    this.bloc = SignBloc;
    this.detectChanges();
  }

  showConfirm(): void {
    // Taken once as text, so the document being confirmed and the one opened afterwards are the
    // same.
    const id = String(this.petitionId);
    void ConfirmDoc.open(this.context, {
      documentId: id,
      typeCode: LOAN_APPLICATION,
      onSuccess: () => {
        // Runs only on successful confirmation. Opening the view page also removes earlier routes
        // until clearRoutersAfterSignPetition accepts one, so going back does not lead into the
        // signed form. The redirectUrl argument is what the view page later reads from its params.
        void proxyOf(this.context).pushNamedAndRemoveUntil(
          petitionPath(LOAN_APPLICATION, 'view', id),
          (route) => clearRoutersAfterSignPetition(route),
          { redirectUrl: 'petition_history' },
        );
      },
    });
  }

  buildSign(context: BuildContext): ReactNode {
    const web = !isMobile(context);
    return (
      <div data-page="loan_application" data-step="sign">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          header={web ? <Header themeKey="loan_application_header" title={this.t('pageTitle')} /> : undefined}
          blocks={this.readRows()}
          buttonsBlock={[
            <UiButton key="next" title={this.t('nextButtonLabel')} onPressed={() => this.showConfirm()} />,
          ]}
        />
      </div>
    );
  }
}

/**
 * Inherits the read-only rows and the cleared edit flag, and adds the document's state in the
 * header and a way out.
 */
export class LoanApplicationViewPageState extends LoanApplicationSignPageState {
  static override readonly typeName: string = 'LoanApplicationViewPageState';
  /**
   * Stays null until showPage reads the route argument; gotoHistory uses it when the customer
   * presses the done button.
   */
  redirectUrl: string | null = null;

  override get titleKey(): string {
    return 'viewTitle';
  }

  override showPage(): void {
    this.redirectUrl = redirectUrlOf(this.params.redirectUrl);
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  /** Leaves the document's routes, then opens the redirect ("petition_history" after signing). */
  gotoHistory(): void {
    leaveDocument(this.context, this.redirectUrl);
  }

  buildView(context: BuildContext): ReactNode {
    const web = !isMobile(context);
    // A document without a state is shown as DEFAULT, so the header and its icon receive the same
    // defined value.
    const state = this.state ?? 'DEFAULT';
    return (
      <div data-page="loan_application" data-step="view">
        <FormDocumentScaffold
          themeKey={new ThemeKey(SCAFFOLD_KEY)}
          document={this}
          header={
            web ? (
              <Header
                themeKey="loan_application_header"
                state={state}
                stateInfo={this.stateInfo}
                icon={
                  <PaymentIcon form={{ code: LOAN_APPLICATION, fields: this.fields ?? {} }} status={state} />
                }
              />
            ) : undefined
          }
          blocks={this.readRows()}
          buttonsBlock={[
            <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.gotoHistory()} />,
          ]}
        />
      </div>
    );
  }
}

/**
 * The page is given a factory, and each call returns a new state, so controls and subscriptions
 * are not shared between calls. The same holds for the two pages below.
 */
export const LoanApplicationEditPage = petitionPage(
  'LoanApplicationEditPage',
  () => new LoanApplicationEditPageState(),
);
export const LoanApplicationSignPage = petitionPage(
  'LoanApplicationSignPage',
  () => new LoanApplicationSignPageState(),
);
export const LoanApplicationViewPage = petitionPage(
  'LoanApplicationViewPage',
  () => new LoanApplicationViewPageState(),
);
