// The edit page of the SBPay account linking: the account SBPay may pay from, the conditions and, for a
// customer whose SBP transfers are off, the SBP settings switched on with it; saved, then signed.
import type { ReactNode } from 'react';
import { firstValueFrom, of, type Observable, type Subscription } from 'rxjs';
import { logger, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  colorCss,
  Config,
  FormControl,
  Injector,
  launchUrl,
  proxyOf,
  setTitleAfterFrame,
  type RouteMap,
} from '../../../../../ranova';
import {
  petitionPage,
  ProductService,
  SbpService,
  SbpSettings,
  type Product,
  type SbpPayAccountInfo,
} from '../../../../../zolfin_core';
import { appIsMobile, constantsOf, optionalTextOf, UiButton, UiErrors } from '../../../../../zolfin_controls';
import { EditBloc, EmptyBlock, UiProductSelect, WidgetBlock } from '../../../../../zolfin_widgets';
import { SettingsService } from '../../../settings/settings_service';
import { WebLayoutScope } from '../../../../layout/web_layout_scope';
import { sbpEditScaffold, sbpSettingsBlocks } from '../../sbp_transfer/sbp_page_parts';
import {
  linkingAnswers,
  SbpPetitionPageState,
  takeSbpStatus,
  type LinkingAnswers,
} from '../../sbp_transfer/sbp_petition_page';
import {
  SBP_PAY,
  SBP_PAY_SCENARIO,
  sbpPayFields,
  sbpPayFormErrors,
  sbpPayPath,
  sbpPayTemplate,
  type SbpPayFormValues,
} from '../sbp_pay_rules';
import { sbpPayAddWalletTexts } from '../sbp_pay_texts';
import { sbpPayAddWalletTheme } from '../sbp_pay_theme';

const log = logger('sbp_pay_add_wallet');

type LoadAnswers = LinkingAnswers<SbpPayAccountInfo | null>;

/**
 * A parameter counts only as a non-empty string, so an empty token and an absent one both become
 * null and take the same path through the request and the check.
 */
const textParam = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/**
 * The opening stores its answers in `opened`, `onInitPage` reads the token and lets `fill` move
 * them into the controls, and `saveAndSign` hands the result to the sign page. The sign page's
 * state extends this class and replaces the opening, the start and the check, so a change to those
 * methods here does not reach it.
 */
export class SbpPayAddWalletEditPageState extends SbpPetitionPageState {
  static override readonly typeName: string = 'SbpPayAddWalletEditPageState';
  readonly config = Injector.find(Config);
  readonly sbpService = Injector.find(SbpService) ?? new SbpService();
  readonly settingsService = Injector.find(SettingsService) ?? new SettingsService();
  /**
   * Unlike the two services above it has no fallback instance, so `onBeforeInit` tests it before
   * use.
   */
  readonly productService = Injector.find(ProductService);
  tokenIntentId: string | null = null;
  redirectUrl: string | null = null;
  intentRequestVersion: number | null = null;
  /**
   * Becomes true only in `fill`. While false, the settings rows are not built, their checks are
   * skipped and `sbpSettings` is left out of the saved fields.
   */
  needSbpSettings = false;
  /**
   * Only its `agreement` goes into the saved fields; the switch, accounts and phone are taken from
   * the controls.
   */
  sbpSettings: SbpSettings | null = null;
  webMobile = false;
  tariffsUrl = '';
  sbpPayTermsUrl = '';
  sbpTermsUrl = '';
  /**
   * Choices for `accountSelected`; `creditAccounts` serves `creditAccount` and `sbpAccounts`
   * serves `pullAccount`.
   */
  readonly debitAccounts = new FormControl<readonly Product[]>([]);
  readonly creditAccounts = new FormControl<readonly Product[]>([]);
  readonly sbpAccounts = new FormControl<readonly Product[]>([]);
  readonly accountSelected = new FormControl<Product>();
  readonly enableControl = new FormControl<boolean>();
  readonly creditAccount = new FormControl<Product>();
  readonly pullAccount = new FormControl<Product>();
  readonly identifierValue = new FormControl<string>();
  /**
   * Serves twice: as the lock against a second save and as the loading state of the button.
   */
  readonly busy = new FormControl<boolean>(false);
  readonly subscriptions: Subscription[] = [];

  get code(): string {
    return SBP_PAY;
  }

  get themes(): readonly unknown[] {
    return sbpPayAddWalletTheme(constantsOf(this.context));
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc()];
  }

  get pageTexts(): RouteMap {
    return sbpPayAddWalletTexts;
  }

  override get logoSpaced(): boolean {
    return false;
  }

  /**
   * The page's own text is looked up by a nested path and the built-in one by a flat key: for
   * `enable` and `invalid`, first `errors.enable.invalid`, then the single key "enable.invalid".
   * Only null or undefined falls through, so an empty text of the page's own would be kept.
   */
  errorText(field: string, code: string): string | undefined {
    const errors = sbpPayAddWalletTexts.errors as Record<string, unknown>;
    const own = this.mounted ? optionalTextOf(this.context, `errors.${field}.${code}`) : undefined;
    const built = errors[`${field}.${code}`];
    return own ?? (typeof built === 'string' ? built : undefined);
  }

  override async onBeforeInit(): Promise<void> {
    setTitleAfterFrame(this, () => this.t('headerTitle'));
    this.webMobile = this.mounted ? (this.context.getInherited(WebLayoutScope)?.isMobile ?? false) : false;
    try {
      // Waits for the first emission only. An error, or a stream that ends without a value, lands
      // in the catch and is logged, so the opening goes on without the products.
      if (this.productService) await firstValueFrom(this.productService.initialize());
    } catch (e) {
      log.info(`products for the SBPay linking: ${String(e)}`);
    }
    await super.onBeforeInit();
  }

  onInitPage(): void | Promise<void> {
    // A missing config or a value that is not a string gives '', which `open` ignores.
    const address = (key: string) => {
      const v = this.config?.get(key);
      return typeof v === 'string' ? v : '';
    };
    this.tariffsUrl = address('ibank.sbp.tariffs_url');
    this.sbpPayTermsUrl = address('ibank.sbp.pay.term_and_conditions_url');
    this.sbpTermsUrl = address('ibank.sbp.sbp_agreement_url');
    // Must be set before `load`, because `fill` builds the return link only when the token is
    // already here.
    this.tokenIntentId = textParam(this.params.token);
    this.bloc = EditBloc;
    this.load();
  }

  /** Without a token there is nothing to ask SBPay's intent for; the check reports it. */
  accountRequest(): Observable<SbpPayAccountInfo | null> {
    // Read from the parameters again, since `tokenIntentId` stays null until `onInitPage` has run.
    const token = textParam(this.params.token);
    return token ? this.sbpService.getSbpPayAccountByToken(token) : of(null);
  }

  /** The six answers that fill the form are part of the opening: a failed one shows «Повторить». */
  override openingAsks(): Promise<unknown>[] {
    // An embedded page asks for nothing, so `opened` stays null and `load` leaves the controls as
    // they are.
    if (this.embedded) return [];
    return [
      linkingAnswers(this.settingsService, this.sbpService, SBP_PAY_SCENARIO, this.accountRequest()).then(
        (answers) => {
          // The promise itself resolves without a value; this field is what carries the answers to
          // `load`. A failed request never gets here.
          this.opened = answers;
        },
      ),
    ];
  }

  /** What the opening read, applied once the page starts. */
  private opened: LoadAnswers | null = null;

  load(): void {
    if (this.opened) this.fill(this.opened);
  }

  /**
   * The tuple is taken by position. Three of its members are product lists, so swapping them would
   * offer the wrong accounts without a type error.
   */
  fill([status, phones, debit, all, receivers, intent]: LoadAnswers): void {
    this.debitAccounts.setValue(debit);
    this.sbpAccounts.setValue(all);
    this.creditAccounts.setValue(receivers);
    // The phone function adds "+" to exactly eleven digits: 79161234567 becomes +79161234567,
    // while a number that already has the plus, or has another length, passes unchanged.
    const settings = takeSbpStatus(
      status,
      phones,
      { enable: this.enableControl, identifierValue: this.identifierValue },
      this.config,
      // the bank's phones come without "+", which the shown form needs
      (p) => (/^\d{11}$/.test(p) ? `+${p}` : p),
    );
    // No settings means nothing has to be switched on here, and the form then asks for the account
    // alone.
    if (settings) {
      this.sbpSettings = settings;
      this.needSbpSettings = true;
    }
    if (intent && this.tokenIntentId) {
      this.intentRequestVersion = intent.intentRequestVersion;
      this.redirectUrl = sbpPayTemplate(intent.intentRequestVersion, this.tokenIntentId);
    }
    // `needSbpSettings` is a plain field, so the settings rows need this redraw to appear.
    this.redraw();
  }

  /**
   * The check and the saved fields both read this one snapshot, so a new form value has to be
   * added here to reach either.
   */
  values(): SbpPayFormValues {
    return {
      tokenIntentId: this.tokenIntentId,
      account: this.accountSelected.value,
      needSbpSettings: this.needSbpSettings,
      enable: this.enableControl.value,
      creditAccount: this.creditAccount.value,
      pullAccount: this.pullAccount.value,
      identifierValue: this.identifierValue.value,
    };
  }

  /**
   * Errors are reported in the order the rules return them. The field `account` there means the
   * crediting account, while the debited one is `account_selected`.
   */
  validateForm(): void {
    for (const e of sbpPayFormErrors(this.values()))
      this.reject({ code: e.code, field: e.field, message: this.errorText(e.field, e.code) });
  }

  override serializeFields(): Record<string, unknown> {
    return sbpPayFields({ ...this.values(), sbpSettings: this.sbpSettings });
  }

  /** "Продолжить": checked and saved once, then the sign page with the return link's template. */
  override saveAndSign(): void {
    if (this.busy.value === true) return;
    // Locked before subscribing: if the save answered at once, a later assignment would undo the
    // release in `next` and leave the button blocked.
    this.busy.setValue(true);
    this.subscriptions.push(
      this.doSave().subscribe({
        next: () => {
          // Released before leaving, because the sign page is pushed above this one and the
          // customer may come back to it.
          this.busy.setValue(false);
          if (!this.mounted) return;
          // The sign page reads these three arguments by name from its parameters and passes them
          // to the view page, so the keys must match on both sides.
          void proxyOf(this.context).pushNamed(sbpPayPath('sign', this.petitionId), {
            redirectUrl: this.redirectUrl,
            intentRequestVersion: this.intentRequestVersion,
            tokenIntentId: this.tokenIntentId,
          });
        },
        // the checks and the bank's errors are shown on their fields by the save itself
        error: () => {
          this.busy.setValue(false);
          this.redraw();
        },
        // a form the checks refused completes without a save
        complete: () => {
          // Runs after `next` on an ordinary save as well, where the second release changes
          // nothing.
          this.busy.setValue(false);
          this.redraw();
        },
      }),
    );
  }

  open(address: string): void {
    if (address !== '') launchUrl(address);
  }

  override dispose(): void {
    // Stops a late answer from touching the controls or opening the sign page after this page is
    // gone.
    for (const s of this.subscriptions) s.unsubscribe();
    super.dispose();
  }

  link(key: string, label: string, address: string, color: number): ReactNode {
    return (
      <WidgetBlock
        key={key}
        colspan={2}
        showErrors={false}
        child={
          <span
            role="link"
            tabIndex={0}
            data-row={key}
            style={{ cursor: 'pointer', fontSize: 16, color: colorCss(color) }}
            onClick={() => this.open(address)}
            onKeyDown={(e) => {
              // A span does not turn Enter into a click as a real link does, so the key is handled
              // separately.
              if (e.key === 'Enter') this.open(address);
            }}
          >
            {label}
          </span>
        }
      />
    );
  }

  /**
   * `pre-line` keeps the line break inside `accountSelectedPrompt`; with the default white space
   * it would collapse into a space.
   */
  textBlock(key: string, value: string): ReactNode {
    return (
      <WidgetBlock
        key={key}
        colspan={2}
        showErrors={false}
        child={
          <div data-block={key} style={{ whiteSpace: 'pre-line', fontSize: 14 }}>
            {value}
          </div>
        }
      />
    );
  }

  settingsBlocks(color: number): ReactNode[] {
    if (!this.needSbpSettings) return [];
    // The shared blocks call the crediting account `account`, so `creditAccount` goes in under
    // that name, the same one its error uses.
    return sbpSettingsBlocks({
      t: (key) => this.t(key),
      labelled: (key, label, child, errors) => this.labelled(key, label, child, errors),
      enable: this.enableControl,
      pullAccount: this.pullAccount,
      pullAccounts: this.sbpAccounts,
      account: this.creditAccount,
      accounts: this.creditAccounts,
      identifierValue: this.identifierValue,
      tariffs: {
        label: this.t('sbpStatus.bankTariffs'),
        // The address is read at the click, not when the row is built.
        onOpen: () => this.open(this.tariffsUrl),
        style: { color: colorCss(color) },
        colspan: 2,
      },
    });
  }

  /**
   * The last argument of the account row, `account_selected`, is the field name the rules put on
   * its error, so the two must change together. The settings rows spread to nothing when they are
   * not needed.
   */
  editBlocks(context: BuildContext, mobile: boolean): ReactNode[] {
    const color = constantsOf(context).baseColor ?? 0xff1e88e5;
    return [
      ...(mobile ? [<WidgetBlock key="logo" showErrors={false} child={this.logo(70)} />] : []),
      this.textBlock('account_selected_prompt', this.t('accountSelectedPrompt')),
      this.labelled(
        'account_selected',
        this.t('accountSelected'),
        <UiProductSelect
          fieldKey="account_selected"
          label={this.t('accountSelected')}
          control={this.accountSelected}
          items={this.debitAccounts}
        />,
        'account_selected',
      ),
      <EmptyBlock key="e1" />,
      this.link('termsOfServiceAndUseUrl', this.t('termsOfServiceAndUseUrl'), this.sbpPayTermsUrl, color),
      this.link('termsOfServiceUrl', this.t('termsOfServiceUrl'), this.sbpTermsUrl, color),
      this.textBlock('sign_prompt', this.t('signPrompt')),
      ...this.settingsBlocks(color),
      <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
    ];
  }

  editButtons(): ReactNode[] {
    // Without the `canSign` action the form is still shown, but offers no way to save it.
    if (!this.availableActions.includes('canSign')) return [];
    return [
      <UiButton
        key="continue"
        title={this.t('nextButtonLabel')}
        loading={this.busy}
        onPressed={() => this.saveAndSign()}
      />,
    ];
  }

  buildEdit(context: BuildContext): ReactNode {
    // Either sign is enough for the phone layout: the web scope read at the opening or the app's
    // own answer for this context.
    const mobile = this.webMobile || appIsMobile(context);
    return (
      <div data-page={SBP_PAY} data-step="edit">
        {sbpEditScaffold(mobile, () => this.logo(30), this.editBlocks(context, mobile), this.editButtons())}
      </div>
    );
  }
}

export const SbpPayAddWalletEditPage = petitionPage(
  'SbpPayAddWalletEditPage',
  () => new SbpPayAddWalletEditPageState(),
);
