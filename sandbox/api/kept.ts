// What the bank keeps of what a caller sends passes one guard over one table of bounds: every text by its
// field's bound (the one table of text bounds the forms read too), every list by its length, the records of
// a login, a token or a source by their number, and uploads by their bytes per login. Each route that keeps
// something has its row; the rest keep nothing a caller sends (`KEEPS_NOTHING`), and a test walks the
// router's table so that no route is without one or the other.
import { ApiError, bankError, type BankError } from '../errors.ts';
import type { RequestContext } from '../router.ts';
import { TEXT_BOUNDS, textBound } from '../../src/zolfin_core/petitions/text_bounds.ts';
import { RECENT_BOUNDS, RECORD_LIMITS, UPLOAD_BOUNDS } from './kept_figures.ts';
import type { RecordBound } from './kept_records.ts';
import { textErrors } from './text_limits.ts';
import { own } from './own.ts';
import { ownerOf, type Per } from './kept_owner.ts';
import { DRAFT_BOUNDS } from './petition_save.ts';
import { directoryCount, directoryFieldKey } from './dictionary.ts';
import { gisGmpItemCount, GIS_GMP_ITEM_KINDS } from './gis_gmp.ts';
import { loginUploads } from './files.ts';
import { KEEPS_NOTHING } from './kept_nothing.ts';
import { pushRuntime } from './push.ts';
import { registrations } from './registration.ts';
import { runtime, sessionLogin } from './auth_state.ts';
import { walletConfirmations } from './wallet_management.ts';
import { gisGmpRequestCount } from './gis_gmp.ts';
import { defaultBank } from './sbp_settings.ts';
import { paymentAcks } from './signing.ts';
import { logOf } from './localization.ts';
import { tickets as statementTickets } from './statements.ts';
import { runtime as walletRuntime } from './wallet.ts';
import { sbpLookupCount } from './sbp_transfers.ts';

type Json = Record<string, unknown>;

/** Records the owner keeps and lists himself: past the bound a new one is refused until he deletes one. */
interface RecordRule {
  per: Per;
  max: number;
  count: (ctx: RequestContext) => number;
  /** Whether the ask adds a record (an edit of one does not). */
  adds?: (ctx: RequestContext) => boolean;
  /** The refusal, in the bank's words. */
  refusal: (max: number) => BankError;
}

/** Records made on an ask and left behind: past the bound the owner's oldest goes, nobody is refused. */
interface RecentRule {
  per: Per;
  bound: RecordBound;
  /** How many the owner keeps now (the store drops its oldest itself). */
  count: (ctx: RequestContext) => number;
}

export interface Keeps {
  /** The kind whose bounds its texts take, by the page's name of each field; by its name's class when none. */
  kind?: string | ((body: Json) => string);
  /** A text's own bound by its key, over the kind's. */
  texts?: Readonly<Record<string, number>>;
  /** The page's name of a field, where the body names it otherwise (the refusal names the page's). */
  fields?: (body: Json, key: string) => string;
  /** The most entries a list of the body takes, by its key. */
  lists?: Readonly<Record<string, number>>;
  /** The texts are a document's: bounded by its kind's form at the save, with the drafts per login. */
  document?: { drafts: number };
  /** The body is a file: the login's uploads are bounded in number and bytes, the oldest going first. */
  upload?: { files: number; bytes: number; count: (ctx: RequestContext) => number };
  records?: RecordRule;
  recent?: RecentRule;
}

/** The letters of a QR code's text: the most bytes a code holds, one letter each at best. */
const QR_TEXT_BOUND = 2953;
/** The letters of a signed platform message sent back (base64 of a message the bank handed out). */
const SIGNED_MESSAGE_BOUND = 16 * 1024;

/** The letters a body that keeps something may take in all (a document's bound). */
const KEPT_BODY_BOUND = 64 * 1024;

const bodyOf = (ctx: RequestContext): Json =>
  ctx.body !== null && typeof ctx.body === 'object' && !Array.isArray(ctx.body) && !Buffer.isBuffer(ctx.body)
    ? (ctx.body as Json)
    : {};

const PRODUCT_NAME = { texts: { name: textBound(undefined, 'productName') } } satisfies Keeps;

const recent = (
  per: Per,
  bound: RecordBound,
  store: (ctx: RequestContext) => { countOf(owner: string): number },
): RecentRule => ({ per, bound, count: (ctx) => store(ctx).countOf(ownerOf(ctx, per)) });

/** A list the store keeps newest-first and trims itself: all of it is the owner's. */
const listOf = (length: number) => ({ countOf: () => length });

const listFull = (max: number) => bankError('records_limit', `Можно указать не больше ${max}`);
const savedFull = (what: string, field: string | null) => (max: number) =>
  bankError('records_limit', `Сохранено ${max} ${what}: удалите ненужные`, field);

const isNew = (ctx: RequestContext) => {
  const id = bodyOf(ctx).id;
  return id === undefined || id === null;
};

const gisGmpRows = Object.fromEntries(
  GIS_GMP_ITEM_KINDS.flatMap((kind: string): Array<[string, Keeps]> => {
    const path = `/api/gis-gmp/customer/${kind}`;
    const texts = { number: 12, name: textBound(undefined, 'name') };
    return [
      [
        `POST ${path}/add`,
        {
          texts,
          records: {
            per: 'login',
            max: RECORD_LIMITS.gisGmpItems,
            count: (ctx) => gisGmpItemCount(ctx.state, kind),
            refusal: savedFull('документов', 'number'),
          },
        },
      ],
      [`POST ${path}/edit`, { texts }],
    ];
  }),
);

const documentSave: Keeps = { document: { drafts: DRAFT_BOUNDS.MAX_DRAFTS } };
const upload: Keeps = {
  upload: {
    ...UPLOAD_BOUNDS,
    count: (ctx) => loginUploads(ctx.state, sessionLogin(ctx.session.data).login ?? '').length,
  },
};
const tickets = recent('source', RECENT_BOUNDS.statementTickets, (ctx) =>
  listOf(statementTickets(ctx.session).size),
);

/** The platform messages a login is handed to sign: his latest are kept until a signed copy comes back. */
const walletMessages: Keeps = {
  recent: recent('login', RECENT_BOUNDS.walletMessages, (ctx) => walletRuntime(ctx.state).messages),
};
/** A signed copy of a message handed out, answered by the next one to sign. */
const walletSigned: Keeps = { texts: { xml: SIGNED_MESSAGE_BOUND }, ...walletMessages };
/** A key's certificate asked of the certification service: the request is a subject line and a key. */
const walletCertificate: Keeps = {
  texts: { certRequestB64: 4096 },
  recent: recent('login', RECENT_BOUNDS.walletCertificates, (ctx) => walletRuntime(ctx.state).ucCerts),
};

/** The table of bounds: one row per route that keeps something a caller sends. */
export const KEEPS: Readonly<Record<string, Keeps>> = {
  'POST /json/account/rename': { texts: { ...PRODUCT_NAME.texts, number: TEXT_BOUNDS.account } },
  'POST /json/card/rename': PRODUCT_NAME,
  'POST /json/deposit/name': PRODUCT_NAME,
  'POST /json/loan/name': PRODUCT_NAME,
  'POST /json/dictionary/save': {
    kind: (b) => (b.type === 'purpose' ? 'dictionary_purpose' : 'dictionary_counterparty'),
    fields: (b, key) => directoryFieldKey(b.type, key),
    texts: { type: TEXT_BOUNDS.code },
    // The directory is the customer's: his logins share it and its bound.
    records: {
      per: 'login',
      max: RECORD_LIMITS.directoryRecords,
      count: (ctx) => directoryCount(ctx.state, bodyOf(ctx).type),
      adds: isNew,
      refusal: savedFull('записей справочника', null),
    },
  },
  'POST /json/push_device/generate_token': {
    recent: recent('source', RECENT_BOUNDS.pushTokens, (ctx) => pushRuntime(ctx.state).tokens),
  },
  'POST /json/pay_control/generate_token': {
    recent: recent('source', RECENT_BOUNDS.pushTokens, (ctx) => pushRuntime(ctx.state).tokens),
  },
  'POST /push/register_device_v3': {
    recent: recent('source', RECENT_BOUNDS.pushDevices, (ctx) => pushRuntime(ctx.state).devices),
  },
  'POST /json/reg_by_phone/check_client': {
    // the customer's card (16 digits) or account (20), sent without the blanks the input groups it by
    texts: { productNumber: TEXT_BOUNDS.account },
    recent: recent('source', RECENT_BOUNDS.registrations, (ctx) => registrations(ctx.state)),
  },
  'POST /json/otp_actions/storage_cache': {
    texts: { phone: 16 },
    recent: recent('login', RECENT_BOUNDS.registrations, (ctx) => registrations(ctx.state)),
  },
  'POST /json/auth_by_qr/qr': {
    recent: recent('source', RECENT_BOUNDS.qrLogins, (ctx) => runtime(ctx.state).qr),
  },
  'POST /json/mkey/issue': {
    recent: recent(
      'login',
      { perOwner: RECORD_LIMITS.deviceKeys, total: 10_000 },
      (ctx) => runtime(ctx.state).devices,
    ),
  },
  'POST /wallet/otp-phone/init-cache': {
    recent: recent('login', RECENT_BOUNDS.walletConfirmations, (ctx) => walletConfirmations(ctx.state)),
  },
  'POST /wallet/otp-email/init-cache': {
    recent: recent('login', RECENT_BOUNDS.walletConfirmations, (ctx) => walletConfirmations(ctx.state)),
  },
  'POST /wallet/otp-email/confirm': {
    recent: recent('login', RECENT_BOUNDS.walletConfirmations, (ctx) => walletConfirmations(ctx.state)),
  },
  'POST /json/files/upload': upload,
  'POST /api/attachment/upload': upload,
  'POST /json/gisgmp/settings/save': {
    kind: 'gisgmp_settings',
    lists: { registrationNumbers: RECORD_LIMITS.gisGmpRegistrationNumbers },
  },
  ...gisGmpRows,
  'POST /json/gisgmp/charges/create_request': {
    texts: { documentNumber: 25 },
    fields: (_b, key) => (key === 'documentNumber' ? 'number' : key),
    recent: recent('login', RECENT_BOUNDS.gisGmpRequests, (ctx) => listOf(gisGmpRequestCount(ctx.state))),
  },
  'POST /json/payment/req_ack': {
    recent: recent('login', RECENT_BOUNDS.paymentAcks, (ctx) => paymentAcks(ctx.state)),
  },
  'POST /json/sbp/set_default_bank': {
    recent: recent('login', RECENT_BOUNDS.defaultBankOperations, (ctx) =>
      listOf(defaultBank(ctx.state).operations.length),
    ),
  },
  'POST /json/sbp/get_payee_default_bank': {
    recent: recent('login', RECENT_BOUNDS.sbpLookups, (ctx) => listOf(sbpLookupCount(ctx.state))),
  },
  // The payment order a scanned code carries waits in the session for its form: one, the latest.
  'POST /json/payment/qr': { texts: { qr: QR_TEXT_BOUND } },
  'POST /wallet/cbr_pm/getXmlWalletInfo': walletMessages,
  'POST /wallet/cbr_pm/getXmlWalletManagmentPossibility': walletMessages,
  'POST /wallet/cbr_pm/walletManagmentToModelTranslation': walletSigned,
  'POST /wallet/petition/getPossibility': walletMessages,
  'POST /wallet/petition/sendPossibility': walletSigned,
  'POST /wallet/petition/editAutoPaymentPossibility': walletMessages,
  'POST /wallet/auto-payments/possibility-list-request': walletMessages,
  'POST /wallet/auto-payments/possibility-set-operation': walletMessages,
  'POST /wallet/auto-payments/possibility-set-operation-send': walletSigned,
  'POST /wallet/cbr_pm/createUcCertificate': walletCertificate,
  'POST /uc-manager/certRequest': walletCertificate,
  'GET /json/server/localization': {
    // the page of the tables: a code as a document's kind is
    texts: { page: TEXT_BOUNDS.code },
    recent: recent('source', RECENT_BOUNDS.localizationRequests, (ctx) => listOf(logOf(ctx.state).length)),
  },
  'POST /json/account/statement': { recent: tickets, texts: { account: TEXT_BOUNDS.account } },
  'POST /json/card/make_statement': { recent: tickets, texts: { card: TEXT_BOUNDS.id } },
  'POST /json/loan/statement': { recent: tickets },
  'GET /json/account/blockage': { recent: tickets, texts: { account: TEXT_BOUNDS.account } },
  'POST /json/user/update_preferences': {
    lists: { emails: RECORD_LIMITS.preferences, phones: RECORD_LIMITS.preferences },
  },
  'POST /json/user/set_allowed_ips': { lists: { allowedIPs: RECORD_LIMITS.allowedIps } },
  'POST /json/user/change_credentials': {},
  'POST /json/petitions/save': documentSave,
  'POST /api/petition/save': documentSave,
  'POST /wallet/petition/save': documentSave,
};

/** The row of a route, if it keeps something. */
export const keepsOf = (key: string): Keeps | undefined => own(KEEPS, key);

/** Whether the route keeps nothing a caller sends (and why not). */
export const keepsNothing = (key: string): string | undefined => own(KEEPS_NOTHING, key);

/** The bound of a text of the route's body, and the field its refusal names. */
export function textLimitOf(row: Keeps, body: Json, key: string): { max: number; field: string } {
  const field = row.fields ? row.fields(body, key) : key;
  const kind = typeof row.kind === 'function' ? row.kind(body) : row.kind;
  const max =
    row.texts !== undefined && Object.hasOwn(row.texts, key) ? row.texts[key] : textBound(kind, field);
  return { max, field };
}

const tooBig = bankError('maxsize', 'Запрос слишком велик: сократите его тексты');

/** Refuses what the route would keep past its bounds, before its handler keeps any of it. */
export function guardKept(key: string, ctx: RequestContext): void {
  const row = keepsOf(key);
  if (!row || row.document || row.upload) return;
  const body = bodyOf(ctx);
  const errors: BankError[] = [];
  for (const [list, max] of Object.entries(row.lists ?? {})) {
    const v = body[list];
    if (Array.isArray(v) && v.length > max) errors.push({ ...listFull(max), field: list });
  }
  errors.push(...textErrors(body, (_top, name) => textLimitOf(row, body, name), KEPT_BODY_BOUND, tooBig));
  if (errors.length > 0) throw new ApiError(400, errors);
  const rule = row.records;
  if (rule && (rule.adds?.(ctx) ?? true) && rule.count(ctx) >= rule.max)
    throw new ApiError(400, rule.refusal(rule.max));
}
