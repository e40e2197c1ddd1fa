// What every page of the C2B payment shares beside the SBP pages' own: the document code and texts, the
// amounts and the fee lines.
import type { ReactNode } from 'react';
import type { BuildContext } from '../../../../toolkit';
import type { RouteMap } from '../../../../ranova';
import { feeLines, parseDecimal, type FeeInfo } from '../../../../zolfin_core';
import { constantsOf, FeeValue } from '../../../../zolfin_controls';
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

  /** The fee row's value: "-" before the fees are known, «Без комиссии» for none. */
  feeLines(_context: BuildContext, list: FeeInfo[] | null, currency: string): ReactNode {
    const text = (k: string): string => this.t(k);
    return <FeeValue lines={feeLines(list, text, currency || 'RUB')} text={text} />;
  }
}
