// Rules of the periodic payment document that need no page: where its host document lives, what the
// host is handed, the local checks, the saved fields, what the view reads from the related fields and
// the order of the view's actions.
import { readBankTime } from '../../../../ranova';
import { format, isValid } from 'date-fns';

export const PERIODIC_PAYMENT = 'periodic_payment';
export const PAYMENT_SERVICE = 'payment_service';
export const PERIODIC_HISTORY_ROUTE = 'periodic_payment_history';
export const ZERO_RUNS_RIGHT = 'periodic_payment/disableZeroRunsCount';
export const RENAME_CONFIG = 'ibank.periodic.enable.rename';
export const FEE_ALERT_CONFIG = 'ibank.periodic.show.fee.alert';
export const INTERVALS = ['days', 'weeks', 'months', 'years'] as const;

type Json = Record<string, unknown>;

export const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A route value as text: absent and null give the empty text. */
export function argText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

// One path segment each, so that a value from the server or a link cannot lead elsewhere.
const SEGMENT = /^[A-Za-z0-9_-]+$/;
const segment = (v: string) => SEGMENT.test(v);
const linked = (v: string | null | undefined) => (v === undefined || v === null || v === '' ? 'null' : v);

/** The host's address, or none when a part is no single path segment. */
function address(parts: readonly string[], page: string, linkedId: string): string | null {
  if (!parts.every(segment) || !segment(linkedId)) return null;
  return ['petition', ...parts, page, linkedId].join('/');
}

interface EditHost {
  address: string | null;
  /** The category the host's texts are chosen by (none for an empty category). */
  hostCategory: string | null;
}

/** The host edit page of the periodic editor (an absent category counts as empty). */
export function editHostAddress(input: {
  type: unknown;
  category: unknown;
  linkedId: string | null | undefined;
  toPeriodic: boolean;
}): EditHost {
  const category = argText(input.category);
  const id = linked(input.linkedId);
  if (input.toPeriodic) {
    const service = category.startsWith('pt_') || category.startsWith('ptc_');
    const parts = [...(service ? [PAYMENT_SERVICE] : []), ...(category === '' ? [] : [category])];
    return { address: parts.length === 0 ? null : address(parts, 'edit', id), hostCategory: PAYMENT_SERVICE };
  }
  const parts = [argText(input.type), ...(category === '' ? [] : [category])];
  return { address: address(parts, 'edit', id), hostCategory: category === '' ? null : category };
}

/** The host type of the sign page: the related fields' own "type", else a service payment. */
export function signHostType(relativeFields: unknown): string {
  if (isMap(relativeFields) && relativeFields.type !== undefined && relativeFields.type !== null)
    return String(relativeFields.type);
  return PAYMENT_SERVICE;
}

/** The host sign or view page: a service payment adds its category (an absent one counts as empty). */
export function hostAddress(hostType: string, category: unknown, page: 'sign' | 'view'): string | null {
  const c = argText(category);
  const parts = hostType === PAYMENT_SERVICE && c !== '' ? [hostType, c] : [hostType];
  return address(parts, page, 'null');
}

/** A list of related fields as the host gets it: without the entry that names the payment type. */
export function reduceRelativeList(list: readonly unknown[]): { fields: unknown[]; typeCode?: string } {
  const fields = [...list];
  const i = fields.findIndex((e) => isMap(e) && e.typeCode !== undefined && e.typeCode !== null);
  if (i < 0) return { fields };
  const typeCode = String((fields[i] as Json).typeCode);
  fields.splice(i, 1);
  return { fields, typeCode };
}

export interface PeriodicCheck {
  rename: boolean;
  name: string | null | undefined;
  startDate: Date | null | undefined;
  runsCount: number | null | undefined;
  zeroRunsAllowed: boolean;
  intervalType: string | null | undefined;
  now: Date;
}

interface PeriodicError {
  code: string;
  field: string;
  key: string;
}

const EARLIEST = new Date(1980, 0, 1);

/** The local checks of the schedule; every one runs. */
export function periodicErrors(c: PeriodicCheck): PeriodicError[] {
  const out: PeriodicError[] = [];
  const add = (code: string, field: string, key: string) => out.push({ code, field, key });
  if (c.rename && (c.name === undefined || c.name === null || c.name === ''))
    add('nullable', 'namePeriod', 'periodic_payment_panel.errors.emptyName');
  if (!c.startDate) add('nullable', 'startDate', 'errors.startDate.nullable');
  if ((c.startDate ?? EARLIEST).getTime() < c.now.getTime())
    add('date.min.exceeded', 'startDate', 'errors.startDate.date.min.exceeded');
  if (c.runsCount === undefined || c.runsCount === null || c.runsCount < 0)
    add('nullable', 'runsCount', 'errors.runsCount.nullable');
  if (!c.zeroRunsAllowed && c.runsCount === 0) add('invalid', 'runsCount', 'errors.runsCount.invalid');
  if (c.intervalType === undefined || c.intervalType === null || c.intervalType === '')
    add('nullable', 'intervalType', 'errors.intervalType.nullable');
  return out;
}

/** The saved fields: the host's code and fields, then the schedule (later keys win). */
export function periodicSaveFields(input: {
  host?: { code: string; fields: Json } | null;
  startDate: Date | null | undefined;
  intervalType: string | null | undefined;
  runsCount: number | null | undefined;
  /** Written only when given. */
  name?: { value: string | null | undefined };
}): Json {
  const out: Json = {};
  if (input.host) {
    out.type = input.host.code;
    Object.assign(out, input.host.fields);
  }
  const put = (k: string, v: unknown) => {
    delete out[k];
    out[k] = v;
  };
  put('startDate', input.startDate ? format(input.startDate, 'yyyy-MM-dd') : null);
  put('intervalType', input.intervalType ?? null);
  put('runsCount', input.runsCount ?? null);
  if (input.name) put('namePeriod', input.name.value === '' ? null : (input.name.value ?? null));
  return out;
}

/** A date and time as the server writes it; none when it cannot be read. */
export function readDateTime(v: unknown): Date | undefined {
  if (typeof v !== 'string' || v === '') return undefined;
  const d = readBankTime(v);
  return isValid(d) ? d : undefined;
}

interface PeriodicViewData {
  type: string;
  amount: string;
  currency?: string;
  payee?: string;
  name?: string;
  dateCreated?: Date;
}

const textOf = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'object' ? JSON.stringify(v) : String(v);

/**
 * What the view reads from the related fields: a map gives its own type (a map without one counts as a
 * service payment, as on the sign page), a list is a service payment in roubles.
 */
export function viewDataOf(relativeFields: unknown, petitionName: unknown): PeriodicViewData {
  const own = textOf(petitionName);
  const data: PeriodicViewData = { type: PAYMENT_SERVICE, amount: '0' };
  if (isMap(relativeFields)) {
    const r = relativeFields;
    data.type = signHostType(r);
    data.amount = textOf(r.amount) ?? '0';
    data.currency = textOf(r.currency);
    data.payee = textOf(r.actualPayeeName) ?? textOf(r.payeeName);
    data.dateCreated = readDateTime(r.dateCreated);
    data.name = own ?? textOf(r.payeeName);
  } else if (Array.isArray(relativeFields)) {
    data.currency = 'RUB';
    for (const e of relativeFields) {
      if (!isMap(e)) continue;
      switch (e.name) {
        case 'amount':
          data.amount = textOf(e.value) ?? '0';
          break;
        case 'payeeName':
        case 'actualPayeeName':
          data.name = own ?? textOf(e.value);
          data.payee = textOf(e.value);
          break;
        case 'dateCreated':
          data.dateCreated = readDateTime(e.value);
          break;
        default:
          break;
      }
    }
  }
  return data;
}

/** The payment type id of a service payment's list of related fields ("pt_301" gives 301). */
export function paymentTypeIdOf(relativeFields: unknown): number | undefined {
  if (!Array.isArray(relativeFields)) return undefined;
  const entry = relativeFields.find(
    (e): e is Json => isMap(e) && e.typeCode !== undefined && e.typeCode !== null,
  );
  const code = entry ? String(entry.typeCode) : '';
  if (code.length <= 3) return undefined;
  const rest = code.slice(3);
  return /^\d+$/.test(rest) ? Number.parseInt(rest, 10) : undefined;
}

/** The view's own actions, in the order they join the scaffold's. */
export function periodicActionCodes(input: {
  state: unknown;
  renameEnabled: boolean;
  available: readonly string[];
}): string[] {
  const out: string[] = [];
  if (input.state === 'ACTIVE') out.push('canPeriodicRevoke');
  if (input.renameEnabled) out.push('canRename');
  for (const a of input.available) if (['canEdit', 'canSign', 'canClone'].includes(a)) out.push(a);
  return out;
}

/** What a scaffold's action becomes on the view: none for the ones it never shows. */
export function shownActionCode(code: string): string | null {
  if (code === 'hasPrint' || code === 'canAddAttachments') return null;
  return code === 'canClone' ? 'canClonePeriodic' : code;
}

const ACTION_ORDER = ['canClone', 'canEdit', 'canSign', 'canDelete', 'canPeriodicRevoke'];

/** Unlisted codes first, in reverse; then the listed ones in the list's order. */
export function sortActions<T>(items: readonly T[], codeOf: (item: T) => string): T[] {
  const rest = items.filter((i) => !ACTION_ORDER.includes(codeOf(i))).reverse();
  const listed = ACTION_ORDER.flatMap((c) => items.filter((i) => codeOf(i) === c));
  return [...rest, ...listed];
}
