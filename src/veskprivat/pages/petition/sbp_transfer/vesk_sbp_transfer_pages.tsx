// The product's SBP transfer by phone: the bank chosen before the phone, the phone of the settings block
// typed when the bank allows it, the logo in the headers, and the view that leads to the history.
import type { ReactNode } from 'react';
import { assetUrl, type BuildContext } from '../../../../toolkit';
import { colorCss, proxyOf, RouterLayout, ThemeKey, UiInput, type RouteMap } from '../../../../ranova';
import { clearPetitionRouters, petitionPage, Progress, textBound } from '../../../../zolfin_core';
import { appIsMobile, constantsOf, UiErrors } from '../../../../zolfin_controls';
import {
  EmptyBlock,
  FormDocumentScaffold,
  InputBlock,
  TitleRouter,
  UiProductSelect,
} from '../../../../zolfin_widgets';
import { MobileHeader } from '../../../../zolfin_base';
import { SbpTransferEditPageState } from '../../../../zolfin_base/pages/petition/sbp_transfer/edit/sbp_transfer_edit_page';
import { SBP_LOGO } from '../../../../zolfin_base/pages/petition/sbp_transfer/edit/sbp_transfer_edit_view';
import {
  realNavigator,
  SbpTransferSignPageState,
} from '../../../../zolfin_base/pages/petition/sbp_transfer/sign/sbp_transfer_sign_page';
import {
  SbpTransferViewPageState,
  sbpViewTitleKey,
} from '../../../../zolfin_base/pages/petition/sbp_transfer/view/sbp_transfer_view_page';
import { sbpTransferPath } from '../../../../zolfin_base/pages/petition/sbp_transfer/sbp_transfer_rules';
import { veskSbpTransferTexts } from '../../../../zolfin_base/pages/petition/sbp_transfer/sbp_transfer_texts';

/**
 * Only the height is set, so the browser keeps the image's own proportions; callers pass 28 for
 * the title widget and 30 for the scaffold header and the view.
 */
const logoImage = (height: number): ReactNode => (
  <img
    data-key="sbp_icon"
    src={assetUrl(SBP_LOGO)}
    alt="СБП"
    height={height}
    style={{ objectFit: 'contain' }}
  />
);

/**
 * The steps of the transfer stay in the base state; this class replaces the texts, the header and
 * the order of the blocks. The sign and view states below follow the same pattern, so a change to
 * the header usually concerns all three.
 */
export class VeskSbpTransferEditPageState extends MobileHeader(SbpTransferEditPageState) {
  static override readonly typeName: string = 'VeskSbpTransferEditPageState';

  override get pageTexts(): RouteMap {
    return veskSbpTransferTexts;
  }

  getTitle(): string {
    return this.t('headerTitle');
  }

  override getTitleWidget(): ReactNode {
    return logoImage(28);
  }

  /**
   * The page hands itself to the router layout before the base initialisation starts, so the
   * layout knows the page while that work is still pending. The `mounted` check comes first
   * because the lookup needs a live context. The base result is returned so that a caller can
   * await it.
   */
  override onInitPage(): void | Promise<void> {
    if (this.mounted) RouterLayout.of(this.context).setPage(this);
    return super.onInitPage();
  }

  /**
   * The array order is the order on the page. The bank block has to stay above the phone block,
   * since whether the phone can be typed depends on the bank. The two empty blocks need different
   * keys because they are siblings in one list. The tariffs link takes the theme's base colour and
   * falls back to a fixed one when the theme has none.
   */
  override editBlocks(context: BuildContext): ReactNode[] {
    const c = constantsOf(context);
    return [
      this.labelled(
        'from',
        this.t('from'),
        <UiProductSelect
          fieldKey="from"
          label={this.t('from')}
          control={this.product}
          items={this.payerAccounts}
        />,
        'payer_card',
      ),
      this.labelled('payeeBank', this.t('payeeBank'), this.sbpBankButton(), 'payeeBank'),
      this.labelled('to', this.t('to'), this.contactButton(), 'payee'),
      this.labelled('amount', this.t('amount'), this.amountInput(15), 'amount_input'),
      <EmptyBlock key="e1" />,
      <InputBlock
        key="message"
        fieldKey="sbp_transfer_input"
        label={this.t('messageForPayee')}
        // the bank names the message by its field in the document: its refusal stands under it
        extraChild={<UiErrors forKey="purpose" />}
        control={
          <UiInput
            fieldKey="sbp_transfer_input"
            label={this.t('messageForPayee')}
            maxlength={textBound('sbp', 'message')}
            control={this.message}
          />
        }
      />,
      <EmptyBlock key="e2" />,
      ...this.settingsBlocks(
        this.canEditPhoneSbp,
        this.tariffsLink({
          fontWeight: 600,
          textDecoration: 'underline',
          color: colorCss(c.baseColor ?? 0xff1e88e5),
        }),
      ),
      ...this.commonErrors(),
    ];
  }

  override buildEdit(context: BuildContext): ReactNode {
    // Set before `editBlocks` runs, so anything that reads the flag during this build sees the
    // present layout and not that of the previous build.
    this.isMobile = appIsMobile(context);
    return this.page(
      'edit',
      <FormDocumentScaffold
        themeKey={new ThemeKey('sbp_scaffold')}
        header={<TitleRouter trailing={logoImage(30)} />}
        blocks={this.editBlocks(context)}
        buttonsBlock={this.editButtons('petition/template/sbp/edit/')}
      />,
    );
  }
}

export class VeskSbpTransferSignPageState extends MobileHeader(SbpTransferSignPageState) {
  static override readonly typeName: string = 'VeskSbpTransferSignPageState';

  override get pageTexts(): RouteMap {
    return veskSbpTransferTexts;
  }

  getTitle(): string {
    return this.t('signHeader');
  }

  override getTitleWidget(): ReactNode {
    return logoImage(28);
  }

  /**
   * Same order as on the edit page: register with the layout while mounted, then let the base
   * initialisation run and return its result.
   */
  override onInitPage(): void | Promise<void> {
    if (this.mounted) RouterLayout.of(this.context).setPage(this);
    return super.onInitPage();
  }

  /** The document's routes and the signing dialog leave; the view page opens above what was there. */
  override openView(): void {
    // After an unmount there is no context to navigate from, so a late call ends here without
    // touching the routes.
    if (!this.mounted) return;
    Progress.hideProgress(this.context);
    // Taken before the pop: `popUntil` may remove this very page, and its context can't be relied
    // on for a lookup afterwards.
    const proxy = proxyOf(this.context);
    // Routes are popped from the top until `clearPetitionRouters` accepts one; that route stays
    // and becomes what lies under the view page.
    realNavigator(this.context).popUntil((r) => clearPetitionRouters(r));
    void proxy.pushNamed(sbpTransferPath('view', this.petitionId));
  }

  /**
   * The rows and the logo are passed to the base `signView`, which builds the page; the context
   * isn't needed here, hence the underscore.
   */
  override buildSign(_context: BuildContext): ReactNode {
    return this.signView('sbp_scaffold_sign', this.signRows(false, 'toView'), SBP_LOGO);
  }
}

export class VeskSbpTransferViewPageState extends MobileHeader(SbpTransferViewPageState) {
  static override readonly typeName: string = 'VeskSbpTransferViewPageState';

  override get pageTexts(): RouteMap {
    return veskSbpTransferTexts;
  }

  /** The phone's route header says what became of the transfer, as the wide layout's title does. */
  getTitle(): string {
    return this.t(sbpViewTitleKey(this.state));
  }

  /**
   * Registers the page with the layout as the edit and sign states do. The title depends on
   * `this.state`, so `getTitle` works it out on each call and keeps no copy.
   */
  override onInitPage(): void | Promise<void> {
    if (this.mounted) RouterLayout.of(this.context).setPage(this);
    return super.onInitPage();
  }

  /** "Готово": the operation history in this page's place. */
  override gotoSummary(): void {
    // A replacement and not a push, so going back from the history doesn't return to this finished
    // transfer.
    void proxyOf(this.context).pushReplacementNamed('/history');
  }

  override buildView(context: BuildContext): ReactNode {
    return this.viewView(context, 'sbp_scaffold_view', logoImage(30), true);
  }
}

/**
 * The factory makes a fresh state for each page it is called for, so two openings of the form
 * share no controls; the sign and view pages below do the same.
 */
export const VeskSbpTransferEditPage = petitionPage(
  'VeskSbpTransferEditPage',
  () => new VeskSbpTransferEditPageState(),
);
export const VeskSbpTransferSignPage = petitionPage(
  'VeskSbpTransferSignPage',
  () => new VeskSbpTransferSignPageState(),
);
export const VeskSbpTransferViewPage = petitionPage(
  'VeskSbpTransferViewPage',
  () => new VeskSbpTransferViewPageState(),
);
