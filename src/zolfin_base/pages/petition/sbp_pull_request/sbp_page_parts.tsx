// Pieces the pull pages share: the SBP logo, the row of a bank with its icon, the web layout's narrow
// form and a document field read as text.
import type { ReactNode } from 'react';
import { assetUrl, type BuildContext } from '../../../../toolkit';
import { colorCss } from '../../../../ranova';
import { constantsOf, optionalTextOf, textAt } from '../../../../zolfin_controls';
import { SbpIconBank } from '../../../../zolfin_widgets';
import { WebLayoutScope } from '../../../layout/web_layout_scope';
import { SBP_LOGO } from '../sbp_transfer/sbp_page_parts';

/** The web layout's narrow form; no web layout counts as wide. */
export function webLayoutMobile(context: BuildContext): boolean {
  return context.getInherited(WebLayoutScope)?.isMobile ?? false;
}

export function sbpLogo(context: BuildContext, height: number): ReactNode {
  const c = constantsOf(context);
  return (
    <img
      key={`sbp-logo-${height}`}
      data-key="sbp_icon"
      src={assetUrl(c.sbpLogoPath ?? SBP_LOGO)}
      alt="СБП"
      height={height}
      style={{ objectFit: 'contain' }}
    />
  );
}

export function bankRow(
  context: BuildContext,
  bankId: string | undefined,
  name: string | undefined,
): ReactNode {
  const c = constantsOf(context);
  return (
    <div data-row="bank" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <SbpIconBank bankId={bankId} width={40} height={40} />
      <span style={{ fontSize: 14, fontWeight: 500, color: colorCss(c.textColor ?? 0xff001a34) }}>
        {name ?? ''}
      </span>
    </div>
  );
}

/** A field's value as text; none when absent. */
export function fieldText(v: unknown): string | null {
  return v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);
}

/** A page text: the server's and the module's first, then the page's built-in map, then the common tree. */
export function pageText(context: BuildContext | null, texts: unknown, key: string): string {
  if (!context) return textAt(texts, key) ?? key;
  return optionalTextOf(context, key) ?? textAt(texts, key) ?? key;
}
