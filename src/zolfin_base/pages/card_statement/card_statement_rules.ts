// Pure rules of the card statement: its title, the rows' texts, the day headings and the menus.
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { numberTail, weekdayText, type Translate } from '../../../zolfin_core';
import type { MenuItem } from '../account_statement/statement_rules';
import { bankNow } from '../../../ranova';

/** "Выписка по карте *1234": the last four characters of the pan, else of a long enough card id. */
export function cardTitleTail(pan: string | null | undefined, cardId: string): string {
  const text = pan ? pan : cardId.length >= 4 ? cardId : '';
  return numberTail(text);
}

export const timeString = (txTime: Date | undefined): string => (txTime ? format(txTime, 'HH:mm') : '');

/** The group key of a row: its transaction time as text. */
export const txTimeKey = (txTime: Date | undefined): string => (txTime ? txTime.toISOString() : 'null');

export const dateString = (txTime: Date | undefined): string => (txTime ? format(txTime, 'dd.MM.yyyy') : '');

/** The base group key of a row: its operation date as text. */
export const operDateKey = (operDate: Date | undefined): string =>
  operDate ? operDate.toISOString() : 'null';

/** The base day heading: the day of the operation date, without the year; nothing without a date. */
export const baseCardHeaderText = (translate: Translate, operDate: Date | undefined): string =>
  operDate ? `${format(operDate, 'dd MMMM', { locale: ru })}, ${weekdayText(translate, operDate)}` : '';

/** The base view shows the balances unless the page settings turn them off. */
export const showsBalance = (pageConfig: Record<string, unknown>): boolean =>
  pageConfig.showBalance === undefined || pageConfig.showBalance === null || pageConfig.showBalance === true;

/** The product's day heading: a later year than now without the year, every other with it. */
export function cardHeaderText(
  translate: Translate,
  txTime: Date | undefined,
  now: Date = bankNow(),
): string {
  if (!txTime) return '';
  const pattern = txTime.getFullYear() > now.getFullYear() ? 'dd MMMM' : 'dd MMMM yyyy г.';
  return `${format(txTime, pattern, { locale: ru })}, ${weekdayText(translate, txTime)}`;
}

/** The card's download menu: PDF, XLS and CSV, each exported by its own value. */
export const CARD_DOWNLOAD_ITEMS: readonly MenuItem[] = [
  {
    value: 'pdf',
    icon: 'assessment_download_pdf',
    color: 0xffff3939,
    label: 'cardStatement.download.pdf',
    type: 'pdf',
  },
  {
    value: 'xls',
    icon: 'assessment_download_xls',
    color: 0xff00ab63,
    label: 'cardStatement.download.xls',
    type: 'xls',
  },
  {
    value: 'csv',
    icon: 'assessment_download_xls',
    color: 0xff00ab63,
    label: 'cardStatement.download.csv',
    type: 'csv',
  },
];

/** The card's print menu: the statement as PDF. */
export const CARD_PRINT_ITEMS: readonly MenuItem[] = [
  { value: 'pdf', icon: 59716, label: 'cardStatement.print.statement', type: 'pdf' },
];
