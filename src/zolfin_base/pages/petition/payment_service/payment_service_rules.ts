// Rules of the service payment pages that need no screen.
import { readBankTime } from '../../../../ranova';
import { format } from 'date-fns';
import { logger } from '../../../../toolkit';
import { BasicCombo, decimalOf, sumDecimals, type Decimal, type FieldType } from '../../../../zolfin_core';
import { phoneFormatter } from '../../../../zolfin_widgets';
import { readDate } from '../../../controls/ui_autofield/auto_field_rules';
import { bookPhoneText } from '../../../../zolfin_core';

const log = logger('payment_service_rules');

/**
 * The label of a row after the configured replacements ("ibank.payment_service.replace": regular
 * expression → label): the first key, in the map's order, that matches anywhere in the label gives its
 * value. A key that is no valid expression matches nothing.
 */
export function replaceLabel(label: string, replacements: unknown): string {
  if (typeof replacements !== 'object' || replacements === null || Array.isArray(replacements)) return label;
  for (const [source, value] of Object.entries(replacements as Record<string, unknown>)) {
    let re: RegExp;
    try {
      re = new RegExp(source);
    } catch (e) {
      log.warn(`ignored label replacement ${JSON.stringify(source)}`, e);
      continue;
    }
    if (re.test(label)) return value === null || value === undefined ? '' : String(value);
  }
  return label;
}

/** One page of a multi-page form. "-1" as next block marks the last page, "choise" a page left only by its step buttons. */
export class PetitionPage {
  static readonly typeName = 'PetitionPage';
  fields: FieldType[] = [];
  constructor(
    public blockId?: string,
    public nextBlockId?: string,
    public needQuery = false,
    public name?: string,
    public sortOrder?: number,
  ) {}

  static fromJson(json: unknown): PetitionPage {
    const m = (typeof json === 'object' && json !== null ? json : {}) as Record<string, unknown>;
    const str = (v: unknown) => (v === undefined || v === null ? undefined : String(v));
    const name = str(m.name);
    const order = typeof m.sortOrder === 'number' ? m.sortOrder : Number.parseInt(String(m.sortOrder), 10);
    return new PetitionPage(
      str(m.blockId),
      str(m.nextBlockId),
      m.needQuery === true,
      name === 'null' ? undefined : name,
      Number.isFinite(order) ? order : undefined,
    );
  }
}

/** A value the customer has not given: missing or an empty text. */
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '';

export const LAST_PAGE = '-1';
export const CHOICE_PAGE = 'choise';

/**
 * The page a step leads to: the passed page's next block, else the current page's; without a target the form
 * starts over on its first page (`restart`). A target that is no page is the synthetic last page for "-1",
 * else the page of the next sort order; none when there is no such page either.
 */
export function findNextPage(
  pages: readonly PetitionPage[] | undefined,
  current: PetitionPage | undefined,
  passed?: PetitionPage,
): { page: PetitionPage | undefined; restart: boolean } {
  let target = passed ? passed.nextBlockId : current?.nextBlockId;
  const restart = target === undefined;
  if (restart) target = pages?.[0]?.blockId;
  let page = pages?.find((p) => p.blockId === target);
  if (!page && target === LAST_PAGE) page = new PetitionPage(LAST_PAGE, LAST_PAGE, false);
  if (!page) {
    const order = current?.sortOrder;
    page = order === undefined ? undefined : pages?.find((p) => p.sortOrder === order + 1);
  }
  return { page, restart };
}

/** A copy sorted by "order"; two fields of which either has no order compare as equal. */
export function sortFields(list: readonly FieldType[] | undefined | null): FieldType[] | undefined {
  if (!list) return undefined;
  return [...list].sort((a, b) => (a.order === undefined || b.order === undefined ? 0 : a.order - b.order));
}

/** The operand names of a "calc" formula: names separated by "+", each trimmed. */
export function calcOperands(formula: string | undefined): string[] {
  if (formula === undefined || formula === null) return [];
  return formula
    .split('+')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** The sum of the operand values as decimal text of a double ("150.0", "150.5"); a value that is no number counts 0. */
export function calcSum(values: readonly unknown[]): Decimal {
  const parts = values.map((v) =>
    v === undefined || v === null ? '0' : (decimalOf(typeof v === 'number' ? v : String(v)) ?? '0'),
  );
  const sum = sumDecimals(parts);
  return sum.includes('.') ? sum : `${sum}.0`;
}

/** A phone book number as the account field takes it: "+7 (xxx) xxx xx xx" for Russian numbers, else the cleaned text. */
export function contactPhone(phone: string): string {
  return bookPhoneText(phone);
}

/** A hint's HTML: the bank writes its tags with "‹" and "›". */
export function hintHtml(hint: string): string {
  return hint.replace(/›/g, '>').replace(/‹/g, '<');
}

/** The dictionary filter of account suggestions: the payment type id of the item code. */
export function paymentTypeIdOf(code: string): string {
  return code.replace(/pt_/g, '');
}

/** A radio option of a choice that sets the amount. */
export interface RadioOption {
  label?: string;
  value?: unknown;
}

/** The options of a radio field: its combo entries in order, each with its caption; none without a plain combo. */
export function radioEntries(radio: FieldType): Map<string, RadioOption> {
  const options = new Map<string, RadioOption>();
  const combo = radio.from?.get(BasicCombo);
  for (const e of combo?.data ?? [])
    options.set(e.key, { label: e.value === undefined || e.value === null ? '' : String(e.value) });
  return options;
}

/**
 * Gives each option the value of the field linked to it by "externalId" and drops the options linked to no
 * field, except "-" (the customer's own sum). Changes the map in place and gives it back.
 */
export function linkRadioOptions(
  options: Map<string, RadioOption>,
  fields: readonly FieldType[],
  valueOf: (name: string) => unknown,
): Map<string, RadioOption> {
  const linked = new Set<string>();
  for (const f of fields) {
    const ext = f.externalId;
    const option = ext === undefined ? undefined : options.get(ext);
    if (!option || ext === undefined) continue;
    linked.add(ext);
    const own = f.name !== undefined ? valueOf(f.name) : undefined;
    option.value = own === undefined || own === null ? f.value : own;
  }
  for (const key of [...options.keys()]) if (key !== '-' && !linked.has(key)) options.delete(key);
  return options;
}

/** The text of a radio row: the label and a blank (when there is a label), then the value. */
export function radioText(option: RadioOption): string {
  const label = option.label ?? '';
  const value = option.value === undefined || option.value === null ? '' : String(option.value);
  return label !== '' ? `${label} ${value}`.trimEnd() : value;
}

const RANGE = '\\-';

/** A field's kind for its shown value: its type, "_" and its control type. */
function kindOf(field: FieldType): string {
  return `${field.type ?? ''}_${field.controlType ?? ''}`;
}

/**
 * The value a field shows on the sign, view and template pages. `formatDates` is off on the template
 * page, where a date stays as stored; there an empty "decimal_edit" shows 0.
 */
export function displayedValue(field: FieldType, value: unknown, formatDates = true): unknown {
  const kind = kindOf(field);
  let v: unknown = value;
  if (kind === 'decimal_edit') {
    if (v === undefined || v === null) v = formatDates ? v : '0';
    else if (typeof v !== 'number') v = decimalOf(String(v)) ?? (formatDates ? v : '0');
  } else if (kind === 'boolean_checkbox_true' || kind === 'boolean_checkbox') {
    v = v === true || v === 'true' || v === '1' || v === 1 ? 'Да' : 'Нет';
  } else if (kind === 'card_pin_password') {
    v = '****';
  }
  if (v === undefined || v === null) return v;
  switch (field.controlType) {
    case 'hidden':
      return undefined;
    case 'date':
    case 'date_month': {
      if (!formatDates) return v;
      const out = field.controlType === 'date' ? 'dd.MM.yyyy' : 'MM.yyyy';
      return String(v)
        .split(RANGE)
        .map((piece) => readDate(piece, 'dd.MM.yyyy'))
        .filter((d): d is Date => d !== undefined && /^\d{2}\.\d{2}\.\d{4}$/.test(format(d, 'dd.MM.yyyy')))
        .map((d) => format(d, out))
        .join(' - ');
    }
    default:
      return v;
  }
}

/** The date the view page shows: creation while editable, the charge date once processed, else the last change. */
export function resolveOperationDate(
  state: string | undefined,
  fields: Record<string, unknown>,
): Date | null {
  const pick = (): unknown => {
    if (state === 'EDITABLE') return fields.dateCreated;
    if (state === 'PROCESSED' && fields.chargeDate !== undefined && fields.chargeDate !== null)
      return fields.chargeDate;
    return fields.dateUpdated ?? fields.dateCreated;
  };
  const raw = pick();
  if (typeof raw !== 'string' || raw === '') return null;
  const d = readBankTime(raw);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** A template's phone: made to begin with "7", written "+7 (xxx) xxx xx xx"; none shows nothing. */
export function templatePhone(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  let p = String(value);
  if (p.startsWith('+7')) p = p.slice(1);
  else if (!p.startsWith('7')) p = `7${p}`;
  return phoneFormatter(p, { maskPhone: false, withPlus: true });
}

const BARE_LINK = /\b(?:https?:\/\/|www\.)[^\s<>"']+/gi;
const escapeText = (t: string) => t.replace(/&(?![a-z#0-9]+;)/gi, '&amp;').replace(/"/g, '&quot;');

/**
 * Server HTML with its bare web addresses made into links; addresses inside tags and inside anchors stay
 * as they are. What comes out is still server HTML: it is shown only through the sanitiser.
 */
export function linkBareUrls(html: string | null | undefined): string {
  if (html === null || html === undefined) return '';
  let inAnchor = 0;
  return html
    .split(/(<[^>]*>)/)
    .map((part) => {
      if (part.startsWith('<')) {
        if (/^<a[\s>]/i.test(part)) inAnchor += 1;
        else if (/^<\/a\s*>/i.test(part)) inAnchor = Math.max(0, inAnchor - 1);
        return part;
      }
      if (inAnchor > 0) return part;
      return part.replace(BARE_LINK, (link) => {
        const href = /^www\./i.test(link) ? `https://${link}` : link;
        return `<a href="${escapeText(href)}">${link}</a>`;
      });
    })
    .join('');
}
