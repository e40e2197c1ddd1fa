// The open-account document: the edit page (the bank's offer and the currency choice), the sign page
// (the same, read-only, signed in the common dialog) and the view page with the document's state.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { mix, type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  DataFormControl,
  FormControl,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
  insetsSym,
  PageThemes,
  launchUrl,
} from '../../../../ranova';
import type { FieldType } from '../../../../zolfin_core';
import { petitionPath, PetitionForm, petitionPage } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  css,
  optionalTextOf,
  textOf,
  textAt,
  UiErrors,
  UiButton,
  UiSelect,
} from '../../../../zolfin_controls';
import {
  LoadDataView,
  TitleRouter,
  ConfirmDoc,
  FormDocumentScaffold,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { openAccountTheme } from '../../../../zolfin_base/pages/petition/open_account/open_account_theme';
import { openViewAfterSign, stateViewHeader } from '../petition_page_common';
import { OPEN_ACCOUNT, openAccountTexts } from './open_account_texts';
import {
  agreementAddress,
  agreementLinksOf,
  currencyMissing,
  currencyOptionsOf,
  localizedCurrencyName,
  openAccountFields,
  viewCurrencyName,
  type AgreementLink,
} from './open_account_rules';

/** A text of the page's translations, else the document's own, else the key. */
function pageText(context: BuildContext, key: string): string {
  // Only null or undefined moves on to the next source, so a translation that is an empty string
  // is shown as it stands. With no translation for "nextButton", the built-in "Продолжить" is
  // used.
  return optionalTextOf(context, key) ?? textAt(openAccountTexts, key) ?? textOf(context, key);
}

/**
 * Typed for the edit state, yet listed by the sign and view pages too: their states extend the
 * edit state.
 */
class LoadBloc extends BLocBuilder<OpenAccountEditPageState> {
  static override readonly typeName: string = 'LoadBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}
/**
 * The bloc holds no markup; it hands the context to the state's buildEdit, where the controls and
 * helper blocks live. The sign and view blocs do the same with buildSign and buildView.
 */
export class OpenAccountEditBloc extends BLocBuilder<OpenAccountEditPageState> {
  static override readonly typeName: string = 'OpenAccountEditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
export class SignBloc extends BLocBuilder<OpenAccountSignPageState> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
export class OpenAccountViewBloc extends BLocBuilder<OpenAccountViewPageState> {
  static override readonly typeName: string = 'OpenAccountViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * The cast affects types alone: it presents PetitionForm to mix as an abstract constructor without
 * arguments, and the class passed at run time is the same.
 */
const PageBase = mix(PetitionForm as unknown as abstract new () => PetitionForm).with(PageThemes);

/**
 * State and behaviour behind all three pages: the sign state extends this class and the view state
 * extends the sign state. A change to the controls, to initEdit or to the text lookup therefore
 * reaches each of them, while blocs, onInitPage and the build method differ per page.
 */
export class OpenAccountEditPageState extends PageBase {
  static readonly typeName: string = 'OpenAccountEditPageState';
  /**
   * The names of these four controls equal the keys that serializeFields sends, so a renamed field
   * has to change in both places.
   */
  readonly accountName = new DataFormControl<string>('accountName');
  readonly term = new DataFormControl<string>('term');
  readonly rate = new DataFormControl<string>('rate');
  readonly currency = new DataFormControl<string>('currency');
  /**
   * A control rather than a plain array, because the select takes its items as one and the list
   * arrives later, in deserializeFields.
   */
  readonly currencyOptions = new FormControl<string[]>();
  /**
   * Null means the document offers no currency choice: buildEdit then draws no select and
   * validateForm asks for no value.
   */
  currencyField: FieldType | null = null;
  agreementLinks: AgreementLink[] = [];
  /**
   * Kept in step with the currency by initAgreementLinks and the subscription in initEdit; an
   * empty string means there is nothing to open.
   */
  agreementUrl = '';
  /**
   * Serves both as the lock against a second save and as the loading flag of the Next button, so
   * each way out of submit has to clear it.
   */
  readonly busy = new FormControl<boolean>(false);
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return OPEN_ACCOUNT;
  }

  get themes(): readonly unknown[] {
    return openAccountTheme(constantsOf(this.context));
  }

  /**
   * The second entry is the class that onInitPage assigns to this.bloc. The subclasses override
   * both members together, and the pair has to stay matched.
   */
  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new OpenAccountEditBloc()];
  }

  /**
   * The translations need a context, so before mounting the lookup goes straight to the built-in
   * texts and then to the key itself.
   */
  t(key: string): string {
    return this.mounted ? pageText(this.context, key) : String(textAt(openAccountTexts, key) ?? key);
  }

  /**
   * The base class runs first, then the options are read from fieldTypes, not from the fields
   * passed in. A null result keeps the current list, while an empty combo yields an empty array,
   * which is truthy and replaces it.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const options = currencyOptionsOf(this.fieldTypes);
    if (options) this.currencyOptions.setValue(options);
  }

  /**
   * initEdit comes before the switch of bloc, so the currency field and the agreement address are
   * in place when buildEdit first draws them.
   */
  onInitPage(): void {
    this.initEdit();
    this.bloc = OpenAccountEditBloc;
    this.detectChanges();
  }

  /** Title, agreement links, the address that follows the currency, the currency field. */
  initEdit(title = 'headerTitle'): void {
    // The title is passed as a function, so its text is looked up when that function runs, not at
    // this point.
    setTitleAfterFrame(this, () => this.t(title));
    // This handles a currency that is already loaded; the subscription below handles later
    // changes.
    this.initAgreementLinks();
    this.subscriptions.push(
      this.currency.valueChanges.subscribe((code) => {
        // The links are read at the time of the change. Going from RUB to a currency with no entry
        // gives an empty address, so the earlier one does not linger.
        this.agreementUrl = agreementAddress(this.agreementLinks, code);
        this.detectChanges();
      }),
    );
    // A failed find gives undefined, which is turned into null because validateForm and buildEdit
    // compare with null strictly; undefined would count as an offered field.
    this.currencyField = this.fieldTypes?.find((f) => f.name === 'currency') ?? null;
  }

  initAgreementLinks(): void {
    const links = agreementLinksOf(this.fieldTypes);
    // Without an agreements combo the list stays empty, and agreementAddress then finds an empty
    // address for any code.
    if (!links) return;
    this.agreementLinks = links;
    // With no currency chosen yet the address is left alone; the first choice sets it through the
    // subscription.
    if (this.currency.value !== undefined && this.currency.value !== null)
      this.agreementUrl = agreementAddress(links, this.currency.value);
  }

  override dispose(): void {
    // The subscriptions end before the base class disposes, so a late currency change cannot call
    // detectChanges on a page that is going away.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  validateForm(): void {
    // The rejection names the field "currency", the same fieldKey that the currency block in
    // buildEdit carries. An offered field with a null or empty value is rejected; a document
    // without the field passes with null.
    if (currencyMissing(this.currencyField !== null, this.currency.value))
      this.reject({ code: 'nullable', field: 'currency', message: this.t('errors.currency.nullable') });
  }

  override serializeFields(): Record<string, unknown> {
    // The controls' values go through openAccountFields, which turns undefined into null. A rate
    // that was never set is thus sent as a null key, not dropped from the object.
    return openAccountFields({
      accountName: this.accountName.value,
      term: this.term.value,
      rate: this.rate.value,
      currency: this.currency.value,
    });
  }

  /** Next: one save at a time; the button stays busy until the bank has answered. */
  submit(): void {
    // A second press while the first save is still running ends here, so one document is not saved
    // twice in parallel.
    if (this.busy.value === true) return;
    this.busy.setValue(true);
    // A failed check has to release the button again, and the redraw brings up what validateForm
    // rejected.
    if (!this.validate()) {
      this.busy.setValue(false);
      this.detectChanges();
      return;
    }
    // A value releases the button and moves on to the sign page; an error releases it and stays
    // here, so the user can press again. The complete handler covers a save that ends without a
    // value: the button is freed and no page opens.
    this.doSave().subscribe({
      next: () => {
        this.busy.setValue(false);
        this.next();
      },
      error: () => {
        this.busy.setValue(false);
        this.detectChanges();
      },
      complete: () => this.busy.setValue(false),
    });
  }

  next(): void {
    // The answer to a save can arrive after the user has left, and by then the context can no
    // longer be used to navigate.
    if (!this.mounted) return;
    void proxyOf(this.context).pushNamed(petitionPath(OPEN_ACCOUNT, 'sign', this.petitionId));
  }

  /**
   * The lookup has to be the optional one: a missing text must come back as undefined for the next
   * source to be tried. For "eur" the keys are "currency_rates.names.EUR", then "currencies.EUR",
   * and if both are missing "eur" is returned as it was passed.
   */
  currencyName(code: string | null | undefined): string {
    return localizedCurrencyName(code, (k) => optionalTextOf(this.context, k));
  }

  openAgreement(): void {
    // A currency without terms leaves nothing to open.
    if (this.agreementUrl !== '') launchUrl(this.agreementUrl);
  }

  agreementLink(context: BuildContext): ReactNode {
    // The placeholder is filled with the account name, so "Текущий" gives "Условия договора
    // банковского счета Текущий". An unset name becomes an empty string, which keeps the word
    // "undefined" out of the text.
    const text = this.t('agreementLinkText').replace('{accountType}', this.accountName.value ?? '');
    return (
      <WidgetBlock
        key="agreement"
        colspan={2}
        showErrors={false}
        child={
          <button
            type="button"
            className="open-account-agreement"
            data-href={this.agreementUrl}
            onClick={() => this.openAgreement()}
            style={{
              background: 'none',
              border: 'none',
              padding: 0,
              textAlign: 'left',
              cursor: 'pointer',
              color: css(constantsOf(context).baseColor),
              fontSize: 15,
              fontWeight: 500,
              textDecoration: 'underline',
              fontFamily: 'inherit',
            }}
          >
            {text}
          </button>
        }
      />
    );
  }

  /**
   * The label is a text key that is translated here, while the value is shown as given. The key
   * also becomes the data-row attribute of the row.
   */
  valueBlock(context: BuildContext, key: string, label: string, value: string | undefined): ReactNode {
    const c = constantsOf(context);
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }} data-row={key}>
            <span style={{ color: css(c.hintColor), fontSize: 13 }}>{this.t(label)}</span>
            <span style={{ color: css(c.textColor), fontSize: c.textSize, fontWeight: 500 }}>
              {value ?? ''}
            </span>
          </div>
        }
      />
    );
  }

  offerBlocks(context: BuildContext): ReactNode[] {
    return [
      this.valueBlock(context, 'accountName', 'accountType', this.accountName.value),
      this.valueBlock(context, 'term', 'accountTerm', this.term.value),
      this.valueBlock(context, 'rate', 'accountRate', this.rate.value),
    ];
  }

  /**
   * Common wrapper of the three pages; a document that has no id yet gets an empty
   * data-petition-id.
   */
  page(view: string, child: ReactNode): ReactNode {
    return (
      <div data-page={OPEN_ACCOUNT} data-view={view} data-petition-id={this.petitionId ?? ''}>
        {child}
      </div>
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const blocks = this.offerBlocks(context);
    // In a two-column grid the three offer values and one gap fill two rows. With the choice
    // offered, the blocks before the agreement are three values, a gap, the currency and a gap,
    // six in all; without it they are four. Either way the agreement, which spans two columns,
    // starts on a new row.
    if (this.currencyField !== null) {
      const c = constantsOf(context);
      blocks.push(
        <WidgetBlock key="currency-gap" showErrors={false} child={<div />} />,
        <WidgetBlock
          key="currency"
          fieldKey="currency"
          child={
            <div style={{ display: 'flex', flexDirection: 'column', gap: 4, alignSelf: 'stretch' }}>
              <span style={{ color: css(c.hintColor), fontSize: 13 }}>{this.t('currency')}</span>
              <UiSelect<string>
                fieldKey="currency"
                label={this.t('currency')}
                control={this.currency}
                items={this.currencyOptions}
                getText={(code) => this.currencyName(code)}
                emptyText={textOf(context, 'selector.notChosen')}
                padding={insetsSym(15, 0)}
              />
            </div>
          }
        />,
      );
    }
    // This gap completes the row of the currency, or of the third offer value when there is no
    // choice.
    blocks.push(
      <WidgetBlock key="gap" showErrors={false} child={<div />} />,
      this.agreementLink(context),
      <UiErrors key="common-errors" />,
    );
    // On mobile no header is passed to the scaffold; elsewhere the title is drawn above the
    // blocks.
    const header = appIsMobile(context) ? undefined : (
      <TitleRouter style={{ color: constantsOf(context).textColor, fontSize: 18, fontWeight: 700 }} />
    );
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('ds_open_account')}
        header={header}
        blocks={blocks}
        buttonsBlock={[
          <UiButton
            key="next"
            title={this.t('nextButton')}
            loading={this.busy}
            onPressed={() => this.submit()}
          />,
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.t('cancelButton')}
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

/**
 * Shows the saved document for signing. It inherits the controls, the text lookup and the
 * agreement handling, and replaces the title, the bloc and what next does.
 */
export class OpenAccountSignPageState extends OpenAccountEditPageState {
  static override readonly typeName: string = 'OpenAccountSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  override onInitPage(): void {
    // The full initEdit runs here too, since the agreement link on this page needs the address it
    // works out.
    this.initEdit('signTitle');
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /**
   * The dialog gets the document's id and type code. Navigation hangs on its success callback, so
   * closing it without a signature leaves the user on this page.
   */
  showConfirm(): void {
    void ConfirmDoc.open(this.context, {
      documentId: this.petitionId,
      typeCode: OPEN_ACCOUNT,
      onSuccess: () => this.next(),
    });
  }

  /** After the signature: this document's routes go, its view page follows. */
  override next(): void {
    // The callback may come after this page is gone, so the same mounted check applies as after a
    // save.
    if (!this.mounted) return;
    openViewAfterSign(this.context, petitionPath(OPEN_ACCOUNT, 'view', this.petitionId));
  }

  /**
   * Cancel pushes the edit page for the same id and does not pop, so it works regardless of which
   * page led here.
   */
  edit(): void {
    void proxyOf(this.context).pushNamed(petitionPath(OPEN_ACCOUNT, 'edit', this.petitionId));
  }

  /**
   * Reads the inherited controls, unlike the view page, which reads the stored fields.
   */
  readRows(): ReactNode[] {
    return [
      <ViewBlock
        key="accountName"
        themeKey="accountName"
        label={this.t('accountType')}
        value={this.accountName.value ?? ''}
      />,
      <ViewBlock key="term" themeKey="term" label={this.t('accountTerm')} value={this.term.value ?? ''} />,
      <ViewBlock key="rate" themeKey="rate" label={this.t('accountRate')} value={this.rate.value ?? ''} />,
    ];
  }

  /**
   * The currency row is drawn even when the document has no currency field; currencyName then
   * gives an empty string for the missing code.
   */
  buildSign(context: BuildContext): ReactNode {
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('ds_open_account')}
        blocks={[
          ...this.readRows(),
          <ViewBlock
            key="currency"
            themeKey="currency"
            label={this.t('currency')}
            value={this.currencyName(this.currency.value)}
          />,
          this.agreementLink(context),
        ]}
        buttonsBlock={[
          <UiButton
            key="confirm"
            title={this.t('confirmButtonLabel')}
            onPressed={() => this.showConfirm()}
          />,
          <UiButton
            key="cancel"
            themeKey="light"
            title={this.t('cancelButton')}
            onPressed={() => this.edit()}
          />,
        ]}
      />,
    );
  }
}

/**
 * Shows the finished document from this.fields, not from the form controls, though it still runs
 * initEdit for the title and the inherited setup.
 */
export class OpenAccountViewPageState extends OpenAccountSignPageState {
  static override readonly typeName: string = 'OpenAccountViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new OpenAccountViewBloc()];
  }

  override onInitPage(): void {
    this.initEdit('viewTitle');
    this.bloc = OpenAccountViewBloc;
    this.detectChanges();
  }

  /**
   * The name comes from the bank's combo in the field types, not from the app's translations as on
   * the sign page. A code that the combo lacks is shown as it is, and a missing one as an empty
   * string.
   */
  getCurrencyName(): string {
    return viewCurrencyName(this.fieldTypes, this.fields?.currency);
  }

  goToHistory(): void {
    void proxyOf(this.context).pushNamed('/petition_history');
  }

  buildView(context: BuildContext): ReactNode {
    // Fields that are not there become an empty object, so the rows are drawn blank instead of
    // failing.
    const f = this.fields ?? {};
    // Only undefined and null become blank; a rate of 0 is still shown as "0".
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('ds_open_account')}
        document={this}
        header={stateViewHeader(this, context, {
          code: OPEN_ACCOUNT,
          fields: f,
          dateLabel: this.t('dateAndTime'),
          textAlign: 'center',
        })}
        blocks={[
          <ViewBlock
            key="accountName"
            themeKey="accountName"
            label={this.t('accountType')}
            value={text(f.accountName)}
          />,
          <ViewBlock key="term" themeKey="term" label={this.t('accountTerm')} value={text(f.term)} />,
          <ViewBlock key="rate" themeKey="rate" label={this.t('accountRate')} value={text(f.rate)} />,
          <ViewBlock
            key="currency"
            themeKey="currency"
            label={this.t('currency')}
            value={this.getCurrencyName()}
          />,
        ]}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.goToHistory()} />,
        ]}
      />,
    );
  }
}

/**
 * Each factory call makes a new state, so two open documents do not share controls or
 * subscriptions.
 */
export const OpenAccountEditPage = petitionPage('OpenAccountEditPage', () => new OpenAccountEditPageState());
export const OpenAccountSignPage = petitionPage('OpenAccountSignPage', () => new OpenAccountSignPageState());
export const OpenAccountViewPage = petitionPage('OpenAccountViewPage', () => new OpenAccountViewPageState());
