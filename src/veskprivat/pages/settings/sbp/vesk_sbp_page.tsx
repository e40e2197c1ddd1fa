// The product's SBP settings tab: one build for both layouts on a substrate, the pull account before the
// incoming one, a phone input, the bank's note before saving; it names the layout's title before it loads.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { RouterLayout, hasRouterLayout, type BLocBuilder } from '../../../../ranova';
import { petitionPage } from '../../../../zolfin_core';
import { appIsMobile, UiButton, UiErrors, UiSelect } from '../../../../zolfin_controls';
import { Substrate, UiPhoneSelect } from '../../../../zolfin_widgets';
import { SBP_LOGO, sbpLogo } from '../../../../zolfin_base/pages/petition/sbp_transfer/sbp_page_parts';
import type { SbpState as BaseSbpState } from '../../../../zolfin_base/pages/settings/sbp/sbp_tab_page';
import { SbpScreenState, SbpView } from '../../../../zolfin_base/pages/settings/sbp/sbp_tab_view';

/**
 * The inherited page skeleton is kept, and the overrides below replace its container, spacing,
 * logo and two sections. The state comes in as a parameter in most methods, so the view can also
 * be built against a state it is not bound to.
 */
export class VeskSbpView extends SbpView {
  static override readonly typeName: string = 'VeskSbpView';

  override get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.build(this.state, context);
  }

  build(s: BaseSbpState, context: BuildContext): ReactNode {
    const isMobile = appIsMobile(context);
    // The button look is put on the state as s.buttonsTheme before any content is built. The next
    // line creates the button rows, so moving this call below it would build them before the look
    // for this layout is chosen.
    this.takeButtonsTheme(s, context, isMobile);
    // The content is an argument, so buildWidget runs before buildParentContainer looks at
    // s.loading. The section builders must therefore cope with a state that has not loaded yet,
    // even though their result is then dropped for the preloader.
    return this.buildParentContainer(s, context, this.buildWidget(s, context, isMobile), isMobile);
  }

  override buildParentContainer(
    s: BaseSbpState,
    _context: BuildContext,
    content: ReactNode,
    isMobile: boolean,
  ): ReactNode {
    // Only loading hides the content. After a failed load the sections are still shown, and
    // data-step tells the two outcomes apart.
    if (s.loading) return this.getPreloader();
    return (
      <div
        data-page="sbp_settings"
        data-step={s.loadFailed ? 'failed' : 'ready'}
        data-layout={isMobile ? 'mobile' : 'web'}
      >
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>{content}</div>
        </Substrate>
      </div>
    );
  }

  override sectionGap(): number {
    return 24;
  }

  override logo(): ReactNode {
    return sbpLogo(70, SBP_LOGO);
  }

  override firstSection(s: BaseSbpState, _context: BuildContext, isMobile: boolean): ReactNode {
    const t = (k: string) => s.l10n(`sbp.${k}`);
    const width = this.controlWidth(isMobile);
    // Both variants bind to s.phone under the same field key, so the chosen value and the field's
    // identity do not depend on the right to edit. Without that right the user can only pick from
    // s.phoneChoices.
    const phone = s.canEditPhoneSbp ? (
      <UiPhoneSelect fieldKey="sbp_phone_select" control={s.phone} />
    ) : (
      <UiSelect<string>
        fieldKey="sbp_phone_select"
        label={t('phoneIn')}
        control={s.phone}
        items={s.phoneChoices}
        valueMapper={(p) => p}
        getText={(p) => p}
      />
    );
    return (
      <>
        {s.buildSbpEnableSection(width)}
        {this.labelled(t('accountOut'), this.pullSelect(s), 'productOut', width)}
        {this.labelled(t('accountIn'), this.incomingSelect(s), 'defaultAccountNumber', width)}
        {this.labelled(t('phoneIn'), phone, 'sbp_phone_select', width)}
        {this.links(s)}
        <UiErrors />
        <p>{t('changesSaveText')}</p>
        {this.buttonRow(
          s,
          width,
          <UiButton key="save" title={t('saveButton')} onPressed={() => s.submit()} />,
        )}
      </>
    );
  }

  /** The product tells what the choice does before the banks chosen so far. */
  override secondSection(s: BaseSbpState, isMobile: boolean): ReactNode {
    // With no allowed banks the map yields nothing, and the button for choosing them follows the
    // explanation directly.
    return (
      <>
        {this.title(s.l10n('sbp.transferRequestTitle'))}
        <p>{s.l10n('sbp.chooseBanksText')}</p>
        {s.allowedBanks.map((b, i) => this.buildAllowedSbpPullBank(b, i, false))}
        {this.chooseBanksButton(s, isMobile)}
      </>
    );
  }
}

class SbpState extends SbpScreenState {
  static override readonly typeName: string = 'VeskSbpState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new VeskSbpView()];
  }

  getTitle(): string {
    return this.l10n('settings.sbpTitle');
  }

  /**
   * Callers give only the width, as firstSection does; the second argument of the base method is
   * fixed here at 15, so the view need not know it.
   */
  override buildSbpEnableSection(width: number | string): ReactNode {
    return super.buildSbpEnableSection(width, 15);
  }

  override onInitPage(): void | Promise<void> {
    // The page is registered before the base start, so the layout has it even while that start is
    // still pending. A state without a layout goes straight to the base.
    if (this.mounted && hasRouterLayout(this.context)) RouterLayout.of(this.context).setPage(this);
    return super.onInitPage();
  }
}

export const SbpPage = petitionPage('SbpPage', () => new SbpState());
