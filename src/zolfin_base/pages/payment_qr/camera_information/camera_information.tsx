// "camera_information": numbered steps for giving the application the camera, opened from the scan
// page's notice. The steps are HTML from texts the server may override, so they go through SafeHtml.
import type { CSSProperties, ReactNode } from 'react';
import { addPostFrameCallback, mix, State, statefulWidget, type BuildContext } from '../../../../toolkit';
import {
  BLoC,
  BLocBuilder,
  Config,
  Injector,
  L10n,
  OnInitPage,
  RouterLayout,
  hasRouterLayout,
} from '../../../../ranova';
import { constantsOf, css } from '../../../../zolfin_controls';
import { SafeHtml } from '../../../../zolfin_widgets';
import './camera_information.css';

/** The application's own address, put in place of "{baseUrl}". */
export function appBaseUrl(): string {
  return window.location.origin + import.meta.env.BASE_URL;
}

/** A step's text: the bank's name and the address filled in, the number in front. */
export function stepText(text: string, number: number, bankName: string, baseUrl: string): string {
  // Splitting and joining replaces all occurrences and takes the inserted value literally, so a
  // "$" in a bank name has no special meaning.
  let result = text;
  if (result.includes('{bankName}')) result = result.split('{bankName}').join(bankName);
  // Tests the original text, not the result. A step "{bankName}" with the bank name "{baseUrl}"
  // therefore keeps that name instead of turning it into an address.
  if (text.includes('{baseUrl}')) result = result.split('{baseUrl}').join(baseUrl);
  return `${number}. ${result}`;
}

export class CameraInformationView extends BLocBuilder<CameraInformationState> {
  static override readonly typeName: string = 'CameraInformationView';
  get builder() {
    return (context: BuildContext) => this.state.buildView(context);
  }
}

export class CameraInformationState extends mix(State<object>).with(L10n, BLoC, OnInitPage) {
  static readonly typeName: string = 'CameraInformationState';
  /**
   * These defaults hold until onInitPage fills them: no header, no address and no steps.
   */
  showHeader = false;
  baseUrl = '';
  steps: string[] = [];

  get blocs() {
    return [new CameraInformationView()];
  }

  /**
   * Reads the setting, the address and the steps once. A later change to the configuration is not
   * picked up by a page already open.
   */
  onInitPage(): void {
    if (hasRouterLayout(this.context)) {
      const layout = RouterLayout.of(this.context);
      layout.setPage(this);
      // The text is read now but handed to the layout after the frame. By then the page may be
      // gone, hence the mounted check, which keeps a closed page from renaming the one that
      // follows.
      const title = this.l10n('camera_information.title');
      addPostFrameCallback(() => {
        if (this.mounted) layout.setTitle(title);
      });
    }
    // The header needs an exact true. The optional step covers a missing Config, which leaves the
    // header off.
    this.showHeader =
      Injector.find(Config)?.get('ibank.front.camera_information.show_header', 'boolean') === true;
    this.baseUrl = appBaseUrl();
    // Entries that are not texts are dropped before numbering, so the numbers have no gaps: "a",
    // 5, "b" becomes steps 1 and 2. A value that is no list gives no steps.
    const steps = this.l10nValue('camera_information.native');
    this.steps = Array.isArray(steps) ? steps.filter((s): s is string => typeof s === 'string') : [];
  }

  /**
   * The steps are numbered from their index plus one, and each is filled in on every build. The
   * bank name becomes part of the HTML as well, so the finished paragraph, not just the server's
   * text, passes through SafeHtml.
   */
  buildView(context: BuildContext): ReactNode {
    const c = constantsOf(context);
    const bankName = this.l10n('bankName');
    // Both colours are also set as CSS variables on the page element, where style rules for the
    // inserted HTML can read them.
    const color = css(c.textColor);
    const highlight = css(c.baseColor);
    return (
      <div
        data-page="camera_information"
        style={
          {
            padding: `0 ${c.widgetPadding ?? 16}px`,
            '--camera-step-color': color,
            '--camera-step-highlight': highlight,
          } as CSSProperties
        }
      >
        {this.showHeader && (
          <>
            <div style={{ height: 16 }} />
            <h2 style={{ fontSize: 26, fontWeight: 400, margin: 0, marginRight: 20 }}>
              {this.l10n('camera_information.title')}
            </h2>
            <div style={{ height: 30 }} />
          </>
        )}
        {this.steps.map((step, i) => (
          <div key={i} style={{ marginBottom: 20 }}>
            <SafeHtml
              className="camera-step"
              style={{ fontSize: 20, color, margin: 0, padding: 0 }}
              html={`<p>${stepText(step, i + 1, bankName, this.baseUrl)}</p>`}
            />
          </div>
        ))}
        <div style={{ height: 30 }} />
      </div>
    );
  }
}

export const CameraInformation = statefulWidget<object, CameraInformationState>(
  'CameraInformation',
  () => new CameraInformationState(),
);
