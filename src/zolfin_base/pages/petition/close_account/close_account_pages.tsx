// The base close-account document: a module with its own navigator whose edit page chooses the account
// to close and, while money is left on it, the account that receives it; then the sign and view pages.
import type { ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { parse, isValid } from 'date-fns';
import { type BuildContext } from '../../../../toolkit';
import {
  BLocBuilder,
  Config,
  Injector,
  DataFormControl,
  FormControl,
  dateToTextShort,
  LocaleInfo,
  wrapLocaleBuilder,
  PageRouter,
  RouteModuleState,
  setTitleAfterFrame,
  proxyOf,
  ThemeKey,
} from '../../../../ranova';
import { petitionPath, PetitionForm, ProductService, petitionPage } from '../../../../zolfin_core';
import type { Account } from '../../../../zolfin_core';
import {
  constantsOf,
  css,
  optionalTextOf,
  textOf,
  textAt,
  UiErrors,
  UiLabel,
  UiButton,
} from '../../../../zolfin_controls';
import {
  UiProductSelect,
  ShortProductInfo,
  LoadDataView,
  PaymentIcon,
  ConfirmDoc,
  FormDocumentScaffold,
  Header,
  ViewBlock,
  WidgetBlock,
} from '../../../../zolfin_widgets';
import { formater } from '../../../widgets/operation_item/formater';
import { CLOSE_ACCOUNT, closeAccountTexts } from './close_account_texts';
import {
  chooseAccountToClose,
  closeAccountErrors,
  closeAccountFields,
  savedAccounts,
} from './close_account_rules';

/**
 * Covers the number and date rows as well as the request text; unset counts as true.
 */
export const SHOW_ADDITIONAL_INFO = 'ibank.petition.close_account.show_additional_info';
/**
 * When false, the account to close is shown in a disabled select; unset counts as true.
 */
export const CAN_SELECT_CLOSABLE = 'ibank.petition.close_account.can_select_closable_account';
/**
 * When exactly true, the zero check reads the account's balance instead of its available balance;
 * unset counts as false.
 */
export const ANALYZE_BALANCE = 'ibank.close_account.analyze.close.account.balance';

/**
 * The order decides which text wins: one found through the context, then the built-in one, and
 * last whatever textOf gives for a key that neither has.
 */
function pageText(context: BuildContext, key: string): string {
  return optionalTextOf(context, key) ?? textAt(closeAccountTexts, key) ?? textOf(context, key);
}

/**
 * A missing config, an empty value and a get that throws all give undefined, so each caller picks
 * its own default. A configured false survives, since ?? replaces just null and undefined.
 */
function flag(config: Config | null, key: string): boolean | undefined {
  try {
    return config?.get(key, 'boolean') ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The builders hold no state of their own: each draws from the page state it is attached to. The
 * three pages list this one first, and their onInitPage moves on to the page's own builder by
 * assigning bloc.
 */
class LoadBloc extends BLocBuilder<CloseAccountEditPageState> {
  static override readonly typeName: string = 'LoadBloc';
  get builder() {
    return (context: BuildContext): ReactNode => new LoadDataView().build(this.state, context);
  }
}
class EditBloc extends BLocBuilder<CloseAccountEditPageState> {
  static override readonly typeName: string = 'EditBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildEdit(context);
  }
}
class SignBloc extends BLocBuilder<CloseAccountSignPageState> {
  static override readonly typeName: string = 'SignBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildSign(context);
  }
}
class ViewBloc extends BLocBuilder<CloseAccountViewPageState> {
  static override readonly typeName: string = 'ViewBloc';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

/**
 * Holds the form and the logic that the sign and view pages inherit. The account lists are filled
 * first, a saved document is matched against them, and initEdit then ties the choice of account to
 * the receiver field. From there a press of Next goes through submit, validateForm and saveAndSign
 * to the sign page.
 */
export class CloseAccountEditPageState extends PetitionForm {
  static override readonly typeName: string = 'CloseAccountEditPageState';
  readonly productService = Injector.get(ProductService);
  /**
   * May be null, which flag accepts and treats as nothing configured.
   */
  readonly config = Injector.find(Config);
  readonly petitionNumber = new DataFormControl<string>('petitionNumber');
  readonly transferToAccount = new FormControl<Account>();
  readonly closeAccount = new FormControl<Account>();
  readonly closableAccounts = new FormControl<readonly Account[]>();
  readonly receivingOptions = new FormControl<readonly Account[]>();
  readonly openDate = new FormControl<Date>();
  readonly busy = new FormControl<boolean>(false);
  /**
   * The full receiver list, kept apart from receivingOptions. Each choice narrows this list
   * afresh, so going from a rouble account to a dollar one and back brings the rouble receivers
   * back.
   */
  receivingCandidates: Account[] = [];
  infoText: string | null = null;
  /**
   * False until an account is chosen, so an empty form shows the receiver and requires it.
   */
  zeroBalance = false;
  additionalInfo = true;
  selectableAccount = true;
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return CLOSE_ACCOUNT;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new EditBloc()];
  }

  /**
   * Outside the mounted state the context is not touched: the built-in text is used, or the key
   * itself when there is none.
   */
  t(key: string): string {
    return this.mounted ? pageText(this.context, key) : String(textAt(closeAccountTexts, key) ?? key);
  }

  /**
   * The lists are filled before the base step runs, because deserializeFields looks the saved
   * account numbers up in them; with empty lists a saved document would restore neither account.
   */
  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    const accounts = this.productService.getAccounts();
    this.closableAccounts.setValue(this.productService.filterProducts('account/close', accounts));
    this.receivingCandidates = this.productService.filterProducts(
      'close_account/transferToAccount',
      accounts,
    );
    this.receivingOptions.setValue(this.receivingCandidates);
    await super.onBeforeInit();
  }

  /**
   * A number that matches no account leaves its control as it was, so a saved account the client
   * can no longer close does not appear as chosen.
   */
  override deserializeFields(fields: Record<string, unknown>): void {
    super.deserializeFields(fields);
    const saved = savedAccounts(fields, this.closableAccounts.value ?? [], this.receivingCandidates);
    if (saved.account) this.closeAccount.setValue(saved.account);
    if (saved.receiver) this.transferToAccount.setValue(saved.receiver);
    if (typeof fields.openDate === 'string') {
      // The whole string has to fit the pattern: "2024-03-05" gives local midnight of that day,
      // while "2024-02-30" or a string with a time part is invalid and leaves the date empty.
      const d = parse(fields.openDate, 'yyyy-MM-dd', new Date());
      if (isValid(d)) this.openDate.setValue(d);
    }
  }

  onInitPage(): void {
    this.initEdit();
    this.bloc = EditBloc;
    this.detectChanges();
  }

  /**
   * Shared by the edit, sign and view pages, each of which calls it once from its own onInitPage
   * before selecting a builder. It has to come after the lists are loaded and any saved fields are
   * restored.
   */
  initEdit(): void {
    const accountId = this.params.accountId;
    this.additionalInfo = flag(this.config, SHOW_ADDITIONAL_INFO) ?? this.additionalInfo;
    this.selectableAccount = flag(this.config, CAN_SELECT_CLOSABLE) ?? this.selectableAccount;
    // Set for the ":accountId" address. The id is compared as a string, and one that is not among
    // the closable accounts leaves the field empty instead of failing.
    if (accountId !== undefined && accountId !== null) {
      const chosen = (this.closableAccounts.value ?? []).find((a) => a.id === String(accountId));
      if (chosen) this.closeAccount.setValue(chosen);
    }
    // Subscribed after the account from the address or the saved document is set, so applying the
    // rule to that account rests on valueChanges delivering the current value at once. Subscribing
    // earlier would run the rule while a saved receiver might still be missing.
    this.subscriptions.push(
      this.closeAccount.valueChanges.subscribe((account) => {
        if (account) this.onAccountChosen(account);
      }),
    );
    // Null means that no block is drawn, either because the extra information is off or because no
    // such text is found.
    this.infoText = this.additionalInfo ? (optionalTextOf(this.context, 'infoText') ?? null) : null;
  }

  /**
   * Applies the choice to the form: new receiver options, a receiver kept or cleared, and the zero
   * flag that hides its field. A receiver equal to the newly chosen account is not cleared here,
   * since it has the same currency; closeAccountErrors reports it as same_accounts on Next.
   */
  onAccountChosen(account: Account): void {
    const choice = chooseAccountToClose(
      account,
      this.receivingCandidates,
      this.transferToAccount.value,
      flag(this.config, ANALYZE_BALANCE) === true,
    );
    this.receivingOptions.setValue(choice.options);
    this.transferToAccount.setValue(choice.receiver);
    this.zeroBalance = choice.zeroBalance;
    this.detectChanges();
  }

  /**
   * Ends the link to the account field first, so a late change cannot run onAccountChosen on a
   * disposed page.
   */
  override dispose(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  /**
   * Turns each problem into a rejection tied to its field. The text key is built from both parts:
   * a missing receiver gives errors.transferToAccount.nullable, shown by the error element under
   * that select.
   */
  validateForm(): void {
    for (const [code, field] of closeAccountErrors(
      this.closeAccount.value,
      this.transferToAccount.value,
      this.zeroBalance,
    ))
      this.reject({ code, field, message: this.t(`errors.${field}.${code}`) });
  }

  /**
   * Accounts are saved by number, not by id, which is also how deserializeFields finds them again.
   * A receiver cleared for a zero balance is sent as null.
   */
  override serializeFields(): Record<string, unknown> {
    return closeAccountFields(this.closeAccount.value, this.transferToAccount.value);
  }

  /**
   * The busy flag is raised before validation, so a second press while a save is running does
   * nothing. A failed check lowers it again, or Next would stay blocked after the user corrects
   * the form.
   */
  submit(): void {
    if (this.busy.value === true) return;
    this.busy.setValue(true);
    if (!this.validate()) {
      this.busy.setValue(false);
      this.detectChanges();
      return;
    }
    this.saveAndSign();
  }

  /** Saved, the sign page opens in the module; Next stays busy until that page is closed again. */
  override saveAndSign(): void {
    this.doSave().subscribe({
      next: () => {
        // The page may have been closed while the save was running; its context must not be used
        // for navigation then.
        if (!this.mounted) return;
        void proxyOf(this.context)
          .pushNamed(petitionPath(CLOSE_ACCOUNT, 'sign', this.petitionId))
          .then(() => {
            // Runs when the pushed sign page is popped, for instance by its Cancel button, so the
            // user can change the form and press Next again.
            this.busy.setValue(false);
            this.detectChanges();
          });
      },
      // Needed although it does nothing: RxJS reports an error as uncaught when the subscriber has
      // no handler for it.
      error: () => undefined,
      complete: () => {
        // A save that ends without an id frees the button here; with an id, that is left to the
        // return from the sign page.
        if (this.petitionId === null) this.busy.setValue(false);
      },
    });
  }

  /**
   * Frees Next before the base handling, so the user can try again after a failed save.
   */
  override doSaveDoOnError(error: unknown): void {
    this.busy.setValue(false);
    super.doSaveDoOnError(error);
    this.detectChanges();
  }

  /**
   * Also used by the sign and view pages. The number row stays, with an empty value, when there is
   * no number yet, but the date row is left out until a date has been restored.
   */
  infoRows(): ReactNode[] {
    if (!this.additionalInfo) return [];
    const rows = [
      <ViewBlock
        key="petitionNumber"
        themeKey="petitionNumber"
        label={this.t('petitionNumber')}
        value={this.petitionNumber.value ?? ''}
      />,
    ];
    const date = this.openDate.value;
    if (date)
      rows.push(
        <ViewBlock
          key="openDate"
          themeKey="openDate"
          label={this.t('openDate')}
          value={dateToTextShort().format(date)}
        />,
      );
    return rows;
  }

  infoBlock(context: BuildContext): ReactNode[] {
    if (this.infoText === null) return [];
    return [
      <WidgetBlock key="info-gap" showErrors={false} child={<div />} />,
      <WidgetBlock
        key="info"
        colspan={2}
        showErrors={false}
        child={<span style={{ color: css(constantsOf(context).textColor) }}>{this.infoText}</span>}
      />,
    ];
  }

  /**
   * Both fields share this layout. The account to close picks from the fixed closable list, the
   * receiver from the options that onAccountChosen narrows; errors rejected under the same key
   * appear below the select.
   */
  select(key: 'closeAccount' | 'transferToAccount', enabled: boolean): ReactNode {
    const control = key === 'closeAccount' ? this.closeAccount : this.transferToAccount;
    const items = key === 'closeAccount' ? this.closableAccounts : this.receivingOptions;
    return (
      <WidgetBlock
        key={key}
        fieldKey={key}
        showErrors={false}
        child={
          <div data-field={key} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
            <UiLabel forKey={key} text={this.t(key)} />
            <UiProductSelect
              fieldKey={key}
              label={this.t(key)}
              control={control}
              items={items}
              enabled={enabled}
            />
            <UiErrors forKey={key} />
          </div>
        }
      />
    );
  }

  /**
   * The data attributes mark the page, its view and its document for lookups in the DOM; the id is
   * empty until the document has one.
   */
  page(view: string, child: ReactNode): ReactNode {
    return (
      <div data-page="close_account_base" data-view={view} data-petition-id={this.petitionId ?? ''}>
        {child}
      </div>
    );
  }

  buildEdit(context: BuildContext): ReactNode {
    const blocks = [...this.infoRows()];
    if (this.additionalInfo) blocks.push(<WidgetBlock key="gap" showErrors={false} child={<div />} />);
    blocks.push(this.select('closeAccount', this.selectableAccount));
    // With nothing left to transfer, the receiver is neither shown nor required: the same flag
    // switches off the check in closeAccountErrors.
    if (!this.zeroBalance) blocks.push(this.select('transferToAccount', true));
    blocks.push(...this.infoBlock(context), <UiErrors key="common-errors" />);
    const buttons: ReactNode[] = [];
    // A document that may not be signed still opens with its data, but without Next; Cancel below
    // does not depend on this.
    if (this.availableActions.includes('sign'))
      buttons.push(
        <UiButton
          key="next"
          title={this.t('nextButton')}
          loading={this.busy}
          onPressed={() => this.submit()}
        />,
      );
    buttons.push(
      <UiButton
        key="cancel"
        themeKey="light"
        title={this.t('cancelButton')}
        onPressed={() => void proxyOf(this.context).pushNamed('/summary')}
      />,
    );
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        blocks={blocks}
        buttonsBlock={buttons}
      />,
    );
  }
}

/**
 * Inherits the loading and matching of accounts from the edit page and changes what is drawn:
 * read-only rows in place of selects.
 */
export class CloseAccountSignPageState extends CloseAccountEditPageState {
  static override readonly typeName: string = 'CloseAccountSignPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new SignBloc()];
  }

  /**
   * Does not call the inherited version, which would select the edit builder. The title is set
   * again here because onBeforeInit has already asked for the edit page's title.
   */
  override onInitPage(): void {
    this.initEdit();
    setTitleAfterFrame(this, () => this.t('signTitle'));
    this.bloc = SignBloc;
    this.detectChanges();
  }

  /** Signed without a callback of its own: the signing dialog's rule ends the document. */
  showConfirm(): void {
    void ConfirmDoc.open(this.context, { documentId: this.petitionId, typeCode: CLOSE_ACCOUNT });
  }

  /**
   * Used by the view page too. The saved number is passed next to the product because the product
   * is undefined when the number matches none of the client's closable accounts.
   */
  readRows(context: BuildContext): ReactNode[] {
    const rows = this.infoRows();
    rows.push(
      <ViewBlock
        key="closeAccount"
        themeKey="closeAccount"
        label={this.t('closeAccount')}
        child={
          <ShortProductInfo
            product={this.closeAccount.value}
            cardNumber={String(this.fields?.account ?? '')}
          />
        }
      />,
    );
    // The row is left out when the document names no receiver, when its number matches no
    // candidate, or when the zero-balance rule has cleared it.
    if (this.transferToAccount.value)
      rows.push(
        <ViewBlock
          key="transferToAccount"
          themeKey="transferToAccount"
          label={this.t('transferToAccount')}
          child={
            <ShortProductInfo
              product={this.transferToAccount.value}
              cardNumber={String(this.fields?.transferToAccount ?? '')}
            />
          }
        />,
      );
    if (this.infoText !== null)
      rows.push(
        <WidgetBlock key="info-gap" showErrors={false} child={<div />} />,
        <WidgetBlock
          key="info"
          colspan={2}
          showErrors={false}
          child={
            <span style={{ display: 'block', marginTop: 10, color: css(constantsOf(context).textColor) }}>
              {this.infoText}
            </span>
          }
        />,
      );
    return rows;
  }

  /**
   * Cancel pops back to the page below; if that is the edit form, its pending pushNamed then
   * completes and Next is released.
   */
  buildSign(context: BuildContext): ReactNode {
    return this.page(
      'sign',
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        blocks={this.readRows(context)}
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
            onPressed={() => proxyOf(this.context).pop()}
          />,
        ]}
      />,
    );
  }
}

/**
 * Builds on the sign page for its rows, adding a header with the state of the document and a
 * single button to the history.
 */
export class CloseAccountViewPageState extends CloseAccountSignPageState {
  static override readonly typeName: string = 'CloseAccountViewPageState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new LoadBloc(), new ViewBloc()];
  }

  override onInitPage(): void {
    this.initEdit();
    setTitleAfterFrame(this, () => this.t('viewTitle'));
    this.bloc = ViewBloc;
    this.detectChanges();
  }

  goToHistory(): void {
    void proxyOf(this.context).pushNamed('/petition_history');
  }

  buildView(context: BuildContext): ReactNode {
    const blocks: ReactNode[] = [];
    const created = this.fields?.dateCreated;
    // An unreadable date makes getTime return NaN; the row is then skipped instead of being
    // formatted from an invalid date.
    if (typeof created === 'string' && !Number.isNaN(new Date(created).getTime()))
      blocks.push(
        <ViewBlock
          key="dateAndTime"
          themeKey="dateAndTime"
          label={textOf(context, 'dateAndTime')}
          value={formater.toDateTextWithTime((k) => textOf(context, k), new Date(created))}
        />,
      );
    blocks.push(
      <ViewBlock
        key="operationType"
        themeKey="operationType"
        label={this.t('operationType')}
        value={this.t(this.typeName ?? CLOSE_ACCOUNT)}
      />,
    );
    // A document without a state uses DEFAULT for the heading key and the icon, while Header still
    // receives the raw state. With PROCESSED the key becomes stateInfos.PROCESSED.label, built in
    // as "Исполнено".
    const state = this.state ?? 'DEFAULT';
    return this.page(
      'view',
      <FormDocumentScaffold
        themeKey={new ThemeKey('close_account')}
        document={this}
        header={
          <Header
            title={this.t(`stateInfos.${state}.label`)}
            blocks={blocks}
            state={this.state}
            stateInfo={this.stateInfo}
            icon={<PaymentIcon form={{ code: CLOSE_ACCOUNT, fields: this.fields ?? {} }} status={state} />}
            iconAfterTitle={false}
          />
        }
        blocks={this.readRows(context)}
        buttonsBlock={[
          <UiButton key="done" title={this.t('doneButtonLabel')} onPressed={() => this.goToHistory()} />,
        ]}
      />,
    );
  }
}

export const CloseAccountEditPage = petitionPage(
  'CloseAccountEditPage',
  () => new CloseAccountEditPageState(),
);
export const CloseAccountSignPage = petitionPage(
  'CloseAccountSignPage',
  () => new CloseAccountSignPageState(),
);
export const CloseAccountViewPage = petitionPage(
  'CloseAccountViewPage',
  () => new CloseAccountViewPageState(),
);

/** The module: its own navigator, every page with the texts of "close_account". */
export class CloseAccountModuleState extends RouteModuleState {
  static readonly typeName: string = 'CloseAccountModuleState';
  /**
   * The sign page that saveAndSign pushes opens in this module's navigator, so popping it returns
   * to the edit form.
   */
  get ownNavigator(): boolean {
    return true;
  }
  /**
   * Registers the built-in texts under the module's name around all its pages, so lookups through
   * the context can reach them.
   */
  override get wrapper(): (el: ReactNode) => ReactNode {
    return wrapLocaleBuilder(new LocaleInfo(CLOSE_ACCOUNT, () => closeAccountTexts));
  }
  /**
   * One edit page serves two addresses: "close_account/2" passes accountId and preselects account
   * 2, while "close_account/edit/1000" passes the id of a saved document, and initEdit then finds
   * no accountId.
   */
  get routers(): PageRouter[] {
    const edit = () => <CloseAccountEditPage />;
    return [
      new PageRouter('edit/:id', edit),
      new PageRouter('sign/:id', () => <CloseAccountSignPage />),
      new PageRouter('view/:id', () => <CloseAccountViewPage />),
      new PageRouter(':accountId', edit),
    ];
  }
}
