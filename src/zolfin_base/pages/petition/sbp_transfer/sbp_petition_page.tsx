// What the pages of the SBP documents with a settings block (the C2B payment, the subscription binding,
// the SBPay linking) share: the texts, the field readers, the logo, the labelled rows, the SBP status read
// into the settings block, the linking forms' opening, the signing dialog with the wait after it, and the
// way out to the main screen.
import type { ReactNode } from 'react';
import { combineLatest, firstValueFrom, type Observable } from 'rxjs';
import { agreeCounts } from '../../../../ranova';
import { mix, Navigator, Timer } from '../../../../toolkit';
import {
  Config,
  FormControl,
  FormError,
  PageThemes,
  proxyOf,
  ProxyNavigatorState,
  ServerErrorList,
  type RouteMap,
} from '../../../../ranova';
import {
  PetitionForm,
  Progress,
  type SbpService,
  SbpSettings,
  type Product,
  type TransferAllowedResponse,
} from '../../../../zolfin_core';
import { optionalTextOf, textAt, textOf, UiErrors } from '../../../../zolfin_controls';
import { ConfirmDoc, WidgetBlock } from '../../../../zolfin_widgets';
import { CRYPTO_PHONES_KEY, settingsPhone } from '../sbp_c2b_transfer/sbp_c2b_rules';
import { fieldText, sbpLogo, sbpLogoPath } from './sbp_page_parts';
import type { SettingsService } from '../../settings/settings_service';

/** The form errors an answer failed with: the bank's list, the checks' list, else none. */
export function sbpErrorList(e: unknown): FormError[] | null {
  if (e instanceof ServerErrorList) return [...e];
  return Array.isArray(e) && e.every((x) => x instanceof FormError) ? e : null;
}

/** Whether the settings block offers the crypto phones rather than the status's own; on unless set off. */
function useCryptoPhones(config: Config | null | undefined): boolean {
  const v = config?.get(CRYPTO_PHONES_KEY);
  return v === undefined || v === null ? true : v === true;
}

interface SbpStatusControls {
  enable: FormControl<boolean>;
  identifierValue: FormControl<string>;
}

/**
 * The SBP status as the settings block starts: SBP already on gives no settings and the switch as the bank
 * says; SBP off gives the settings to send with the document, the switch on and the phone to show.
 * `shownPhone` turns the bank's phones into the form the page shows.
 */
export function takeSbpStatus(
  status: TransferAllowedResponse,
  phones: readonly string[],
  controls: SbpStatusControls,
  config: Config | null | undefined,
  shownPhone: (phone: string) => string = (phone) => phone,
): SbpSettings | null {
  controls.enable.setValue(status.allowed ?? false);
  if (status.allowed === true) return null;
  controls.enable.setValue(true);
  const settings = new SbpSettings(
    status.allowed,
    status.defaultAccountNumber,
    status.defaultPullAccountNumber,
    status.identifierValue,
    status.agreement === undefined ? undefined : String(status.agreement),
  );
  const phone = settingsPhone(
    status.identifierValue ? shownPhone(status.identifierValue) : status.identifierValue,
    phones.map(shownPhone),
    useCryptoPhones(config),
  );
  if (phone !== null) controls.identifierValue.setValue(phone);
  return settings;
}

/** What a linking form (a subscription, an SBPay wallet) opens with, in this order. */
export type LinkingAnswers<T> = [TransferAllowedResponse, string[], Product[], Product[], Product[], T];

/**
 * A linking form's opening: the SBP status, the customer's phones, his accounts of the linking's scenario,
 * all his SBP accounts, those that receive, and the link's own data; one failed answer fails the opening.
 */
export function linkingAnswers<T>(
  settings: SettingsService,
  sbp: SbpService,
  scenario: string,
  link: Observable<T>,
): Promise<LinkingAnswers<T>> {
  return firstValueFrom(
    combineLatest([
      settings.getSbpStatus(true),
      settings.getCryptoPhones(),
      sbp.accountList({ scenario }),
      sbp.accountList(),
      sbp.accountList({ role: 'Receiver' }),
      link,
    ]),
  );
}

const SbpPetitionPageBase = mix(PetitionForm).with(PageThemes);

export abstract class SbpPetitionPageState extends SbpPetitionPageBase {
  static override readonly typeName: string = 'SbpPetitionPageState';
  private signWait: Timer | null = null;

  /** The page's built-in texts, under the server's and the module's. */
  abstract get pageTexts(): RouteMap;

  /** The large logo under the content stands off the edges; the SBPay pages draw it tight. */
  get logoSpaced(): boolean {
    return true;
  }

  t(key: string, args?: Record<string, string | number>): string {
    const raw = !this.mounted
      ? (textAt(this.pageTexts, key) ?? key)
      : (optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key));
    if (!args) return raw;
    return agreeCounts(
      raw.replace(/\{(\w+)\}/g, (all, name: string) => (name in args ? String(args[name]) : all)),
    );
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  field(name: string): string | null {
    return fieldText(this.fields?.[name]);
  }

  logo(height: number): ReactNode {
    return sbpLogo(height, sbpLogoPath(this.mounted ? this.context : null), this.logoSpaced);
  }

  labelled(key: string, label: string, child: ReactNode, errors?: string): ReactNode {
    return (
      <WidgetBlock
        key={key}
        showErrors={false}
        child={
          // the scaffold sets its rows without space: the next row's label keeps off this value
          <div data-block={key} style={{ paddingBottom: 12 }}>
            <div className="editViewLabel" style={{ fontWeight: 500, fontSize: 16, marginBottom: 6 }}>
              {label}
            </div>
            {child}
            {errors ? <UiErrors forKey={errors} /> : null}
          </div>
        }
      />
    );
  }

  /** The signing dialog; `ConfirmDoc.open` keeps it one at a time, so a second tap opens nothing. */
  openSignDialog(typeCode: string, onSigned: () => void): void {
    void ConfirmDoc.open(this.context, { documentId: this.petitionId, typeCode, onSuccess: onSigned });
  }

  /** A fixed wait under the progress overlay once signed; nothing is asked meanwhile. */
  waitAfterSigning(ms: number, then: () => void): void {
    if (this.mounted) Progress.showProgress(this.context);
    this.signWait?.cancel();
    this.signWait = new Timer(ms, () => {
      this.signWait = null;
      if (this.mounted) Progress.hideProgress(this.context);
      then();
    });
  }

  override dispose(): void {
    this.signWait?.cancel();
    this.signWait = null;
    super.dispose();
  }

  /** "/summary" on the root navigator; the pages below stay. */
  gotoSummary(): void {
    if (!this.mounted) return;
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/summary');
  }
}
