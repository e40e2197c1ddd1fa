// The bank's mailbox: the letters of the bank (this fixture) and the customer's letters (documents
// "customer_message" of the document store) in one list, the unread count, the mandatory letter, read
// marks, postponement and the letter categories. The demo user with the suffix "-read" must read the
// mandatory letter and then the mandatory news before his session is "logged".
import { bankWallTime } from '../bank_time.ts';
import { ApiError, bankError, badRequest, ERROR_TEXTS, objectBody } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { findUser, sessionLogin } from './auth_state.ts';
import { requireLogin } from './logged_in.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { BANK_LEGAL_NAME } from '../../src/ranova/bank_legal_name.ts';

type Json = Record<string, unknown>;

const BANK_MESSAGE = 'bank_message';
const CUSTOMER_MESSAGE = 'customer_message';
/**
 * These two are values of the session's authState, kept while the mandatory reading is not
 * finished. The client sees them as the state of the session.
 */
const NEED_READ_MESSAGE = 'need_read_message';
const NEED_READ_NEWS = 'need_read_news';

/**
 * The objects of this type are the live mailbox: marking a letter read changes unread in place,
 * and later requests see it. The first ten characters of dateCreated must be the day, because the
 * period filter cuts them out.
 */
interface BankLetter {
  id: number;
  subject: string;
  content: string;
  dateCreated: string;
  unread: boolean;
  /**
   * This stays true after reading; a letter is mandatory as long as it is both required and
   * unread.
   */
  required: boolean;
  categoryId: string | null;
  number: string;
}

interface Fixture {
  categories: Json[];
  hiddenCategories: Json[];
  bankLetters: BankLetter[];
  /**
   * A template for count further letters. The firstDate is the date of the newest of them and is
   * written without a zone, since a "Z" is appended before it is parsed.
   */
  archive: { count: number; subject: string; content: string; firstDate: string };
}

/** Fault switches for tests (gone after a reset). */
interface Faults {
  requiredMessageFails?: boolean;
  requiredNewsFails?: boolean;
  unreadStateFails?: boolean;
  /** The news pictures are not found. */
  newsPicturesMissing?: boolean;
}

/** What a login has postponed in this run. */
interface Reading {
  lettersLater?: boolean;
  newsLater?: boolean;
}

/**
 * Callers change what they get here, by adding the archive letters and by setting read marks, so
 * they rely on the state handing out the same object each time.
 */
const fixture = (state: SandboxState) => state.fixture<Fixture>('correspondence');

/**
 * Returns the stored object itself, created on first use, so a switch set through the control
 * route is seen by the requests after it.
 */
export function correspondenceFaults(state: SandboxState): Faults {
  state.data.correspondence_faults ??= {};
  return state.data.correspondence_faults as Faults;
}

function reading(state: SandboxState, login: string | undefined): Reading {
  // The map has no prototype, so a login such as "__proto__" is an ordinary key. Marks are kept by
  // login, not by session, so a postponement also counts for another session of the same login.
  const all = (state.data.correspondence_reading ??= Object.create(null)) as Record<string, Reading>;
  return (all[login ?? ''] ??= {});
}

/** The bank letters, the monthly mailings behind them made once per working copy. */
function bankLetters(state: SandboxState): BankLetter[] {
  const f = fixture(state);
  // The flag sits on the fixture object itself, so it lasts exactly as long as the letters added
  // to it. Without it, each call would add the archive again with the same ids.
  if (!(f as { expanded?: boolean }).expanded) {
    const start = new Date(`${f.archive.firstDate}Z`).getTime();
    for (let i = 0; i < f.archive.count; i++) {
      // For i = 0 the letter has id 5200, "№ 1" and the start date; for i = 1 it has id 5201, "№
      // 2" and a date one day earlier. Ids of the fixture's own letters must stay out of this
      // range, because lookups take the first match.
      const id = 5200 + i;
      // The added letters are read and not required, so they change neither the unread count nor
      // the mandatory letter.
      f.bankLetters.push({
        id,
        subject: `${f.archive.subject} № ${i + 1}`,
        content: f.archive.content,
        dateCreated: bankWallTime(start - i * 86_400_000),
        unread: false,
        required: false,
        categoryId: null,
        number: `Б-${id}`,
      });
    }
    (f as { expanded?: boolean }).expanded = true;
  }
  return f.bankLetters;
}

/** Links of the bank's own host are written "{bank}" in the fixture: the host the request came to. */
function withHost(text: string, ctx: RequestContext): string {
  // The port of a running sandbox is part of the Host header, so the links lead back to the same
  // server. Without the header the link falls back to "localhost" with no port.
  const host = typeof ctx.req.headers.host === 'string' ? ctx.req.headers.host : 'localhost';
  return text.replaceAll('{bank}', `http://${host}`);
}

/**
 * These are the documents of the store, not copies kept for the mailbox, so a letter that has been
 * signed shows its new state and date in the list.
 */
function customerLetters(state: SandboxState): Json[] {
  const docs = state.fixture<{ documents: Json[] }>('petitions').documents;
  return docs.filter((d) => d.code === CUSTOMER_MESSAGE);
}

/**
 * Brings two differently shaped sources to one row shape, so that the list can filter, sort and
 * page them together. Rows are built anew for each request and changes to them are not kept.
 */
function letterRows(ctx: RequestContext): Json[] {
  const bank = bankLetters(ctx.state).map((l) => ({
    id: l.id,
    messageType: BANK_MESSAGE,
    dateCreated: l.dateCreated,
    content: withHost(l.content, ctx),
    subject: l.subject,
    state: 'PROCESSED',
    number: l.number,
    unread: l.unread,
    viewed: !l.unread,
    hasAttachments: false,
    sender: BANK_LEGAL_NAME,
    ...(l.categoryId === null ? {} : { categoryId: l.categoryId }),
  }));
  // The fields of a document are untyped, so a message or subject that is not text becomes null. A
  // category of 9 becomes the text "9", as bank letters have it; a letter without a category gets
  // no categoryId key at all.
  const own = customerLetters(ctx.state).map((d) => {
    const f = (d.fields ?? {}) as Json;
    return {
      id: d.id,
      messageType: CUSTOMER_MESSAGE,
      dateCreated: d.dateCreated,
      content: typeof f.message === 'string' ? f.message : null,
      subject: typeof f.subject === 'string' ? f.subject : null,
      state: d.state,
      number: d.number ?? String(d.id),
      unread: false,
      hasAttachments: Array.isArray(d.attachments) && d.attachments.length > 0,
      ...(f.category === null || f.category === undefined ? {} : { categoryId: String(f.category) }),
    };
  });
  // Newest first, by comparing the dates as text. The sort is stable, so at equal dates bank
  // letters stay ahead of the customer's.
  return [...bank, ...own].sort((a, b) => String(b.dateCreated).localeCompare(String(a.dateCreated)));
}

/**
 * The fixed width with leading zeros is what allows days to be compared as text in the period
 * filter.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * A missing or null bound means that this side of the period is open. Anything else that is not in
 * the day format is refused, an empty text included.
 */
function dayOf(raw: unknown, name: string): string | null {
  if (raw === undefined || raw === null) return null;
  if (typeof raw !== 'string' || !DAY.test(raw)) throw badRequest(`"${name}" must be yyyy-MM-dd`, name);
  return raw;
}

/**
 * All input is checked before any row is built, and the first wrong field is the one named in the
 * error.
 */
function list(ctx: RequestContext): Json[] {
  const b = objectBody(ctx.body);
  // Number.isInteger also refuses a missing value and a number sent as text, such as "20".
  if (!Number.isInteger(b.max) || (b.max as number) <= 0) throw badRequest('"max" must be positive', 'max');
  if (!Number.isInteger(b.offset) || (b.offset as number) < 0)
    throw badRequest('"offset" must not be negative', 'offset');
  // The type must be given: null stands for both kinds, and a request that leaves the key out is
  // refused.
  if (b.type !== null && b.type !== BANK_MESSAGE && b.type !== CUSTOMER_MESSAGE)
    throw badRequest('"type" must be null, "bank_message" or "customer_message"', 'type');
  const filter = objectBody(b.filter ?? {});
  const from = dayOf(filter.startDate, 'startDate');
  const to = dayOf(filter.endDate, 'endDate');
  if (
    filter.searchString !== null &&
    filter.searchString !== undefined &&
    typeof filter.searchString !== 'string'
  )
    throw badRequest('"searchString" must be a text', 'searchString');
  const q = (filter.searchString ?? '').trim().toLowerCase();
  // Filtering comes before the page is cut, so offset and max count matching letters and not
  // letters of the whole mailbox.
  const rows = letterRows(ctx).filter((r) => {
    const day = String(r.dateCreated).slice(0, 10);
    if (b.type !== null && r.messageType !== b.type) return false;
    if (from !== null && day < from) return false;
    if (to !== null && day > to) return false;
    // The content is searched as it is sent, with its markup and the host already filled in. A
    // search text of blanks was trimmed to nothing and matches everything.
    return q === '' || `${String(r.subject ?? '')} ${String(r.content ?? '')}`.toLowerCase().includes(q);
  });
  const offset = b.offset as number;
  // With 28 matches, offset 20 and max 20 the slice gives the last 8. An offset beyond the end
  // gives an empty list, not an error.
  return rows.slice(offset, offset + (b.max as number));
}

/**
 * Builds the error without throwing it; the routes throw it themselves when their fault switch is
 * on.
 */
function failing(): ApiError {
  return new ApiError(500, bankError('internal_error', ERROR_TEXTS.testFailure));
}

/**
 * The answer depends on the state alone: read marks belong to the letter, so a letter read in one
 * session is read for each of them. Of several mandatory letters, the first in fixture order is
 * taken.
 */
function mandatoryLetter(state: SandboxState, session: Session): BankLetter | undefined {
  void session;
  return bankLetters(state).find((l) => l.required && l.unread);
}

/**
 * Tells whether the session's user has to do the mandatory reading at all. A session whose login
 * is not found does not.
 */
function subject(session: Session, state: SandboxState): boolean {
  return findUser(state, sessionLogin(session.data).login)?.flow === 'read';
}

/** The state a session of the "-read" user has after a read or postpone step. */
export function readingState(state: SandboxState, session: Session): string {
  const login = sessionLogin(session.data).login;
  const r = reading(state, login);
  // The letter is checked before the news, which gives the order of the two reading states. A
  // postponed letter is passed over although it is still unread.
  if (!r.lettersLater && mandatoryLetter(state, session)) return NEED_READ_MESSAGE;
  if (!r.newsLater && mandatoryNewsDue(state)) return NEED_READ_NEWS;
  return 'logged';
}

/** Moves a session that is still reading on to its next state. */
export function stepReading(state: SandboxState, session: Session): void {
  if (!subject(session, state)) return;
  // A session in any other state is left alone. One that is already "logged" is therefore not
  // pulled back when a mandatory letter is marked unread again, and one still at the code step
  // can't skip it.
  if (session.authState !== NEED_READ_MESSAGE && session.authState !== NEED_READ_NEWS) return;
  // The state is worked out from the data and not moved by one step, so a session whose news is
  // already read goes from the letter straight to "logged".
  session.authState = readingState(state, session);
}

export function postponeNews(state: SandboxState, session: Session): void {
  // The mark must be set before the step, because the step works out the new state from it.
  reading(state, sessionLogin(session.data).login).newsLater = true;
  stepReading(state, session);
}

/** Whether an unread mandatory news item is due (read from the news fixture). */
function mandatoryNewsDue(state: SandboxState): boolean {
  const items = state.fixture<{ items: Json[] }>('news').items;
  return items.some((n) => n.nag === true && n.unread === true);
}

/** A bank letter as a document of the document store's dialect (the view page loads it so). */
export function bankLetterInfo(ctx: RequestContext, b: Json): Json | null {
  // Null tells the caller that the item is of another kind and not a bank letter. A bank letter
  // with an unknown id is an error instead.
  if (b.itemCode !== BANK_MESSAGE) return null;
  // Ids are compared as text, so both 5102 and "5102" find the letter.
  const letter = bankLetters(ctx.state).find((l) => String(l.id) === String(b.petitionId));
  if (!letter) throw new ApiError(400, bankError('PETITION_NOT_FOUND', 'Документ не найден', 'petitionId'));
  return {
    typeName: 'Письмо из банка',
    typeInfo: { code: BANK_MESSAGE },
    state: 'PROCESSED',
    stateInfo: null,
    availableActions: { canView: true },
    signatures: [],
    attachments: [],
    fields: {
      category: letter.categoryId,
      subject: letter.subject,
      message: withHost(letter.content, ctx),
      dateCreated: letter.dateCreated,
      replied: null,
      accountNumber: null,
      messageType: BANK_MESSAGE,
      unread: letter.unread,
    },
  };
}

/** A new customer letter opened as the reply to a bank letter ("bank_message_<id>"). */
export function replyPrefill(state: SandboxState, code: string, linkedId: unknown): Json | null {
  // Each case that is not a reply to a known bank letter gives null and not an error: another
  // document code, a link of another form, or a letter that does not exist.
  if (code !== CUSTOMER_MESSAGE || typeof linkedId !== 'string') return null;
  const m = /^bank_message_(\d+)$/.exec(linkedId);
  if (!m) return null;
  const letter = bankLetters(state).find((l) => String(l.id) === m[1]);
  if (!letter) return null;
  // The category turns from text to number, "9" to 9. Null is kept apart, since Number(null) would
  // give category 0.
  return {
    category: letter.categoryId === null ? null : Number(letter.categoryId),
    subject: `Re: ${letter.subject}`,
    message: null,
    replied: { id: letter.id },
  };
}

export function register(router: Router): void {
  router.get('/json/correspondence/unreadCount', ({ query, session, state }) => {
    requireLogin(session);
    // Without the parameter the count is not capped. Text that is not a number becomes NaN, which
    // equals neither 0 nor 1 and so is refused below.
    const max = query.max === undefined ? 0 : Number(query.max);
    if (max !== 0 && max !== 1) throw badRequest('"max" must be 0 or 1', 'max');
    // Only bank letters are counted; the customer's own letters are listed as read.
    const count = bankLetters(state).filter((l) => l.unread).length;
    return { json: { unreadCount: max === 1 ? Math.min(count, 1) : count } };
  });

  router.post('/json/correspondence/list', (ctx) => {
    requireLogin(ctx.session);
    return { json: list(ctx) };
  });

  router.get('/json/correspondence/get_required_message', (ctx) => {
    requireLogin(ctx.session);
    if (correspondenceFaults(ctx.state).requiredMessageFails) throw failing();
    const letter = mandatoryLetter(ctx.state, ctx.session);
    // Also the answer once the letter has been read. A letter that was merely postponed is still
    // returned, because the lookup does not ask about postponement.
    if (!letter) throw new ApiError(400, bankError('not_found', 'Обязательных писем нет'));
    return {
      json: {
        fields: {
          id: letter.id,
          messageType: BANK_MESSAGE,
          dateCreated: letter.dateCreated,
          message: withHost(letter.content, ctx),
          subject: letter.subject,
          state: 'PROCESSED',
          number: letter.number,
          unread: letter.unread,
          attachments: [],
          sender: BANK_LEGAL_NAME,
          category: letter.categoryId ?? '',
        },
      },
    };
  });

  router.post('/json/correspondence/set_unread_state', ({ body, session, state }) => {
    requireLogin(session);
    if (correspondenceFaults(state).unreadStateFails) throw failing();
    const b = objectBody(body);
    if (b.type !== BANK_MESSAGE) throw badRequest('"type" must be "bank_message"', 'type');
    if (typeof b.state !== 'boolean') throw badRequest('"state" must be true or false', 'state');
    const letter = bankLetters(state).find((l) => String(l.id) === String(b.id));
    if (!letter) return { json: { success: false } };
    // The mark is written before the step, which looks for a letter still unread. In the other
    // order the session would stay at the letter just read.
    letter.unread = b.state;
    stepReading(state, session);
    return { json: { success: true } };
  });

  router.post('/json/correspondence/read_later', ({ session, state }) => {
    requireLogin(session);
    reading(state, sessionLogin(session.data).login).lettersLater = true;
    stepReading(state, session);
    return { json: { success: true } };
  });

  router.post('/json/correspondence/categories', ({ body, session, state }) => {
    requireLogin(session);
    const b = objectBody(body ?? {});
    const f = fixture(state);
    return { json: b.includeHidden === true ? [...f.categories, ...f.hiddenCategories] : f.categories };
  });

  // Test mode only (the reset control is its witness).
  router.post(
    `${TEST_PREFIX}/correspondence/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = correspondenceFaults(state);
      // Only the named switches are taken over; other keys are ignored. A key left out keeps its
      // value, and any value but true turns its switch off, so a test can change one switch
      // without repeating the rest.
      for (const key of [
        'requiredMessageFails',
        'requiredNewsFails',
        'unreadStateFails',
        'newsPicturesMissing',
      ] as const)
        if (b[key] !== undefined) f[key] = b[key] === true;
      return { json: { ...f } };
    },
    { noXsrf: true, control: true },
  );
}
