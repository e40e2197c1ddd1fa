// The screen of the SBP settings tab: the logo and the sections the rights let through, in their order.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { BLocBuilder, colorCss, launchUrl, proxyOf } from '../../../../ranova';
import { petitionPage } from '../../../../zolfin_core';
import {
  appIsMobile,
  constantsOf,
  UiButton,
  UiErrors,
  UiLabel,
  UiSelect,
  UiSwitch,
} from '../../../../zolfin_controls';
import {
  SbpIconBank,
  StandardProgress,
  Substrate,
  UiPhoneSelect,
  UiProductSelect,
} from '../../../../zolfin_widgets';
import { SBP_LOGO, sbpLogo } from '../../petition/sbp_transfer/sbp_page_parts';
import { SbpOperationSubType } from '../settings_service';
import { showSetDefaultBankModal } from './modals/set_default_bank_modal';
import { SbpState, type SbpSection } from './sbp_tab_page';

export class SbpView extends BLocBuilder<SbpState> {
  static override readonly typeName: string = 'SbpView';

  get builder(): (context: BuildContext) => ReactNode {
    return (context) => this.build(this.state, context);
  }

  build(s: SbpState, context: BuildContext): ReactNode {
    if (s.loading)
      return (
        <div
          data-page="sbp_settings"
          data-step="loading"
          style={{ display: 'flex', justifyContent: 'center' }}
        >
          <div style={{ width: 100, height: 100 }}>
            <StandardProgress />
          </div>
        </div>
      );
    const mobile = appIsMobile(context);
    const width = mobile ? '100%' : 320;
    const body = s.loadFailed ? (
      <div data-block="load_failed" style={{ display: 'flex', flexDirection: 'column', gap: 16, width }}>
        <UiErrors errors={[s.loadError || s.l10n('sbp.loadError')]} />
        <UiButton title={s.l10n('sbp.retry')} onPressed={() => void s.load()} />
      </div>
    ) : (
      s.shownSections.map((name) => (
        <div key={name} data-section={name} style={{ marginTop: 24 }}>
          {this.section(s, name, context, width)}
        </div>
      ))
    );
    return (
      <div data-page="sbp_settings" data-step={s.loadFailed ? 'failed' : 'ready'}>
        <Substrate>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            <div>{sbpLogo(70, SBP_LOGO)}</div>
            {body}
          </div>
        </Substrate>
      </div>
    );
  }

  section(s: SbpState, name: SbpSection, context: BuildContext, width: number | string): ReactNode {
    switch (name) {
      case 'sbp_settings':
        return this.firstSection(s, width);
      case 'transfer_request':
        return this.secondSection(s, width);
      case 'default_bank':
        return this.thirdSection(s, context, width);
      case 'accounts_linking_settings':
        return this.linkSection(s, 'accountsLinking', '/settings/accounts_linking', width, context);
      case 'accounts_for_payments':
        return this.linkSection(s, 'accountsForPayments', '/settings/accounts_for_payments', width, context);
    }
  }

  title(text: string): ReactNode {
    return <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>{text}</div>;
  }

  labelled(label: string, control: ReactNode, errors: string, width: number | string): ReactNode {
    return (
      <div style={{ width, marginTop: 12 }}>
        <UiLabel text={label} />
        {control}
        <UiErrors forKey={errors} />
      </div>
    );
  }

  firstSection(s: SbpState, width: number | string): ReactNode {
    const t = (k: string) => s.l10n(`sbp.${k}`);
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
        <div style={{ width }}>
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span style={{ fontSize: 15 }}>{t('enable')}</span>
            <UiSwitch fieldKey="sbp_enable" control={s.sbpEnable} />
          </label>
          <UiErrors forKey="sbpOff" />
        </div>
        {this.labelled(
          t('accountOut'),
          <UiProductSelect
            fieldKey="product_out"
            label={t('accountOut')}
            control={s.pull}
            items={s.pullChoices}
          />,
          'productOut',
          width,
        )}
        {this.labelled(
          t('accountIn'),
          <UiProductSelect
            fieldKey="product_in"
            label={t('accountIn')}
            control={s.incoming}
            items={s.incomingChoices}
          />,
          'defaultAccountNumber',
          width,
        )}
        {this.labelled(t('phoneIn'), phone, 'sbp_phone_select', width)}
        <div data-block="links" style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 12 }}>
          {this.link(t('bankTariffs'), s.tariffsUrl)}
          {s.sbpAgreementUrl !== null ? this.link(t('agreementUrl'), s.sbpAgreementUrl) : null}
          {s.personalDataPolicyUrl !== null
            ? this.link(t('personalDataPolicyUrl'), s.personalDataPolicyUrl)
            : null}
        </div>
        <UiErrors />
        <p>{t('changesSaveText')}</p>
        <div style={{ width }}>
          <UiButton title={t('saveButton')} onPressed={() => s.submit()} />
        </div>
      </>
    );
  }

  link(text: string, address: string): ReactNode {
    return (
      <span
        role="link"
        tabIndex={0}
        className="baseColor"
        style={{ cursor: 'pointer', textDecoration: 'underline' }}
        onClick={() => launchUrl(address)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') launchUrl(address);
        }}
      >
        {text}
      </span>
    );
  }

  secondSection(s: SbpState, width: number | string): ReactNode {
    return (
      <>
        {this.title(s.l10n('sbp.transferRequestTitle'))}
        <p>{s.l10n('sbp.chooseBanksText')}</p>
        {s.allowedBanks.map((b, i) => (
          <div
            key={`${b.bankId ?? ''}-${i}`}
            data-row="allowed_bank"
            style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '6px 0' }}
          >
            <SbpIconBank bankId={b.bankId} width={40} height={40} />
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {b.bankName ?? ''}
            </span>
          </div>
        ))}
        <div style={{ width, marginTop: 12 }}>
          <UiButton title={s.l10n('sbp.chooseBanksButton')} onPressed={() => void s.selectBanks()} />
        </div>
      </>
    );
  }

  thirdSection(s: SbpState, context: BuildContext, width: number | string): ReactNode {
    const c = constantsOf(context);
    const removable = s.isRemoveBankEnabled;
    return (
      <>
        {this.title(s.l10n('sbp.defaultBankTitle'))}
        {s.isDefaultBank && removable ? (
          <p data-key="assigned" style={{ color: colorCss(c.secondGreen ?? 0xff00b295) }}>
            {s.l10n('sbp.assigned_defaultBankText')}
          </p>
        ) : null}
        <p>{s.l10n('sbp.defaultBankText')}</p>
        <div style={{ width }}>
          <UiButton
            title={s.l10n('sbp.assignBankButton')}
            loading={s.assignBusy}
            onPressed={() => s.setDefaultBank({ loaderController: s.assignBusy })}
          />
        </div>
        <UiErrors forKey="bankDefault" />
        {removable ? (
          <>
            <p>{s.l10n('sbp.remove_defaultBankText')}</p>
            <div style={{ width }}>
              <UiButton
                themeKey="light"
                title={s.l10n('sbp.remove_assignBankButton')}
                loading={s.removeBusy}
                onPressed={() =>
                  s.setDefaultBank({
                    operationSubType: SbpOperationSubType.DELETE,
                    loaderController: s.removeBusy,
                  })
                }
              />
            </div>
          </>
        ) : null}
      </>
    );
  }

  linkSection(
    s: SbpState,
    key: 'accountsLinking' | 'accountsForPayments',
    path: string,
    width: number | string,
    context: BuildContext,
  ): ReactNode {
    const prefix = key === 'accountsLinking' ? 'accountsLinkingSettings' : 'accountsForPayments';
    return (
      <>
        {this.title(s.l10n(`sbp.${prefix}Title`))}
        <p>{s.l10n(`sbp.${prefix}Text`)}</p>
        <div style={{ width }}>
          <UiButton
            title={s.l10n(`sbp.${key}ButtonText`)}
            onPressed={() => void proxyOf(context).pushNamed(path)}
          />
        </div>
      </>
    );
  }
}

/** The tab with its screen and its code dialog. */
export class SbpScreenState extends SbpState {
  static override readonly typeName: string = 'SbpScreenState';

  override get blocs(): BLocBuilder<unknown>[] {
    return [new SbpView()];
  }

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

export const SbpPage = petitionPage('SbpPage', () => new SbpScreenState());
