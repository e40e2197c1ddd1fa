// State charges of the state register: the customer's search requests and the charges found, the numbers
// already searched by, the saved documents of the profile and the search settings; with test switches.
import { bankWallTime } from '../bank_time.ts';
import { ApiError, badRequest, bankError, ERROR_TEXTS, objectBody } from '../errors.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { keepLatest } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { own } from './own.ts';
import { gisGmpFaults, listedCharges, type Charge } from '../state_charges.ts';
import { isSnils } from '../../src/zolfin_core/formats/snils_check.ts';

/**
 * Serves the fines search of the sandbox: filtered pages of charges and search requests, the
 * history of searched numbers, the customer's saved documents and the search settings. Handlers
 * check the login, validate the body and then read or change one shared fixture object in place,
 * so a change shows in the next answer. Charges come from a separate module, which also holds the
 * fault switches that the test control sets. Validation comes before a write, so a refused body
 * leaves the fixture data as it was.
 */
type Json = Record<string, unknown>;

/**
 * Code here reads just these two fields, the id to number the next request and the date to filter
 * by period. The rest of a row goes out as it was stored.
 */
interface Request extends Json {
  id: number;
  dateCreated: string;
}

/**
 * The number has to match the pattern of the list's kind, on adding and on editing alike.
 */
interface Item {
  id: string;
  name: string;
  number: string;
}

/**
 * The history is keyed by request kind and the personal lists by document kind, two different sets
 * of names. History entries have no fixed type, so they are turned into text before they are
 * compared.
 */
interface GisGmpData {
  /** Charges the register finds by their UIN that the customer's list does not hold. */
  unlisted?: Charge[];
  requests: Request[];
  history: Record<string, unknown[]>;
  personal: Record<string, Item[]>;
  settings: Json;
}

/** A charge of the register by its UIN: the listed one as listed, else one found only by its UIN. */
export function chargeByUin(state: SandboxState, uin: string): Charge | undefined {
  return (
    listedCharges(state).find((c) => c.uin === uin) ?? (data(state).unlisted ?? []).find((c) => c.uin === uin)
  );
}

/** The bank's page when the client leaves "max" out. */
const PAGE_SIZE = 20;

/**
 * The routes write straight into the object this returns and hand nothing back, so they depend on
 * it being the state's own object.
 */
const data = (state: SandboxState) => state.fixture<GisGmpData>('gis_gmp');

// The checks of the profile's documents, by kind (Cyrillic capitals only).
const ITEM_PATTERNS: Readonly<Record<string, RegExp>> = {
  inn: /^\d{10,12}$/,
  vehicle: /^[АВЕКМНОРСТУХ]\d{3}[АВЕКМНОРСТУХ]{2}\d{2,3}$/,
  driving_license: /^\d{10}$/,
  vehicle_registration: /^\d{2}[АВЕКМНОРСТУХ1-9]{2}\d{6}$/,
};

/** The customer's own lists of the fines search: INNs, vehicles, licences, certificates. */
export const GIS_GMP_ITEM_KINDS = Object.keys(ITEM_PATTERNS);

/**
 * A kind with no list yet gets an empty one stored on first use, even when it is merely counted.
 * Storing it is what lets a later push reach the state.
 */
const itemsOf = (state: SandboxState, kind: string): Item[] => (data(state).personal[kind] ??= []);

/** The entries the customer keeps in one of his lists (his logins share them). */
export const gisGmpItemCount = (state: SandboxState, kind: string): number => itemsOf(state, kind).length;

/** The fines search's requests the customer keeps (his history shows the latest). */
export const gisGmpRequestCount = (state: SandboxState): number => data(state).requests.length;

/**
 * The kinds a search request may name. They differ from the document kinds above: a licence is
 * driverLicense here and driving_license there.
 */
const REQUEST_KINDS = [
  'registrationNumber',
  'driverLicense',
  'uinRoadRules',
  'inn',
  'uinTax',
  'snils',
  'personDoc',
];

/**
 * A missing or null date means no bound on that side. The fixed yyyy-MM-dd shape matters because
 * inPeriod compares days as text, and text order equals date order only at a fixed width.
 */
function dateFilter(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value))
    throw badRequest(`"${key}" must be a date yyyy-MM-dd`, key);
  return value;
}

/** The filter of both lists: its search dates, the paid option and the page. */
function listFilter(body: unknown) {
  const b = objectBody(body);
  const search = b.search ?? {};
  // An array is also an object to typeof, so it needs its own test. Otherwise search: [1] would
  // pass as a search with no filters.
  if (typeof search !== 'object' || search === null || Array.isArray(search))
    throw badRequest('"search" must be an object', 'search');
  const s = search as Json;
  // Missing and null take the fallback, but zero is kept, so a max of 0 gives an empty page.
  // Number.isInteger also turns away numbers sent as text.
  const whole = (v: unknown, key: string, fallback: number) => {
    if (v === undefined || v === null) return fallback;
    if (!Number.isInteger(v) || (v as number) < 0) throw badRequest(`"${key}" must be a whole number`, key);
    return v as number;
  };
  return {
    start: dateFilter(s.startDate, 'startDate'),
    end: dateFilter(s.endDate, 'endDate'),
    // Paid charges are left out only when asked.
    includePaid: s.includePaid !== false,
    offset: whole(b.offset, 'offset', 0),
    max: whole(b.max, 'max', PAGE_SIZE),
  };
}

/** The calendar day a dated text names, in its own zone. */
const dayOf = (date: string) => date.slice(0, 10);

/**
 * Both ends are inclusive. A bill dated 2024-03-01T12:00:00+03:00 is cut to 2024-03-01 and still
 * falls within a period ending that day.
 */
function inPeriod(date: string, start: string | null, end: string | null): boolean {
  const day = dayOf(date);
  return (start === null || day >= start) && (end === null || day <= end);
}

function itemBody(body: unknown, kind: string, withId: boolean): Item {
  const b = objectBody(body);
  const id = withId ? b.id : 'new';
  if (typeof id !== 'string' || id === '') throw badRequest('"id" must be a text', 'id');
  if (typeof b.name !== 'string' || b.name === '')
    throw new ApiError(400, bankError('nullable', 'Заполните наименование', 'name'));
  if (typeof b.number !== 'string' || !ITEM_PATTERNS[kind].test(b.number))
    throw new ApiError(400, bankError('invalid', 'Некорректно заполнен номер', 'number'));
  return { id, name: b.name, number: b.number };
}

export function register(router: Router): void {
  router.post('/json/gisgmp/fine_list', ({ body, session, state }) => {
    requireLogin(session);
    const f = listFilter(body);
    // Filtering comes before the page is cut, so the offset counts matching charges. With 26
    // matches, offset 20 and max 20 give the last 6.
    const charges = listedCharges(state).filter(
      (c) => (f.includePaid || c.isPaid !== true) && inPeriod(c.billDate, f.start, f.end),
    );
    return { json: charges.slice(f.offset, f.offset + f.max) };
  });

  router.post('/json/gisgmp/request_list', ({ body, session, state }) => {
    requireLogin(session);
    const f = listFilter(body);
    // The same filter is parsed for requests, but its paid option is not used here.
    const rows = data(state).requests.filter((r) => inPeriod(r.dateCreated, f.start, f.end));
    return { json: rows.slice(f.offset, f.offset + f.max) };
  });

  router.get('/json/gisgmp/history/list', ({ session, state }) => {
    requireLogin(session);
    return { json: data(state).history };
  });

  router.post('/json/gisgmp/history/erase', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    if (typeof b.type !== 'string') throw badRequest('"type" must be a text', 'type');
    if (typeof b.number !== 'string') throw badRequest('"number" must be a text', 'number');
    const list = own(data(state).history, b.type);
    // Entries are compared as text, so a number stored as a numeric value is found too. An unknown
    // type and an absent number both end in success false.
    const at = list ? list.map(String).indexOf(b.number) : -1;
    if (!list || at < 0) return { json: { success: false } };
    list.splice(at, 1);
    return { json: { success: true } };
  });

  // The checks and the two special numbers come before the first write, so a refused or unanswered
  // request leaves neither a row nor a history entry.
  router.post('/json/gisgmp/charges/create_request', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const kind = b.gisGmpRequestType;
    if (typeof kind !== 'string' || !REQUEST_KINDS.includes(kind))
      throw badRequest('"gisGmpRequestType" names no kind', 'gisGmpRequestType');
    const number = b.documentNumber;
    if (typeof number !== 'string' || number.trim() === '')
      throw new ApiError(400, bankError('nullable', 'Нужно заполнить', 'number'));
    // The document type is required for personDoc alone. For other kinds a type in the body is
    // ignored, and the stored row gets '14' for a SNILS or null.
    if (kind === 'personDoc' && (typeof b.documentType !== 'string' || !/^\d{2}$/.test(b.documentType)))
      throw badRequest('"documentType" must be a document code', 'documentType');
    // A number of zeros stands for one the register does not know; of ones, for a register that is down.
    if (/^0+$/.test(number))
      throw new ApiError(400, bankError('invalid', 'Документ с таким номером не найден', 'number'));
    if (/^1+$/.test(number)) return { json: { success: false, requestId: null } };
    const d = data(state);
    // The next id is one above the highest kept, and at least 101: an empty list gives 101, a
    // highest id of 137 gives 138.
    const id = Math.max(100, ...d.requests.map((r) => r.id)) + 1;
    const local = bankWallTime();
    // New requests go to the front, so the first page shows them without sorting.
    d.requests.unshift({
      id,
      state: 'NEW',
      description: null,
      documentType: kind === 'snils' ? '14' : kind === 'personDoc' ? b.documentType : null,
      documentNumber: number,
      dateCreated: `${local}.000+03:00`,
      finesCount: null,
    });
    // The bound is applied after the insert, so the new request counts towards it.
    keepLatest(d.requests, RECENT_BOUNDS.gisGmpRequests.perOwner);
    const history = own(d.history, kind);
    // A number already in the history is not added again and keeps its place. A kind with no
    // history list is still searched by, just not remembered.
    if (history && !history.map(String).includes(number)) history.unshift(number);
    if (history) keepLatest(history, RECENT_BOUNDS.gisGmpRequests.perOwner);
    return { json: { success: true, requestId: String(id) } };
  });

  // The handlers close over the kind from this loop, so the pattern lookup in itemBody always
  // finds an entry.
  for (const kind of GIS_GMP_ITEM_KINDS) {
    const path = `/api/gis-gmp/customer/${kind}`;
    const items = (state: SandboxState) => itemsOf(state, kind);
    router.get(`${path}/list`, ({ session, state }) => {
      requireLogin(session);
      return { json: items(state) };
    });
    router.post(`${path}/add`, ({ body, session, state }) => {
      requireLogin(session);
      const item = itemBody(body, kind, false);
      const list = items(state);
      // A third vehicle gets an id such as vehicle-3- followed by the time in milliseconds. The
      // length alone would repeat after a deletion; the time tells such entries apart.
      list.push({ ...item, id: `${kind}-${list.length + 1}-${Date.now()}` });
      return { json: {} };
    });
    router.post(`${path}/edit`, ({ body, session, state }) => {
      requireLogin(session);
      const item = itemBody(body, kind, true);
      const list = items(state);
      const at = list.findIndex((i) => i.id === item.id);
      if (at < 0) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound, 'id'));
      // The entry is replaced whole at its own position, so the order of the list stays as the
      // customer saw it.
      list[at] = item;
      return { json: {} };
    });
    router.post(`${path}/delete`, ({ body, session, state }) => {
      requireLogin(session);
      const b = objectBody(body);
      const list = items(state);
      // The comparison is strict, so an id that is missing or not a text matches nothing and gets
      // the 404 below.
      const at = list.findIndex((i) => i.id === b.id);
      if (at < 0) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound, 'id'));
      list.splice(at, 1);
      return { json: {} };
    });
  }

  router.get('/json/gisgmp/settings/get', ({ session, state }) => {
    requireLogin(session);
    return { json: data(state).settings };
  });

  // Field checks run first, then the failure switch, then the write. An invalid field is thus a
  // 400 even while saves are set to fail, and a simulated failure keeps the old settings.
  router.post('/json/gisgmp/settings/save', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body);
    const texts = ['inn', 'driverLicense', 'snils', 'identityDocType', 'identityDoc'];
    for (const k of texts)
      if (b[k] !== undefined && b[k] !== null && typeof b[k] !== 'string')
        throw badRequest(`"${k}" must be a text`, k);
    // Leaving the list out means an empty list, so such a save clears the stored registration
    // numbers.
    const numbers = b.registrationNumbers ?? [];
    if (!Array.isArray(numbers) || !numbers.every((n) => typeof n === 'string'))
      throw badRequest('"registrationNumbers" must be a list of texts', 'registrationNumbers');
    // An empty text skips the format check, which is how a customer clears the field.
    if (typeof b.inn === 'string' && b.inn !== '' && !ITEM_PATTERNS.inn.test(b.inn))
      throw new ApiError(400, bankError('invalid', 'Некорректно заполнен ИНН', 'inn'));
    if (typeof b.snils === 'string' && b.snils !== '' && !isSnils(b.snils))
      throw new ApiError(400, bankError('invalid', 'Некорректно заполнен СНИЛС', 'snils'));
    if (gisGmpFaults(state).settingsSaveFails === true) return { json: { success: false } };
    // The settings are replaced, not merged: a text left out becomes null and unknown keys are
    // dropped. A client that changes one field must send the others back with it.
    data(state).settings = Object.fromEntries([
      ...texts.map((k) => [k, b[k] ?? null]),
      ['registrationNumbers', numbers],
    ]);
    return { json: { success: true } };
  });

  // Test mode only (the reset control is its witness); the switches go with the reset.
  router.post(
    `${TEST_PREFIX}/gis_gmp`,
    ({ body, state }) => {
      requireTestMode(router);
      // An empty body counts as no changes, so the call then just reports the current switches.
      const b = objectBody(body ?? {});
      const f = gisGmpFaults(state);
      // A switch left out keeps its value. When sent, only a literal true turns it on.
      if (b.settingsSaveFails !== undefined) f.settingsSaveFails = b.settingsSaveFails === true;
      if (b.extraUnpaidCharges !== undefined) {
        // Whole numbers from 0 to 50 are taken, and 0 takes the extra charges away again.
        const n = b.extraUnpaidCharges;
        if (!Number.isInteger(n) || (n as number) < 0 || (n as number) > 50)
          throw badRequest('"extraUnpaidCharges" must be a whole number up to 50', 'extraUnpaidCharges');
        f.extraUnpaidCharges = n as number;
      }
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
