// Pieces the SBP petition pages (C2B payment, subscriptions) draw alike: the logo, the edit scaffold
// with its sign-or-back buttons, and the sign step.
import type { ReactNode } from 'react';
import { assetUrl } from '../../../../toolkit';
import { ThemeKey } from '../../../../ranova';
import { UiButton, UiErrors } from '../../../../zolfin_controls';
import { EmptyBlock, FormDocumentScaffold, TitleRouter, WidgetBlock } from '../../../../zolfin_widgets';

/** The SBP mark; `path` is the configured logo or the page's own fallback. */
/** The SBP logo the pages fall back on when the constants theme names none. */
export const SBP_LOGO = 'assets/images/ic_sbp_mid.png';

export function sbpLogo(height: number, path: string): ReactNode {
  return (
    <img
      key={`sbp-logo-${height}`}
      data-key="sbp_icon"
      src={assetUrl(path)}
      alt="СБП"
      height={height}
      style={{ objectFit: 'contain', margin: height >= 70 ? 20 : 0 }}
    />
  );
}

/** The edit form's frame; the logo is drawn only in the wide layout's title. */
export function sbpEditScaffold(
  mobile: boolean,
  logo: () => ReactNode,
  blocks: ReactNode[],
  buttons: ReactNode[],
): ReactNode {
  return (
    <FormDocumentScaffold
      themeKey={new ThemeKey('sbp_scaffold')}
      header={mobile ? <TitleRouter /> : <TitleRouter trailing={logo()} />}
      blocks={blocks}
      buttonsBlock={buttons}
    />
  );
}

export interface SbpSignButtonsProps {
  canSign: boolean;
  nextLabel: string;
  backLabel: string;
  onSign: () => void;
  onBack: () => void;
}

/** "Next" (only when signing is allowed) and "Back". */
export function sbpSignAndBackButtons(p: SbpSignButtonsProps): ReactNode[] {
  const buttons: ReactNode[] = [];
  if (p.canSign) buttons.push(<UiButton key="continue" title={p.nextLabel} onPressed={p.onSign} />);
  buttons.push(<UiButton key="back" themeKey="light" title={p.backLabel} onPressed={p.onBack} />);
  return buttons;
}

export interface SbpSignScaffoldProps {
  /** The scaffold's theme key; "sbp_scaffold" when the page has no own. */
  scaffoldKey?: string;
  mobile: boolean;
  logo: (height: number) => ReactNode;
  rows: ReactNode[];
  confirmLabel: string;
  backLabel: string;
  onConfirm: () => void;
  onBack: () => void;
}

/** The sign step: the saved rows, the large logo under them on phones, confirm and back. */
export function sbpSignScaffold(p: SbpSignScaffoldProps): ReactNode {
  return (
    <FormDocumentScaffold
      themeKey={new ThemeKey(p.scaffoldKey ?? 'sbp_scaffold')}
      header={p.mobile ? <TitleRouter /> : <TitleRouter trailing={p.logo(30)} />}
      blocks={[
        ...p.rows,
        ...(p.mobile ? [<WidgetBlock key="logo" showErrors={false} child={p.logo(70)} />] : []),
        <EmptyBlock key="e-end" />,
        <WidgetBlock key="common-errors" colspan={2} showErrors={false} child={<UiErrors />} />,
      ]}
      buttonsBlock={[
        <UiButton key="confirm" title={p.confirmLabel} onPressed={p.onConfirm} />,
        <UiButton key="back" themeKey="light" title={p.backLabel} onPressed={p.onBack} />,
      ]}
    />
  );
}
