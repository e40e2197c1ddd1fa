// One offer of the bank: a heading, a short text for its card and a full HTML text.
import { parseBankTime } from '../../../ranova';
import { asList, asMap, flag, integer, text } from '../../model/json_read';

export class BankOfferDto {
  static readonly typeName = 'BankOfferDto';
  constructor(
    readonly id: number | undefined,
    readonly subject: string | undefined,
    readonly shortContent: string | undefined,
    readonly content: string | undefined,
    readonly datePublish: Date | undefined,
  ) {}

  static fromJson(value: unknown): BankOfferDto {
    const m = asMap(value, 'bank offer');
    const published = text(m, 'datePublish');
    let datePublish: Date | undefined;
    if (published !== undefined) {
      const d = /^\d{4}-\d{2}-\d{2}/.exec(published);
      datePublish = (d ? parseBankTime(d[0]) : null) ?? undefined;
      if (datePublish === undefined) throw new TypeError(`"datePublish" is not a date: ${published}`);
    }
    // Checked for their types only; no screen reads them.
    text(m, 'responseTemplateCode');
    integer(m, 'responseCategoryId');
    if (m.actions !== undefined && m.actions !== null) asList(m.actions, 'actions');
    flag(m, 'isSpecial');
    return new BankOfferDto(
      integer(m, 'id'),
      text(m, 'subject'),
      text(m, 'shortContent'),
      text(m, 'content'),
      datePublish,
    );
  }
}

/** The offers of a list answer (a JSON array). */
export function bankOfferList(value: unknown): BankOfferDto[] {
  if (!Array.isArray(value)) throw new TypeError('bank offer list: not a JSON array');
  return value.map((v) => BankOfferDto.fromJson(v));
}

/** The offers cut into runs of one publication day, in the order given. */
export function offerRuns(offers: readonly BankOfferDto[]): BankOfferDto[][] {
  const runs: BankOfferDto[][] = [];
  let key: string | null = null;
  for (const o of offers) {
    const k = o.datePublish ? o.datePublish.toDateString() : '';
    if (runs.length === 0 || k !== key) runs.push([]);
    runs[runs.length - 1].push(o);
    key = k;
  }
  return runs;
}
