// The QR tab of a card or an account: the code, a description, "share the picture" and "copy the link".
import type { ReactNode } from 'react';
import { lastValueFrom } from 'rxjs';
import { State, registerReset, statefulWidget, type BuildContext } from '../../toolkit';
import { Injector, HttpMethod, CascadeTheme, colorCss, Toast } from '../../ranova';
import { ApiClient, InterceptorBankClient, safeFileName } from '../../zolfin_core';
import { constantsOf, UiButton } from '../../zolfin_controls';
import { UiButtons } from '../ui_buttons';
import { webLayoutMode } from '../panels/adaptive_builder';
import { qrPath, QRRequisitesWidget } from './qr_requisites_widget';

/**
 * `accountNumber` feeds the picture, the download address and the file name; `bankBic` affects the
 * file name alone, and `themeKey` the look of the button row.
 */
interface QRContainerWidgetProps {
  accountNumber: string;
  description: string;
  shareImage: string;
  shareLink: string;
  copyTooltip: string;
  bankBic: string;
  themeKey?: string;
}

/** The BICs of the two banks whose shared files carry a prefix: product settings. */
const prefixBics: { first?: string; second?: string } = {};
/**
 * Replaces both settings at once: a field left out becomes undefined and turns its prefix off.
 */
export function configureQrFilePrefixes(bics: { first?: string; second?: string }): void {
  prefixBics.first = bics.first;
  prefixBics.second = bics.second;
}
// The prefixes are module state shared by all QR tabs; this callback clears both.
registerReset(() => configureQrFilePrefixes({}));

/**
 * The first BIC is tested before the second, so it wins if both are the same. With `first` set to
 * '044525000', that BIC and number 40817810000000000001 give 'WEX_40817810000000000001.png'; a BIC
 * matching neither setting gives the number without a prefix.
 */
export function qrFileName(accountNumber: string, bankBic: string): string {
  const prefix =
    prefixBics.first && bankBic === prefixBics.first
      ? 'WEX_'
      : prefixBics.second && bankBic === prefixBics.second
        ? 'Orv_'
        : '';
  const base = safeFileName(`${prefix}${accountNumber}`);
  // A number that leaves nothing usable still gives a picture a name.
  return base === 'empty' ? 'qr.png' : `${base}.png`;
}

/** Whether a record of the type is filed under exactly this key in a scope above. */
function hasKeyedRecord(context: BuildContext, typeName: string, name: string): boolean {
  // Looks in the nearest scope, then goes on from the context above it, until the key is found or
  // no scope is left.
  let scope = CascadeTheme._ofInherit(context);
  while (scope) {
    if (scope.themeMap.has(`${typeName}/${name}`)) return true;
    if (!scope.parentContext) return false;
    scope = CascadeTheme._ofInherit(scope.parentContext);
  }
  return false;
}

/**
 * Narrow with key 'card' tries 'ui_buttons_mobile_card' and returns it only if such a record is
 * filed; otherwise the result is 'ui_buttons_mobile', so a product without a look of its own
 * shares the common one.
 */
export function buttonRowKey(context: BuildContext, narrow: boolean, key: string | undefined): string {
  const base = narrow ? 'ui_buttons_mobile' : 'ui_buttons_web';
  if (key === undefined) return base;
  const candidate = `${base}_${key}`;
  return hasKeyedRecord(context, 'UiButtonsTheme', candidate) ? candidate : base;
}

class QRContainerWidgetState extends State<QRContainerWidgetProps> {
  static readonly typeName: string = 'QRContainerWidgetState';
  /**
   * Looked up once, as the state is created, so the client has to be registered before the tab is
   * first drawn.
   */
  readonly api = Injector.find(ApiClient);
  baseUrl = '';

  override initState(): void {
    super.initState();
    this.baseUrl = this.api instanceof InterceptorBankClient ? this.api.getUrl() : '';
  }

  /** The download address of the picture; a same-origin client gets the page's origin in front. */
  link(): string {
    // Asks the client again at each call, so a base address changed since `initState` is followed.
    const base = this.api instanceof InterceptorBankClient ? this.api.getUrl() : this.baseUrl;
    return (base || window.location.origin) + qrPath('/download', this.widget.accountNumber);
  }

  async copyLink(context: BuildContext): Promise<void> {
    await navigator.clipboard.writeText(this.link());
    // The toast waits for the clipboard write, and the tab may have been closed meanwhile; its
    // context is used only while it is mounted.
    if (this.mounted) Toast.of(context).show(this.widget.copyTooltip);
  }

  /** Shares the picture once it is downloaded whole; a failed download shares nothing and says nothing. */
  async sharePicture(): Promise<void> {
    if (!this.api) return;
    // Taken before the wait, like the path below, so name and picture belong to the same number
    // even if the widget gets another one during the download.
    const name = qrFileName(this.widget.accountNumber, this.widget.bankBic);
    let body: unknown;
    try {
      // `lastValueFrom` settles at completion, not at the first value. The default makes a
      // response that completes without a value resolve to undefined instead of rejecting; the
      // byte check below then ends the share.
      body = await lastValueFrom(
        this.api.send<unknown>(HttpMethod.GET, qrPath('/download', this.widget.accountNumber)),
        { defaultValue: undefined },
      );
    } catch {
      return;
    }
    if (!(body instanceof Uint8Array)) return;
    const file = new File([body as Uint8Array<ArrayBuffer>], name, { type: 'image/png' });
    try {
      // A browser without `canShare` yields undefined here and still gets the share attempt; only
      // an explicit false leads to saving the file.
      if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [file] }) !== false) {
        await navigator.share({ files: [file] });
        return;
      }
    } catch {
      // Closing the share sheet also rejects the promise. Without this return the file would then
      // be saved although the user had backed out.
      return;
    }
    // No share sheet in this browser: the file is saved instead.
    const url = URL.createObjectURL(file);
    // The link is never put on the page; its `download` attribute names the saved file. The object
    // URL is released after the click because it would otherwise keep the picture in memory.
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.click();
    URL.revokeObjectURL(url);
  }

  build(context: BuildContext): ReactNode {
    const narrow = context.getInherited(webLayoutMode)?.narrow ?? false;
    const c = constantsOf(context);
    const pad = c.widgetPadding ?? 0;
    // Side by side, the wide layout needs 250 + 430 + 2 × 30 = 740 px inside the padding, the
    // narrow one 250 + 300 + 2 × 10 = 570 px; with less room the text wraps below the code.
    return (
      <div
        className="qr-container"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          rowGap: 10,
          padding: `0 ${pad}px ${pad}px`,
          justifyContent: narrow ? 'center' : 'flex-start',
        }}
      >
        <div
          className="qr-container__code"
          style={{
            width: 250,
            height: 300,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
          }}
        >
          <div style={{ width: '86%', height: '90%', overflow: 'hidden' }}>
            <QRRequisitesWidget accountNumber={this.widget.accountNumber} />
          </div>
        </div>
        <div
          className="qr-container__text"
          style={{
            width: narrow ? 300 : 430,
            height: narrow ? 300 - 100 : 300,
            margin: `0 ${narrow ? 10 : 30}px`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              color: colorCss(c.textColor ?? 0xff001a34),
              fontSize: 18,
              fontWeight: 700,
              lineHeight: 1.3,
            }}
          >
            {this.widget.description}
          </div>
          <div style={{ height: 5 }} />
          <UiButtons themeKey={buttonRowKey(context, narrow, this.widget.themeKey)}>
            <UiButton title={this.widget.shareImage} onPressed={() => void this.sharePicture()} />
            <UiButton
              themeKey="light"
              title={this.widget.shareLink}
              onPressed={() => void this.copyLink(context)}
            />
          </UiButtons>
        </div>
      </div>
    );
  }
}

export const QRContainerWidget = statefulWidget<QRContainerWidgetProps, QRContainerWidgetState>(
  'QRContainerWidget',
  () => new QRContainerWidgetState(),
);
