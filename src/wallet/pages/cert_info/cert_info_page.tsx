// "cbr_pm/cert_info": the wallet certificate the crypto module holds for this device, read from its DER
// bytes. A certificate that cannot be read or does not parse closes the page.
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { mix, State, statefulWidget, type BuildContext } from '../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  DetectChanges,
  bankWallTime,
  Injector,
  L10n,
  OnInitPage,
  proxyOf,
  setTitleAfterFrame,
  UnSubscriber,
} from '../../../ranova';
import { Progress } from '../../../zolfin_core';
import { FormDocumentScaffold, Title, ViewBlock } from '../../../zolfin_widgets';
import { AsnToMap, type AsnMap, type CbrPmService, type TbsCertificate } from '../../core';
import { CBR_PM_SERVICE } from '../../core/wallet_keys';
import { localizeWallet } from '../../localization/wallet_translations';

const T = 'wallet_cert_info.';

/** The text at a path of exact keys, none when the table has none there. */
function textUnder(tree: unknown, path: readonly string[]): string | undefined {
  let node = tree;
  for (const part of path) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) return undefined;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string' ? node : undefined;
}
export const ISSUER_ROWS = [
  '2.5.4.42',
  '2.5.4.12',
  '2.5.4.9',
  '2.5.4.6',
  '2.5.4.8',
  '2.5.4.7',
  '2.5.4.10',
  '2.5.4.3',
];
export const SUBJECT_ROWS = ['2.5.4.6', '2.5.4.10', '2.5.4.3', '2.5.4.7', '2.5.4.11'];

/** Day, month, year and the 24-hour time: "hh" would show 15:30 as 03:30. */
/** A validity bound on the bank's clock (Moscow), as every time the customer reads. */
export const certTime = (d: Date | undefined): string =>
  d ? format(bankWallTime(d), 'dd.MM.y HH:mm:ss') : '';

const attribute = (map: AsnMap | undefined, oid: string): string => {
  const v = map?.get(oid);
  return v === undefined || v === null ? '' : String(v);
};

export class CertInfoState extends mix(State<object>).with(
  BLoC,
  L10n,
  UnSubscriber,
  OnInitPage,
  DetectChanges,
) {
  static readonly typeName: string = 'CertInfoState';
  tbsCertificate: TbsCertificate | undefined;

  get blocs() {
    return [new CertInfoView()];
  }

  onInitPage(): void {
    setTitleAfterFrame(this, () => this.l10n(T + 'title'));
    const service = Injector.get<CbrPmService>(CBR_PM_SERVICE);
    Progress.showProgress(this.context);
    this.subscriptions.push(
      service.getUserCert().subscribe({
        next: (bytes) => {
          if (!this.mounted) return;
          try {
            this.tbsCertificate = AsnToMap.parseByteTbsCert(bytes);
          } catch {
            this.close();
            return;
          }
          Progress.hideProgress(this.context);
          this.detectChanges();
        },
        error: () => {
          if (this.mounted) this.close();
        },
      }),
    );
  }

  private close(): void {
    Progress.hideProgress(this.context);
    const navigator = proxyOf(this.context);
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushNamedAndRemoveUntil('/summary', () => false);
  }

  /** A label of the issuer or subject map; a missing one shows its key. */
  label(group: 'issuer' | 'subject', oid: string): string {
    const key = `${T}${group}.${oid}`;
    const text = this.l10n(key);
    if (text !== key) return text;
    // an identifier's dots are no levels of the tables: its label is the one under the group's own key
    const own = textUnder(localizeWallet, ['wallet_cert_info', group, oid]);
    return own ?? `${group}.${oid}`;
  }

  buildView(): ReactNode {
    const cert = this.tbsCertificate;
    const row = (label: string, value: string) => <ViewBlock key={label} label={label} value={value} />;
    return (
      <FormDocumentScaffold
        blocks={[
          <div
            key="cert"
            data-page="cert_info"
            // The serial number and the key's texts are long runs without a space: they wrap in their column.
            style={{ display: 'flex', flexDirection: 'column', gap: 12, overflowWrap: 'anywhere' }}
          >
            <Title title={this.l10n(T + 'general')} />
            {row(this.l10n(T + 'serialNumber'), cert?.serialNumber ?? '')}
            {row(this.l10n(T + 'version'), cert ? String(cert.version) : '')}
            {row(this.l10n(T + 'algorithm'), cert?.signatureAlgorithm ?? '')}
            <Title title={this.l10n(T + 'validity')} />
            {row(this.l10n(T + 'notBefore'), certTime(cert?.notBefore))}
            {row(this.l10n(T + 'notAfter'), certTime(cert?.notAfter))}
            <div data-block="issuer" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <Title title={this.label('issuer', 'title')} />
              {ISSUER_ROWS.map((oid) => row(this.label('issuer', oid), attribute(cert?.issuer, oid)))}
            </div>
            <div data-block="subject" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <Title title={this.label('subject', 'title')} />
              {SUBJECT_ROWS.map((oid) => row(this.label('subject', oid), attribute(cert?.subject, oid)))}
            </div>
          </div>,
        ]}
      />
    );
  }
}

class CertInfoView extends BLocBuilder<CertInfoState> {
  static override readonly typeName: string = 'CertInfoView';
  get builder() {
    return (_context: BuildContext) => this.state.buildView();
  }
}

export const CertInfoPage = statefulWidget<object, CertInfoState>('CertInfoPage', () => new CertInfoState());
