// The edit page of the pull request: the account here to credit, the other bank to pull from, the
// amount and a message; checked, saved and handed to the sign page. Without the customer's permission
// of pulls it shows the way to his SBP settings instead.
import type { ReactNode } from 'react';
import { combineLatest, firstValueFrom, type Subscription } from 'rxjs';
import { logger, mix, Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  Config,
  FormControl,
  icomoon,
  IconsResolver,
  InputIcon,
  Injector,
  PageThemes,
  proxyOf,
  ProxyNavigatorState,
  setTitleAfterFrame,
  ThemeKey,
  UiInput,
  UiInputTheme,
  type RouteMap,
} from '../../../../../ranova';
import {
  PetitionForm,
  ProductRouteInfoService,
  ProductService,
  SbpBankInfo,
  SbpService,
  type Product,
  textBound,
} from '../../../../../zolfin_core';
import { constantsOf, Glyph, UiButton, UiErrors } from '../../../../../zolfin_controls';
import {
  EditBloc,
  EmptyBlock,
  FormDocumentScaffold,
  Header,
  InputBlock,
  SbpIconBank,
  TitleRouter,
  UiProductSelect,
  sbpBanksSelectList,
  UiSbpBanksSelect,
  ViewBlock,
  WidgetBlock,
} from '../../../../../zolfin_widgets';
import { SettingsService } from '../../../settings/settings_service';
import {
  fieldText,
  pageText,
  sbpLogo,
  sbpLogoPath,
  webLayoutMobile,
} from '../../sbp_transfer/sbp_page_parts';
import {
  ALTERNATIVE_TEXT_KEY,
  canGoOn,
  pullRequestErrors,
  pullRequestFields,
  pullRequestPath,
  SBP_PULL,
} from '../sbp_pull_request_rules';
import { sbpPullRequestTexts } from '../sbp_pull_request_texts';

const log = logger('sbp_pull_request_edit');

/**
 * This pair goes to the account list, the bank list read at opening, the wide form's select and
 * the picker's route. A different value in one of them would offer choices made for another
 * operation.
 */
const ME2ME_PULL = 'Me2MePull';
const RECEIVER = 'Receiver';

/**
 * The opening asks leave the permission and the accounts in plain fields; onBeforeInit then wires
 * the redraws and moves the accounts into the controls. From there submit checks the values, saves
 * them and opens the sign page. Pressing the button, not typing, is what reports field errors.
 */
export class SbpPullRequestEditPageState extends mix(PetitionForm).with(PageThemes) {
  static override readonly typeName: string = 'SbpPullRequestEditPageState';
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  /**
   * Unlike the two services above, these two get no fallback instance, so each use first checks
   * that one was found.
   */
  readonly productRouteInfoService = Injector.find(ProductRouteInfoService);
  readonly productService = Injector.find(ProductService);
  config: Config | null = null;
  webMobile = false;
  /**
   * Starts as true because an embedded page asks nothing at opening and so keeps this value,
   * showing the form.
   */
  pullsAllowed = true;
  alternativeText = false;
  /**
   * The choices, while `account` below holds the one chosen. The select reads both.
   */
  readonly accountList = new FormControl<readonly Product[]>([]);
  readonly account = new FormControl<Product>();
  /** A decimal text: sums are never binary fractions. */
  readonly amount = new FormControl<string>();
  readonly bank = new FormControl<SbpBankInfo | null>();
  readonly message = new FormControl<string>();
  readonly buttonLoading = new FormControl<boolean>(false);
  /**
   * Whatever is pushed here ends in dispose: the redraws, the account preset and a save still
   * under way.
   */
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return SBP_PULL;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get pageTexts(): RouteMap {
    return sbpPullRequestTexts;
  }

  /** The base page adds no themes of its own; the product's page brings its list. */
  get themes(): readonly unknown[] {
    return [];
  }

  t(key: string): string {
    return pageText(this.mounted ? this.context : null, this.pageTexts, key);
  }

  /**
   * Called from control changes and after awaits, which may come when the page is already gone,
   * hence the check.
   */
  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  /**
   * The order matters: products first, then the base opening, then the work that needs a mounted
   * page and the accounts that were read.
   */
  override async onBeforeInit(): Promise<void> {
    try {
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      // A failed product read is only logged, and the opening goes on. An initialize() that
      // completes without a value lands here too, since firstValueFrom rejects then.
      log.info(`products for the pull request: ${String(e)}`);
    }
    await super.onBeforeInit();
    // Both awaits above take time, so the page may have been left meanwhile. Nothing below,
    // neither context reads nor subscriptions, may run then or after a failed opening.
    if (!this.mounted || this.openingFailed) return;
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    this.webMobile = webLayoutMobile(this.context);
    this.config = Injector.find(Config);
    // Only a real boolean true switches the text; the string "true" or a missing setting leaves it
    // off.
    this.alternativeText = this.config?.get(ALTERNATIVE_TEXT_KEY) === true;
    // the next button follows the three values it needs
    this.subscriptions.push(
      this.bank.valueChanges.subscribe(() => this.redraw()),
      this.account.valueChanges.subscribe(() => this.redraw()),
      this.amount.valueChanges.subscribe(() => this.redraw()),
    );
    // Comes after the subscriptions, so that an account preset later than this call still redraws
    // the next button and the currency icon.
    this.load();
  }

  onInitPage(): void {}

  /** The customer's permission of pulls and his accounts that take them: the page is nothing without them. */
  override openingAsks(): Promise<unknown>[] {
    if (this.embedded) return [];
    // combineLatest waits until both reads have given a value, and firstValueFrom takes that first
    // pair and unsubscribes. If either read fails, the whole ask rejects.
    return [
      firstValueFrom(
        combineLatest([
          this.settingsService.getSbpStatus(true),
          this.sbpService.accountList({ scenario: ME2ME_PULL, role: RECEIVER }),
        ]),
      ).then(async ([status, accounts]) => {
        // A status without the flag counts as not allowed.
        this.pullsAllowed = status.allowed === true;
        // Kept aside rather than put into the control, because load() does that once the opening
        // is over.
        this.opened = accounts;
        // the banks to pull from are offered only once pulls are allowed
        if (this.pullsAllowed) await firstValueFrom(sbpBanksSelectList(ME2ME_PULL, RECEIVER));
      }),
    ];
  }

  /** The accounts the opening read, preset once the page starts. */
  private opened: Product[] = [];

  load(): void {
    this.accountList.setValue(this.opened);
    this.presetAccount(this.opened);
    this.redraw();
  }

  /**
   * Chooses the account to start with: the document's payerAccount first, then the accountNumber
   * the page was opened with. The card comes from the document alone. Without the route service
   * nothing is preset and the customer chooses himself.
   */
  presetAccount(accounts: Product[]): void {
    const f = this.fields;
    const route = {
      account: fieldText(f?.payerAccount) ?? fieldText(this.params.accountNumber) ?? undefined,
      cardId: fieldText(f?.payerCard) ?? undefined,
    };
    if (this.productRouteInfoService)
      this.subscriptions.push(
        this.productRouteInfoService.setDefaultProduct(this.account, accounts, route).subscribe(),
      );
  }

  /**
   * Reads the controls anew at each call, so the button, the checks and the save work on the same
   * current values in the shape the rules take.
   */
  get values() {
    return {
      account: this.account.value,
      bank: this.bank.value,
      amount: this.amount.value,
      message: this.message.value,
    };
  }

  /**
   * Looser than validateForm on purpose of the rules: an amount of "0" or a named bank without an
   * id enables the button, and pressing it then shows the error.
   */
  validateButton(): boolean {
    return canGoOn(this.values);
  }

  validateForm(): void {
    // Each failure is rejected under its own field name, so several show at once. The name
    // selectedBankId must match the key of the UiErrors in formBlocks, or the bank's error would
    // not appear under the bank.
    for (const e of pullRequestErrors(this.values)) this.reject(e);
  }

  /**
   * An amount of "1500.5" is saved as that very text; an empty amount, a missing account, bank or
   * message is saved as null.
   */
  override serializeFields(): Record<string, unknown> {
    return pullRequestFields(this.values);
  }

  submit(): void {
    // The loading flag is also the lock against a double press: it goes up before the checks, so a
    // second press during a save returns here. Every way out of the save must lower it, or the
    // button stays dead.
    if (this.buttonLoading.value === true) return;
    this.buttonLoading.setValue(true);
    if (this.validate()) this.saveAndSign();
    else this.buttonLoading.setValue(false);
  }

  override saveAndSign(): void {
    // Tells a save that gave a value from one that merely completed, for the complete handler
    // below.
    let answered = false;
    this.subscriptions.push(
      this.doSave().subscribe({
        next: () => {
          answered = true;
          this.buttonLoading.setValue(false);
          // The id is read only now, after the save has answered. The page is pushed over this
          // one, which is why the button is released first: the customer can come back and submit
          // again.
          if (this.mounted) void proxyOf(this.context).pushNamed(pullRequestPath('sign', this.petitionId));
        },
        // the form errors are on the form already (the document behaviour's save)
        error: () => this.buttonLoading.setValue(false),
        // A save may complete with neither a value nor an error; without this branch the loading
        // flag would stay up and submit would refuse further presses.
        complete: () => {
          if (!answered) this.buttonLoading.setValue(false);
        },
      }),
    );
  }

  /**
   * The narrow form's way to choose a bank: the picker is a route of its own and hands the choice
   * back as its result.
   */
  async openBankPicker(): Promise<void> {
    const result = await proxyOf(this.context).pushNamed<unknown>('/sbp_banks', {
      scenario: ME2ME_PULL,
      role: RECEIVER,
    });
    // Leaving the picker without a choice keeps the bank set before. null needs its own test
    // because its typeof is "object"; undefined is caught by the second one.
    if (result === null || typeof result !== 'object') return;
    const info = (result as Record<string, unknown>).sbpBankInfo;
    // Only a real SbpBankInfo is taken; a plain object with the same fields is ignored.
    if (info instanceof SbpBankInfo) {
      this.bank.setValue(info);
      this.redraw();
    }
  }

  back(): void {
    proxyOf(this.context).pop();
  }

  /**
   * Prefers the root navigator, so the settings open outside any nested one, and falls back to the
   * nearest when the root is of another kind.
   */
  openSettings(): void {
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    // Replaces this page instead of covering it: the permission is read only at opening, so a page
    // left underneath would still show the refusal after the customer had allowed pulls.
    void nav.pushReplacementNamed('settings/sbp');
  }

  override dispose(): void {
    // Ending the save's subscription here also means that an answer coming after the page was left
    // opens no sign page.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  // ---- views

  header(context: BuildContext): ReactNode {
    // The wide form carries the logo in its header; the narrow one leaves it out here and draws it
    // among the blocks instead.
    return this.webMobile ? <TitleRouter /> : <TitleRouter trailing={sbpLogo(30, sbpLogoPath(context))} />;
  }

  mobileLogo(context: BuildContext): ReactNode[] {
    return this.webMobile
      ? [<WidgetBlock key="logo" showErrors={false} child={sbpLogo(70, sbpLogoPath(context))} />]
      : [];
  }

  /**
   * Two ways to fill the same `bank` control: a select in place on the wide form, a button that
   * opens the picker on the narrow one.
   */
  bankButton(context: BuildContext): ReactNode {
    if (!this.webMobile)
      return (
        <UiSbpBanksSelect
          fieldKey={new ThemeKey('payeeBank', { classes: ['sbp_transfer'] })}
          control={this.bank}
          scenario={ME2ME_PULL}
          role={RECEIVER}
        />
      );
    const c = constantsOf(context);
    const b = this.bank.value;
    // A bank without a name shows the placeholder in the hint colour, though its icon is still
    // drawn.
    const named = b?.bankName !== undefined && b.bankName !== '';
    return (
      <div
        role="button"
        tabIndex={0}
        data-key="payeeBank"
        onClick={() => void this.openBankPicker()}
        onKeyDown={(e) => {
          // A div gets no key handling from its button role, so Enter has to be wired by hand.
          if (e.key === 'Enter') void this.openBankPicker();
        }}
        style={{
          height: 60,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '0 12px',
          border: `1px solid ${colorCss(c.focusedInputBorderColor ?? 0xffd0d7de)}`,
          borderRadius: 8,
          cursor: 'pointer',
          boxSizing: 'border-box',
        }}
      >
        {b ? <SbpIconBank bankId={b.bankId} width={40} height={40} /> : null}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: colorCss((named ? c.textColor : c.hintColor) ?? 0xff001a34),
          }}
        >
          {named ? b.bankName : this.t('selectedBankPlaceholder')}
        </span>
        <Glyph glyph={icomoon(59655, 'arrow_down')} size={20} />
      </div>
    );
  }

  amountInput(): ReactNode {
    const currency = this.account.value?.currency;
    // The icon follows the chosen account: currency "RUB" looks up "rub_medium". With no account
    // or no such icon the input keeps a plain theme.
    const icon = currency ? IconsResolver.getIcon(`${currency.toLowerCase()}_medium`) : undefined;
    return (
      <UiInput
        fieldKey="amount"
        type="amount"
        control={this.amount}
        theme={new UiInputTheme(icon ? { suffixIcon: new InputIcon(icon, { size: 15 }) } : {})}
      />
    );
  }

  /**
   * The empty block after a field fills the cell beside it, so that the next field starts a line
   * of its own. The bank sits in a ViewBlock with its own UiErrors, under the key its check
   * reports.
   */
  formBlocks(context: BuildContext): ReactNode[] {
    return [
      <InputBlock
        key="account"
        fieldKey="account"
        label={this.t('account')}
        control={
          <UiProductSelect
            fieldKey="transferToAccount"
            label={this.t('account')}
            control={this.account}
            items={this.accountList}
          />
        }
      />,
      <EmptyBlock key="e1" />,
      <ViewBlock
        key="selectedBank"
        themeKey="editViewLabel"
        label={this.t('selectedBank')}
        child={
          <div data-block="selectedBank">
            {this.bankButton(context)}
            <UiErrors forKey="selectedBankId" />
            <div style={{ height: this.webMobile ? 18 : 6 }} />
          </div>
        }
      />,
      <EmptyBlock key="e2" />,
      <InputBlock key="amount" fieldKey="amount" label={this.t('amount')} control={this.amountInput()} />,
      <EmptyBlock key="e3" />,
      <InputBlock
        key="purpose"
        fieldKey="purpose"
        label={this.t('purpose')}
        control={
          <UiInput
            fieldKey="sbp_transfer_input"
            type="textarea"
            label={this.t('purpose')}
            maxlength={textBound('sbp_pull', 'message')}
            control={this.message}
          />
        }
      />,
      ...this.mobileLogo(context),
    ];
  }

  /**
   * The look is worked out at drawing time, which is why onBeforeInit redraws on bank, account and
   * amount. The message needs no such redraw, since canGoOn does not read it.
   */
  nextButton(): ReactNode {
    // without the three values the button has its disabled look and does nothing
    const active = this.validateButton();
    return (
      <UiButton
        key="next"
        title={this.t('nextButtonLabel')}
        loading={this.buttonLoading}
        onPressed={active ? () => this.submit() : undefined}
      />
    );
  }

  notAllowedBlocks(context: BuildContext): ReactNode[] {
    const c = constantsOf(context);
    const style = { color: colorCss(c.textColor ?? 0xff001a34), fontSize: c.textSize ?? 16 };
    const text = (
      <p
        data-block="sbpDisableText"
        style={{ ...style, textAlign: this.alternativeText ? 'start' : 'center' }}
      >
        {this.t('sbpDisableText')}
      </p>
    );
    // The alternative text spans both columns and starts at the edge; the usual one is centred in
    // a single cell, with an empty block closing its row.
    return [
      ...(this.webMobile
        ? [<WidgetBlock key="logo" showErrors={false} child={sbpLogo(70, sbpLogoPath(context))} />]
        : []),
      this.alternativeText ? (
        <WidgetBlock key="text" colspan={2} showErrors={false} child={text} />
      ) : (
        <WidgetBlock key="text" showErrors={false} child={text} />
      ),
      ...(this.alternativeText ? [] : [<EmptyBlock key="e-text" />]),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
  }

  buttons(): ReactNode[] {
    const back = (
      <UiButton key="back" themeKey="light" title={this.t('backButtonLabel')} onPressed={() => this.back()} />
    );
    // Without the permission there is nothing to submit, so this branch ends before the next
    // button is considered.
    if (!this.pullsAllowed)
      return [
        <UiButton key="settings" title={this.t('goToSettingsBtn')} onPressed={() => this.openSettings()} />,
        <UiButton
          key="dismiss"
          themeKey="light"
          title={this.t('dismissBtn')}
          onPressed={() => this.back()}
        />,
      ];
    // The next button also depends on the document's actions: without canSign only the way back
    // remains.
    return [...(this.availableActions.includes('canSign') ? [this.nextButton()] : []), back];
  }

  buildEdit(context: BuildContext): ReactNode {
    // One flag picks the blocks, the buttons and the data-step, so the three cannot disagree
    // within a drawing.
    const blocks = this.pullsAllowed ? this.formBlocks(context) : this.notAllowedBlocks(context);
    return (
      <div data-page={SBP_PULL} data-step={this.pullsAllowed ? 'edit' : 'not_allowed'}>
        <FormDocumentScaffold
          themeKey={new ThemeKey('sbp_scaffold')}
          header={<Header child={this.header(context)} />}
          blocks={blocks}
          buttonsBlock={this.buttons()}
        />
      </div>
    );
  }
}
