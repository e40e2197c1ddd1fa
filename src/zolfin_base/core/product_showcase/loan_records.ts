// The loan offers of the showcase and the ranges of its loan calculator, as the bank sends them.
import { asList, asMap, decimalOf, integer, real, text, type Decimal } from '../../../zolfin_core';

/** One loan offer; for a calculated offer the first description line is its term, the second its amount. */
export class LoanProductsInfo {
  static readonly typeName = 'LoanProductsInfo';
  constructor(
    readonly fields: {
      id?: number;
      name?: string;
      descriptions: string[];
      currency?: string;
      type?: string;
      rate?: Decimal;
      paymentAmount?: Decimal;
      link?: string;
      term?: string;
      amountThreshold?: Decimal;
    },
  ) {}

  static fromJson(json: unknown): LoanProductsInfo {
    const m = asMap(json, 'LoanProductsInfo');
    text(m, 'target');
    text(m, 'customerRole');
    const threshold = text(m, 'amountThreshold');
    return new LoanProductsInfo({
      id: integer(m, 'id'),
      name: text(m, 'name'),
      descriptions: asList(m.descriptions, 'descriptions').map((d) =>
        typeof d === 'string' ? d : JSON.stringify(d),
      ),
      currency: text(m, 'currency'),
      type: text(m, 'type'),
      rate: real(m, 'rate'),
      paymentAmount: real(m, 'paymentAmount'),
      link: text(m, 'link'),
      term: text(m, 'term'),
      amountThreshold: threshold === undefined ? undefined : decimalOf(threshold),
    });
  }
}

/** The calculator's base range: the term bounds in months and the loan purposes in the bank's order. */
export class CalculatorRangeDto {
  static readonly typeName = 'CalculatorRangeDto';
  constructor(
    public minTime: number,
    public maxTime: number,
    readonly targets: ReadonlyArray<readonly [string, string]>,
  ) {}

  static fromJson(json: unknown): CalculatorRangeDto {
    const m = asMap(json, 'CalculatorRangeDto');
    real(m, 'minAmount');
    real(m, 'maxAmount');
    const targets =
      m.targets === undefined || m.targets === null
        ? []
        : Object.entries(asMap(m.targets, 'targets')).map(([k, v]) => [k, String(v)] as const);
    return new CalculatorRangeDto(integer(m, 'minTime') ?? 0, integer(m, 'maxTime') ?? 0, targets);
  }
}

/** The range of one loan purpose: the amount it starts from and its term bounds. */
export class CalculatorExtendRangeDto {
  static readonly typeName = 'CalculatorExtendRangeDto';
  constructor(
    readonly minAmount: Decimal,
    readonly minTime: number,
    readonly maxTime: number,
    readonly target: string | undefined,
  ) {}

  static fromJson(json: unknown): CalculatorExtendRangeDto {
    const m = asMap(json, 'CalculatorExtendRangeDto');
    real(m, 'maxAmount');
    return new CalculatorExtendRangeDto(
      real(m, 'minAmount') ?? '0',
      integer(m, 'minTime') ?? 0,
      integer(m, 'maxTime') ?? 0,
      text(m, 'target'),
    );
  }
}
