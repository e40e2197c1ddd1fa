// Pure rules of the account statement: the rows' texts, the day groups, the shown page and the
// selection. The page and its views only map these onto the screen.
import { format } from 'date-fns';
import { ru } from 'date-fns/locale';
import { parseBankTime, readBankTime } from '../../../ranova';
import {
  oneLine,
  weekdayText,
  type AccountTransactionDto as TransactionDto,
  type Translate,
} from '../../../zolfin_core';

const PAYEE_LIMIT = 30;

/** A payee name of more than 30 characters is cut to 30 and "..."; an absent one is empty. */
export function payeeText(name: string | null | undefined): string {
  if (name === undefined || name === null) return '';
  return name.length > PAYEE_LIMIT ? `${name.slice(0, PAYEE_LIMIT)}...` : name;
}

/**
 * The purpose on one line: a line break between two words stands as one space, so that a purpose and
 * the phone the bank put on the next line do not run together.
 */
export function purposeText(purpose: string | null | undefined): string {
  return oneLine(purpose);
}

/** A date or the bank's stamp, its "+hh:mm" offset read as the bank's wall time (never converted). */
function parsed(text: string | null | undefined): Date | null {
  if (text === undefined || text === null || text === '') return null;
  const stamped = parseBankTime(text);
  if (stamped) return stamped;
  const d = readBankTime(text);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** The row's date "dd.MM.yyyy", or with `showTime` its time "HH:mm" when it has one. */
export function rowDateText(op: Pick<TransactionDto, 'date' | 'txDateTime'>, showTime: boolean): string {
  const time = showTime ? parsed(op.txDateTime) : null;
  if (time) return format(time, 'HH:mm');
  const date = parsed(op.date);
  return date ? format(date, 'dd.MM.yyyy') : '';
}

/** The day header: "dd MMMM" in Russian and the weekday of the translation tables. */
export function headerText(translate: Translate, date: string | null | undefined): string {
  const d = parsed(date);
  return d ? `${format(d, 'dd MMMM', { locale: ru })}, ${weekdayText(translate, d)}` : '';
}

/** The group key of a row: the text of its date. */
export const groupKey = (op: Pick<TransactionDto, 'date'>): string => op.date ?? '';

/** An amount of zero or more (or none) is drawn as a receipt, a negative one with its sign. */
export function amountStyle(amount: string | null | undefined): 'statement_mobile' | 'finance' {
  return amount !== undefined &&
    amount !== null &&
    amount.trim().startsWith('-') &&
    !/^-0*(\.0*)?$/.test(amount.trim())
    ? 'finance'
    : 'statement_mobile';
}

/** A tap on a row: selects it, or clears the selection when it is the selected one. */
export function toggleSelection(selected: string | null | undefined, id: string): string | null {
  return selected === id ? null : id;
}

interface ShownPage<T> {
  shown: T[];
  allShown: boolean;
}

/** The first page of the filtered rows. */
export function firstPage<T>(filtered: readonly T[], pageSize: number): ShownPage<T> {
  return { shown: filtered.slice(0, pageSize), allShown: filtered.length < pageSize };
}

/** One more page; `allShown` once a step appends fewer than a page (so an exact multiple needs one empty step). */
export function nextPage<T>(filtered: readonly T[], shown: readonly T[], pageSize: number): ShownPage<T> {
  const n = Math.min(pageSize, filtered.length - shown.length);
  return { shown: [...shown, ...filtered.slice(shown.length, shown.length + n)], allShown: n < pageSize };
}

/** Both dates in order: a start after the end swaps them; otherwise none. */
export function swappedDates(
  start: Date | null | undefined,
  end: Date | null | undefined,
): [Date, Date] | null {
  return start && end && start.getTime() > end.getTime() ? [end, start] : null;
}

interface BaseHeaderParts {
  /** The web header: title and menus in one row, or the title above the menus and the deferred button. */
  header: 'none' | 'oneRow' | 'twoRows';
  /** The deferred statement entry under the header: a hint on the web, a button on a phone. */
  deferredEntry: 'none' | 'hint' | 'button';
}

/** What the base account view draws above its balances; a phone's header is the route header. */
export function baseHeaderParts(
  mobile: boolean,
  oneRowHeader: boolean,
  showDeferred: boolean,
): BaseHeaderParts {
  return {
    header: mobile ? 'none' : oneRowHeader ? 'oneRow' : 'twoRows',
    deferredEntry: showDeferred ? (mobile ? 'button' : 'hint') : 'none',
  };
}

export interface MenuItem {
  value: string;
  /** An application icon name, or a code point of the icon font. */
  icon: string | number;
  color?: number;
  label: string;
  /** What the item sends: the export type, or the print type. */
  type: string;
}

/** The download menu; the item "oneC" sends the type "1C". */
export const DOWNLOAD_ITEMS: readonly MenuItem[] = [
  {
    value: 'pdf',
    icon: 'assessment_download_pdf',
    color: 0xffff3939,
    label: 'accountStatement.download.pdf',
    type: 'pdf',
  },
  {
    value: 'xls',
    icon: 'assessment_download_xls',
    color: 0xff00ab63,
    label: 'accountStatement.download.xls',
    type: 'xls',
  },
  {
    value: 'oneC',
    icon: 'assessment_download_one_c',
    color: 0xffe9cc00,
    label: 'accountStatement.download.oneC',
    type: '1C',
  },
  {
    value: 'pdf_orders',
    icon: 'assessment_download_pdf',
    color: 0xffff3939,
    label: 'accountStatement.download.documents',
    type: 'pdf_orders',
  },
  {
    value: 'csv',
    icon: 'assessment_download_xls',
    color: 0xff00ab63,
    label: 'accountStatement.download.csv',
    type: 'csv',
  },
];

export const PRINT_ITEMS: readonly MenuItem[] = [
  { value: 'pdf', icon: 59716, label: 'accountStatement.print.statement', type: 'pdf' },
  { value: 'pdf_orders', icon: 59707, label: 'accountStatement.print.documents', type: 'pdf_orders' },
];
