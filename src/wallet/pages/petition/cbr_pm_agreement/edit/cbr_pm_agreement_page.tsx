// The wallet agreement page: what the digital ruble is, then the opening instructions; "Далее" opens
// the certificate issuing page.
import type { ReactNode } from 'react';
import { take, type Subscription } from 'rxjs';
import { Navigator, type BuildContext } from '../../../../../toolkit';
import {
  BLocBuilder,
  CascadeTheme,
  CascadeThemeScope,
  Injector,
  OnWillPopScope,
  ProxyNavigatorState,
  proxyOf,
  setTitleAfterFrame,
} from '../../../../../ranova';
import { CustomerService, PetitionForm, Progress, petitionPage } from '../../../../../zolfin_core';
import { FormScaffold, UiButton } from '../../../../../zolfin_controls';
import type { TlsService } from '../../../../core';
import { TLS_SERVICE, WALLET_PETITION } from '../../../../core/wallet_keys';
import { Substrate } from '../../../../widgets/substrate';
import { WALLET_AGREEMENT } from '../cbr_pm_agreement_rules';
import {
  OpeningHtml,
  cbrPmAgreementTheme,
  fullWidthButton,
  linkParagraph,
  openingText,
  publicLink,
} from '../opening_parts';

/**
 * Both steps draw through the state's buildStep and differ only in the flag they pass. They are
 * separate classes because the state switches steps by assigning a class to bloc.
 */
abstract class AgreementBloc extends BLocBuilder<CbrPmAgreementPageState> {
  abstract readonly rules: boolean;
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildStep(context, this.rules);
  }
}
class EditBloc extends AgreementBloc {
  static override readonly typeName: string = 'EditBloc';
  readonly rules = false;
}
class RulesCbBloc extends AgreementBloc {
  static override readonly typeName: string = 'RulesCbBloc';
  readonly rules = true;
}

function isCorporate(): boolean {
  try {
    return Injector.get(CustomerService).currentCustomer.isCorporate;
  } catch {
    // When the customer cannot be read, the page falls back to the instructions for an individual.
    return false;
  }
}

/** The address of the certificate issuing page; the agreement page has no document id, so its segment is "null". */
export const issueRoute = (petitionId: string | null | undefined): string =>
  `petition/${WALLET_AGREEMENT}/issue/${petitionId ? encodeURIComponent(petitionId) : 'null'}`;

/**
 * One petition form with two steps inside a single route. The introduction leads to the
 * instructions through gotoRulesCb, back is caught by onWillPopScope, and goToIssue leaves for the
 * issue page. onRules and bloc describe the same step and have to change together.
 */
class CbrPmAgreementPageState extends OnWillPopScope(PetitionForm) {
  static override readonly typeName: string = 'CbrPmAgreementPageState';
  /** The wallet's own pages name none of the bank's products. */
  override productsLoaded(): Promise<unknown> {
    return Promise.resolve();
  }

  readonly tlsService = Injector.get<TlsService>(TLS_SERVICE);
  /**
   * Filled once in onInitPage by the kind of customer; buildStep shows it on the second step.
   */
  onboardInstruction = '';
  onRules = false;
  /**
   * The certificate request in progress, kept so that a repeated tap or the page's disposal can
   * drop it.
   */
  private tls: Subscription | undefined;

  get code(): string {
    return WALLET_AGREEMENT;
  }

  override get moduleId(): string {
    return WALLET_PETITION;
  }

  get blocs(): BLocBuilder<unknown>[] {
    return [new EditBloc(), new RulesCbBloc()];
  }

  t(key: string): string {
    // The context is used only while mounted; with null, openingText goes straight to the pages'
    // own texts.
    return openingText(this.mounted ? this.context : null, key);
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.t('title.open'));
    this.onboardInstruction = this.t(isCorporate() ? 'onboard.corporate' : 'onboard.physical');
    this.detectChanges();
  }

  /**
   * The page has no input of its own to check, so this adds no errors to the validate() call in
   * goToIssue.
   */
  validateForm(): void {}

  gotoRulesCb(): void {
    this.onRules = true;
    this.bloc = RulesCbBloc;
  }

  /**
   * True lets the route close, false keeps it. On the instructions, back is used up by the return
   * to the introduction, so a second back is needed to leave.
   */
  onWillPopScope(): Promise<boolean> {
    if (!this.onRules) return Promise.resolve(true);
    this.onRules = false;
    this.bloc = EditBloc;
    return Promise.resolve(false);
  }

  /** With the TLS channel on, its certificate first; a failure keeps the customer here. */
  goToIssue(): void {
    if (!this.validate()) return;
    if (!this.tlsService.isTlsEnabled) {
      this.pushIssue();
      return;
    }
    Progress.showProgress(this.context);
    // Drops an earlier request, so its late answer cannot open the issue page as well.
    this.tls?.unsubscribe();
    this.tls = this.tlsService
      .generateTlsRequest()
      .pipe(take(1))
      .subscribe({
        // The overlay goes before the push, while this page is still the one in front.
        next: () => {
          this.hideProgress();
          this.pushIssue();
        },
        error: () => this.hideProgress(),
        // Also covers a request that completes without a value: the overlay goes and the customer
        // stays on the instructions.
        complete: () => this.hideProgress(),
      });
  }

  private hideProgress(): void {
    // The request may answer after the page has gone, when its context can no longer be used.
    if (this.mounted) Progress.hideProgress(this.context);
  }

  private pushIssue(): void {
    if (!this.mounted) return;
    // The root navigator is used when it is a ProxyNavigatorState; otherwise, or when there is
    // none, the proxy found from this context takes the push.
    const root = Navigator.maybeOf(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    // issueRoute percent-encodes the id, so "a/b" would travel as the single segment "a%2Fb".
    void nav.pushNamed(issueRoute(this.petitionId));
  }

  override dispose(): void {
    // Unsubscribing first keeps a late answer from reaching a disposed state.
    this.tls?.unsubscribe();
    super.dispose();
  }

  buildStep(context: BuildContext, rules: boolean): ReactNode {
    // Without a configured address publicLink gives undefined, and linkParagraph then writes the
    // text as a plain paragraph with no link.
    const html = rules
      ? this.onboardInstruction
      : this.t('intro') + linkParagraph(this.t('more'), publicLink('digitalRuble'));
    return (
      <CascadeThemeScope scope={new CascadeTheme(cbrPmAgreementTheme(), { parentContext: context })}>
        <div data-page="cbr_pm_agreement" data-step={rules ? 'rules' : 'edit'} style={{ width: '100%' }}>
          <FormScaffold>
            <Substrate>
              <OpeningHtml context={context} html={html} />
              <div style={{ width: '100%', marginTop: 16 }}>
                <UiButton
                  theme={fullWidthButton()}
                  title={this.t('next')}
                  onPressed={() => (rules ? this.goToIssue() : this.gotoRulesCb())}
                />
              </div>
            </Substrate>
          </FormScaffold>
        </div>
      </CascadeThemeScope>
    );
  }
}

export const CbrPmAgreementEditPage = petitionPage(
  'CbrPmAgreementEditPage',
  () => new CbrPmAgreementPageState(),
);
