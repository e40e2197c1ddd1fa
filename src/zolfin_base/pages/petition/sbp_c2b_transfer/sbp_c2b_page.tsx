// What every page of the C2B payment shares: the document code and texts, the field readers, the SBP
// logo, the fee lines and the ways out to the main screen.
import type { ReactNode } from 'react';
import { Navigator, type BuildContext } from '../../../../toolkit';
import { colorCss, PageThemes, proxyOf, ProxyNavigatorState, type RouteMap } from '../../../../ranova';
import { mix } from '../../../../toolkit';
import { parseDecimal, PetitionForm, type FeeInfo } from '../../../../zolfin_core';
import {
  constantsOf,
  optionalTextOf,
  Paragraph,
  textAt,
  textOf,
  UiAmount,
} from '../../../../zolfin_controls';
import { C2B_SBP } from './sbp_c2b_rules';
import { sbpC2bTexts } from './sbp_c2b_texts';
import { sbpC2BTransferTheme } from './sbp_c2b_theme';
import { sbpLogo, sbpLogoPath } from '../sbp_transfer/sbp_page_parts';

const textOfField = (v: unknown): string | null =>
  v === undefined || v === null ? null : typeof v === 'string' ? v : String(v);

const SbpC2bPageBase = mix(PetitionForm).with(PageThemes);

export abstract class SbpC2bPageState extends SbpC2bPageBase {
  static override readonly typeName: string = 'SbpC2bPageState';

  get code(): string {
    return C2B_SBP;
  }

  get themes(): readonly unknown[] {
    return sbpC2BTransferTheme(constantsOf(this.context));
  }

  get pageTexts(): RouteMap {
    return sbpC2bTexts;
  }

  t(key: string, args?: Record<string, string | number>): string {
    const raw = !this.mounted
      ? (textAt(this.pageTexts, key) ?? key)
      : (optionalTextOf(this.context, key) ?? textAt(this.pageTexts, key) ?? textOf(this.context, key));
    if (!args) return raw;
    return raw.replace(/\{(\w+)\}/g, (all, name: string) => (name in args ? String(args[name]) : all));
  }

  redraw(): void {
    if (this.mounted) this.detectChanges();
  }

  field(name: string): string | null {
    return textOfField(this.fields?.[name]);
  }

  /** A document amount as a decimal text, 0 when absent or not a number. */
  amountOf(name: string): string {
    return parseDecimal((this.field(name) ?? '').trim()) ?? '0';
  }

  page(step: string, scaffold: ReactNode): ReactNode {
    return (
      <div data-page={C2B_SBP} data-step={step} className="sbp-c2b-page">
        {scaffold}
      </div>
    );
  }

  logo(height: number): ReactNode {
    return sbpLogo(height, sbpLogoPath(this.mounted ? this.context : null), true);
  }

  /** The fee lines: "-" before the fees are known, 0 for none. */
  feeLines(context: BuildContext, list: FeeInfo[] | null, emptyCurrency: string): ReactNode {
    const c = constantsOf(context);
    if (list === null) return <span data-fee="none">-</span>;
    if (list.length === 0) return <UiAmount value="0" currency={emptyCurrency} />;
    return (
      <Paragraph themeKey="signViewParagraph">
        {list.map((fee, i) => {
          const raw = (fee.description ?? this.t(`fee_types.${String(fee.type)}`)).trim();
          const label = raw === '' ? '' : `${raw} `;
          return (
            <span key={i} data-fee={i}>
              {label}
              {fee.error ? (
                <span style={{ color: colorCss(c.errorColor ?? 0xffd32f2f) }}>{fee.error}</span>
              ) : (
                <UiAmount value={fee.amount?.toString() ?? '0'} currency={fee.currency || 'RUB'} />
              )}
              {i < list.length - 1 ? <br /> : null}
            </span>
          );
        })}
      </Paragraph>
    );
  }

  /** "/summary" on the root navigator; the pages below stay. */
  gotoSummary(): void {
    if (!this.mounted) return;
    const root = Navigator.of(this.context, { rootNavigator: true });
    const nav = root instanceof ProxyNavigatorState ? root : proxyOf(this.context);
    void nav.pushNamed('/summary');
  }
}
