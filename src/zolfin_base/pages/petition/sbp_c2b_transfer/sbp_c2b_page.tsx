// What every page of the C2B payment shares beside the SBP pages' own: the document code and texts, the
// amounts and the fee lines.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import { colorCss, type RouteMap } from '../../../../ranova';
import { parseDecimal, type FeeInfo } from '../../../../zolfin_core';
import { constantsOf, Paragraph, UiAmount } from '../../../../zolfin_controls';
import { C2B_SBP } from './sbp_c2b_rules';
import { sbpC2bTexts } from './sbp_c2b_texts';
import { sbpC2BTransferTheme } from './sbp_c2b_theme';
import { SbpPetitionPageState } from '../sbp_transfer/sbp_petition_page';

export abstract class SbpC2bPageState extends SbpPetitionPageState {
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
}
