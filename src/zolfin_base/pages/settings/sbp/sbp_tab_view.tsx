// The screen of the SBP settings tab: the logo and the sections the rights let through, in their order.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder, colorCss, launchUrl, proxyOf, UiButtonsTheme } from '../../../../ranova';
import { petitionPage, type SbpBankInfo } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  lookupRecord,
  UiButton,
  UiErrors,
  UiLabel,
  UiSelect,
} from '../../../../zolfin_controls';
import {
  LoadFailedView,
  SbpIconBank,
  StandardProgress,
  UiButtons,
  UiProductSelect,
} from '../../../../zolfin_widgets';
import { sbpLogo, sbpLogoPath } from '../../petition/sbp_transfer/sbp_page_parts';
import { SbpOperationSubType } from '../settings_service';
import { showSetDefaultBankModal } from './modals/set_default_bank_modal';
import { LABEL_HINT, SbpState, type SbpSection } from './sbp_tab_page';

/** The base screen: a web build with the two account selectors side by side and a mobile build in a column. */
export class SbpView extends BLocBuilder<SbpState> {
  static override readonly typeName: string = 'SbpView';

  /**
   * The layout is chosen anew on each call from what appIsMobile says for the context. Both builds
   * take the state and the context as arguments, so they can also be called without this getter.
   */
  get builder(): (context: BuildContext) => ReactNode {
    return (context) =>
      appIsMobile(context) ? this.buildMobile(this.state, context) : this.buildWeb(this.state, context);
  }

  /**
   * The look has to be taken before buildWidget runs: buttonRow reads s.buttonsTheme while the
   * sections are being built, so in the reverse order the rows would be drawn in the look left by
   * the build before.
   */
  buildWeb(s: SbpState, context: BuildContext): ReactNode {
    this.takeButtonsTheme(s, context, false);
    // The content is an argument, so it is built even while s.loading is true and then dropped for
    // the preloader. Whatever the sections read from the state must therefore bear being read
    // before the load ends.
    return this.buildParentContainer(s, context, this.buildWidget(s, context, false), false);
  }

  /**
   * Same order of steps as in the web build; the flag makes the controls take the full width and
   * puts the account selectors one under the other.
   */
  buildMobile(s: SbpState, context: BuildContext): ReactNode {
    this.takeButtonsTheme(s, context, true);
    return this.buildParentContainer(s, context, this.buildWidget(s, context, true), true);
  }

  /** The layout's button look from the cascade, else the default one; held for all buttons of the build. */
  takeButtonsTheme(s: SbpState, context: BuildContext, isMobile: boolean): void {
    // Each layout has its own key, so a theme registered for the web alone leaves the mobile build
    // on the default look.
    const key = isMobile ? 'ui_buttons_mobile' : 'ui_buttons_web';
    // Written on every build, so a change of layout replaces the look kept in the state.
    s.buttonsTheme = lookupRecord(UiButtonsTheme, context, key) ?? new UiButtonsTheme().getDefault();
  }

  /** A row of buttons at the control width in the build's button look. */
  buttonRow(s: SbpState, width: number | string, ...buttons: ReactNode[]): ReactNode {
    // The buttons reach UiButtons as an array, so each one passed in needs a React key of its own,
    // such as 'save' or 'assign'.
    return (
      <div data-block="buttons" style={{ width, marginTop: 12 }}>
        <UiButtons theme={s.buttonsTheme}>{buttons}</UiButtons>
      </div>
    );
  }

  /**
   * It carries the same data-page as the loaded frame and differs by data-step, which takes the
   * values loading, failed and ready over the life of the tab.
   */
  getPreloader(): ReactNode {
    return (
      <div data-page="sbp_settings" data-step="loading" style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: 100, height: 100 }}>
          <StandardProgress />
        </div>
      </div>
    );
  }

  /** The frame: a box of the full width spaced by the theme's padding, a column on the phone. */
  buildParentContainer(s: SbpState, context: BuildContext, content: ReactNode, isMobile: boolean): ReactNode {
    // Loading is tested before loadFailed, so while it is true the preloader also hides the failed
    // view, whatever loadFailed still holds.
    if (s.loading) return this.getPreloader();
    // A padding of 0 in the theme is kept; 16 stands in just for null or undefined.
    const pad = constantsOf(context).widgetPadding ?? 16;
    return (
      <div
        data-page="sbp_settings"
        data-step={s.loadFailed ? 'failed' : 'ready'}
        data-layout={isMobile ? 'mobile' : 'web'}
        style={{ width: '100%', boxSizing: 'border-box', padding: pad }}
      >
        <div style={{ display: 'flex', flexDirection: 'column' }}>{content}</div>
      </div>
    );
  }

  /**
   * The selectors, the switch and the button rows all take their width from here, which keeps them
   * aligned. The number is in pixels, as React reads a bare width.
   */
  controlWidth(isMobile: boolean): number | string {
    return isMobile ? '100%' : 320;
  }

  /**
   * The same constant as the frame's padding: a widgetPadding of 20 gives 20 around the frame, 20
   * above each section and 20 under the subtitle.
   */
  sectionGap(context: BuildContext): number {
    return constantsOf(context).widgetPadding ?? 16;
  }

  logo(context: BuildContext): ReactNode {
    return sbpLogo(70, sbpLogoPath(context));
  }

  /** The logo, then the sections the rights let through, or the failed start with a retry. */
  buildWidget(s: SbpState, context: BuildContext, isMobile: boolean): ReactNode {
    const gap = this.sectionGap(context);
    // A failed load hides the sections altogether, so nothing can be saved or assigned from
    // settings that were not read. The retry calls load() on the same state. An empty loadError is
    // passed on as null, with the general text beside it.
    const body = s.loadFailed ? (
      <LoadFailedView
        message={s.loadError || null}
        text={s.l10n('sbp.loadError')}
        onRetry={() => void s.load()}
      />
    ) : (
      s.shownSections.map((name) => (
        <div key={name} data-section={name} style={{ marginTop: gap }}>
          {this.buildNextSection(s, name, context, isMobile)}
        </div>
      ))
    );
    // The logo stays above the failed view as well as above the sections.
    return (
      <>
        <div>{this.logo(context)}</div>
        {body}
      </>
    );
  }

  /**
   * The order on the screen is that of s.shownSections, not of these cases. A name without a case
   * would return undefined, which React draws as nothing inside the section's box.
   */
  buildNextSection(s: SbpState, name: SbpSection, context: BuildContext, isMobile: boolean): ReactNode {
    switch (name) {
      case 'sbp_settings':
        return this.firstSection(s, context, isMobile);
      case 'transfer_request':
        return this.secondSection(s, isMobile);
      case 'default_bank':
        return this.thirdSection(s, context, isMobile);
      case 'accounts_linking_settings':
        return this.fourthSection(s, context, isMobile);
      case 'accounts_for_payments':
        return this.fifthSection(s, context, isMobile);
    }
  }

  title(text: string): ReactNode {
    return <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{text}</div>;
  }

  /**
   * The errors key does two jobs: it marks the block as data-field and picks the messages shown
   * under the control. It must equal the field name the errors are raised with, so the pull
   * account needs 'productOut' here although its selector's fieldKey is 'product_out'.
   */
  labelled(
    label: string,
    control: ReactNode,
    errors: string,
    width: number | string,
    labelKey?: string,
  ): ReactNode {
    return (
      <div data-field={errors} style={{ width, marginTop: 12 }}>
        <UiLabel text={label} themeKey={labelKey} />
        {control}
        <UiErrors forKey={errors} />
      </div>
    );
  }

  /**
   * The selector is known as product_in, while its errors are filed under defaultAccountNumber;
   * firstSection joins the two names.
   */
  incomingSelect(s: SbpState): ReactNode {
    return (
      <UiProductSelect
        fieldKey="product_in"
        label={s.l10n('sbp.accountIn')}
        control={s.incoming}
        items={s.incomingChoices}
      />
    );
  }

  /**
   * The choices come from a list of their own, so an account can be offered for one direction and
   * not for the other.
   */
  pullSelect(s: SbpState): ReactNode {
    return (
      <UiProductSelect
        fieldKey="product_out"
        label={s.l10n('sbp.accountOut')}
        control={s.pull}
        items={s.pullChoices}
      />
    );
  }

  /**
   * A null address removes the agreement or the policy link, while an empty one leaves it drawn
   * with no effect when pressed. The tariffs link has no null test and is drawn in either case.
   */
  links(s: SbpState): ReactNode {
    const t = (k: string) => s.l10n(`sbp.${k}`);
    return (
      <div data-block="links" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
        {this.link(t('bankTariffs'), s.tariffsUrl)}
        {s.sbpAgreementUrl !== null ? this.link(t('agreementUrl'), s.sbpAgreementUrl) : null}
        {s.personalDataPolicyUrl !== null
          ? this.link(t('personalDataPolicyUrl'), s.personalDataPolicyUrl)
          : null}
      </div>
    );
  }

  /** The base settings: the subtitle the rights allow, the switch, incoming before pull, a plain phone list. */
  firstSection(s: SbpState, _context: BuildContext, isMobile: boolean): ReactNode {
    const t = (k: string) => s.l10n(`sbp.${k}`);
    const width = this.controlWidth(isMobile);
    // Null drops the block together with its margin, and the enable switch then opens the section.
    const subtitle = s.agreementSubtitle;
    // Both selectors are built once and only placed by layout, so their order cannot differ
    // between the builds. LABEL_HINT goes to the web labels; undefined on the phone leaves the
    // label without a theme key.
    const incoming = this.labelled(
      t('accountIn'),
      this.incomingSelect(s),
      'defaultAccountNumber',
      width,
      isMobile ? undefined : LABEL_HINT,
    );
    const pull = this.labelled(
      t('accountOut'),
      this.pullSelect(s),
      'productOut',
      width,
      isMobile ? undefined : LABEL_HINT,
    );
    // The web row wraps: two fields of 320 and the gap of 24 need 664 pixels, and in a narrower
    // frame the pull account drops under the incoming one.
    return (
      <>
        {subtitle !== null ? (
          <div data-key="agreement_subtitle" style={{ marginBottom: this.sectionGap(_context) }}>
            <UiLabel text={subtitle} />
          </div>
        ) : null}
        {s.buildSbpEnableSection(width)}
        {isMobile ? (
          <>
            {incoming}
            {pull}
          </>
        ) : (
          <div data-block="accounts" style={{ display: 'flex', gap: 24, flexWrap: 'wrap' }}>
            {incoming}
            {pull}
          </div>
        )}
        {this.labelled(
          t('phoneIn'),
          <UiSelect<string>
            fieldKey="sbp_phone_select"
            label={t('phoneIn')}
            control={s.phone}
            items={s.phoneChoices}
            valueMapper={(p) => p}
            getText={(p) => p}
          />,
          'sbp_phone_select',
          width,
        )}
        {this.links(s)}
        <UiErrors />
        {this.buttonRow(
          s,
          width,
          <UiButton key="save" title={t('saveButton')} onPressed={() => s.submit()} />,
        )}
      </>
    );
  }

  /**
   * A span has no link behaviour of its own, so the role, the focus through tabIndex and the Enter
   * key are all supplied here; without them the link would answer to the mouse alone.
   */
  link(text: string, address: string): ReactNode {
    // A link the bank has not configured does nothing.
    const open = () => {
      if (address !== '') launchUrl(address);
    };
    return (
      <span
        role="link"
        tabIndex={0}
        className="baseColor"
        style={{ cursor: 'pointer', textDecoration: 'underline' }}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === 'Enter') open();
        }}
      >
        {text}
      </span>
    );
  }

  /**
   * The index is part of the key because bankId can be missing: two banks without an id get '-0'
   * and '-1' instead of the same key. With wrap on, a long name breaks onto further lines; with it
   * off, the name stays on one line and ends in an ellipsis.
   */
  buildAllowedSbpPullBank(bank: SbpBankInfo, index: number, wrap: boolean): ReactNode {
    return (
      <div
        key={`${bank.bankId ?? ''}-${index}`}
        data-row="allowed_bank"
        style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}
      >
        <SbpIconBank bankId={bank.bankId} width={40} height={40} />
        <span
          style={
            wrap
              ? { minWidth: 0, overflowWrap: 'anywhere' }
              : { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
          }
        >
          {bank.bankName ?? ''}
        </span>
      </div>
    );
  }

  /** The base lists the allowed banks first, their names wrapping, and the text after them. */
  secondSection(s: SbpState, isMobile: boolean): ReactNode {
    // With no allowed banks the section still has its title, text and button, so the first bank
    // can be chosen from here.
    return (
      <>
        {this.title(s.l10n('sbp.transferRequestTitle'))}
        {s.allowedBanks.map((b, i) => this.buildAllowedSbpPullBank(b, i, true))}
        <p>{s.l10n('sbp.chooseBanksText')}</p>
        {this.chooseBanksButton(s, isMobile)}
      </>
    );
  }

  /**
   * The promise is dropped, so nothing here waits for the choice; showing its outcome is up to
   * selectBanks.
   */
  chooseBanksButton(s: SbpState, isMobile: boolean): ReactNode {
    return this.buttonRow(
      s,
      this.controlWidth(isMobile),
      <UiButton key="banks" title={s.l10n('sbp.chooseBanksButton')} onPressed={() => void s.selectBanks()} />,
    );
  }

  thirdSection(s: SbpState, context: BuildContext, isMobile: boolean): ReactNode {
    const c = constantsOf(context);
    const width = this.controlWidth(isMobile);
    // The one flag governs both the green "assigned" line and the whole removal block. Where it is
    // false, a customer whose default bank is already set sees just the general text and the
    // assign button.
    const removable = s.isRemoveBankEnabled;
    // Each button hands its own busy control to setDefaultBank and shows the same one as its
    // loading mark, so a running assignment does not put the remove button into loading. The
    // removal is told apart by the DELETE subtype; the assign button passes none.
    return (
      <>
        {this.title(s.l10n('sbp.defaultBankTitle'))}
        {s.isDefaultBank && removable ? (
          <p data-key="assigned" style={{ color: colorCss(c.secondGreen ?? 0xff00b295) }}>
            {s.l10n('sbp.assigned_defaultBankText')}
          </p>
        ) : null}
        <p>{s.l10n('sbp.defaultBankText')}</p>
        {this.buttonRow(
          s,
          width,
          <UiButton
            key="assign"
            title={s.l10n('sbp.assignBankButton')}
            loading={s.assignBusy}
            onPressed={() => s.setDefaultBank({ loaderController: s.assignBusy })}
          />,
        )}
        <UiErrors forKey="bankDefault" />
        {removable ? (
          <>
            <p>{s.l10n('sbp.remove_defaultBankText')}</p>
            {this.buttonRow(
              s,
              width,
              <UiButton
                key="remove"
                themeKey="light"
                title={s.l10n('sbp.remove_assignBankButton')}
                loading={s.removeBusy}
                onPressed={() =>
                  s.setDefaultBank({
                    operationSubType: SbpOperationSubType.DELETE,
                    loaderController: s.removeBusy,
                  })
                }
              />,
            )}
          </>
        ) : null}
      </>
    );
  }

  fourthSection(s: SbpState, context: BuildContext, isMobile: boolean): ReactNode {
    return this.linkSection(s, 'accountsLinking', '/settings/accounts_linking', isMobile, context);
  }

  fifthSection(s: SbpState, context: BuildContext, isMobile: boolean): ReactNode {
    return this.linkSection(s, 'accountsForPayments', '/settings/accounts_for_payments', isMobile, context);
  }

  /**
   * Serves the two sections that do nothing but lead to another page. The key names the button and
   * its text, and the path is where a press goes.
   */
  linkSection(
    s: SbpState,
    key: 'accountsLinking' | 'accountsForPayments',
    path: string,
    isMobile: boolean,
    context: BuildContext,
  ): ReactNode {
    // The text keys are not uniform, hence the prefix. For accountsLinking the title is
    // accountsLinkingSettingsTitle but the button is accountsLinkingButtonText; for
    // accountsForPayments one stem fits all three. So the title and the text use the prefix, and
    // the button uses the key.
    const prefix = key === 'accountsLinking' ? 'accountsLinkingSettings' : 'accountsForPayments';
    return (
      <>
        {this.title(s.l10n(`sbp.${prefix}Title`))}
        <p>{s.l10n(`sbp.${prefix}Text`)}</p>
        {this.buttonRow(
          s,
          this.controlWidth(isMobile),
          <UiButton
            key={key}
            title={s.l10n(`sbp.${key}ButtonText`)}
            onPressed={() => void proxyOf(context).pushNamed(path)}
          />,
        )}
      </>
    );
  }
}

/** The tab with its screen and its code dialog. */
export class SbpScreenState extends SbpState {
  static override readonly typeName: string = 'SbpScreenState';

  /**
   * Each read makes a new view, so a view must keep nothing of its own; what has to outlast a
   * build, such as buttonsTheme, sits in the state.
   */
  override get blocs(): BLocBuilder<unknown>[] {
    return [new SbpView()];
  }

  /**
   * The operation id is read at the moment the dialog opens, so it must be in the state before
   * this call. The phone and the code are the state's own objects, shared with the dialog. The
   * subtype is held by the closure, which is how newCode can repeat it.
   */
  override openDefaultBankDialog = (s: SbpState, subType: SbpOperationSubType | null): void => {
    void showSetDefaultBankModal(s.context, 'settings', {
      phone: s.phone,
      otpCode: s.otpCode,
      // a new code repeats the same operation, a removal included
      newCode: () => s.setDefaultBank({ isRepeat: true, operationSubType: subType }),
      operationId: s.defaultBankOperationId,
      subType,
    });
  };
}

/**
 * The page is made over SbpScreenState, as this is the class that supplies the view and opens the
 * dialog.
 */
export const SbpPage = petitionPage('SbpPage', () => new SbpScreenState());
