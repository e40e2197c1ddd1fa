// The digital-ruble wallet family: the platform's requests under "/wallet" (registration, issuing the
// certificate, wallet state and history, management, the documents' signed messages) and the bank's
// certification service under "/uc-manager". Every signature is checked against the key of the
// certificate request registered when the certificate was made; every message must come back as it was handed out.
import { createHash, randomUUID, webcrypto } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { ApiError, bankError, badRequest, objectBody } from '../errors.ts';
import type { Reply, RequestContext, Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { requireLogin } from './logged_in.ts';
import { sessionLogin } from './auth_state.ts';
import { KeptRecords } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ownerOf } from './kept_owner.ts';
import { requireTestMode, TEST_PREFIX } from './test_controls.ts';
import { walletOf } from './wallet_users.ts';
import { closeStageRefusal, setWalletPaymentFaults } from './wallet_c2b.ts';
import { walletHistoryFor, withRefunds } from './wallet_ledger.ts';
import { foreignWalletErrors, walletDocumentKind, walletModelSigned } from './wallet_documents.ts';
import { walletCertificate } from './wallet_cert.ts';
import { runDueAutoPayments } from './wallet_auto_payment_documents.ts';
import { bankDay } from '../bank_time.ts';
import {
  CHANGE_REGISTRATION_CODE,
  MANAGEMENT_FAULTS,
  type ManagementFaults,
  registrationData,
} from './wallet_registration.ts';

type Json = Record<string, unknown>;

export const WALLET_ASSETS_PREFIX = '/assets/sec';
const CA_DIR = new URL('../fixtures/wallet_ca/', import.meta.url);
const UC_CERT_MAGIC = 'SANDBOX-UC-CERT\n';

interface WalletFixture {
  organisationParticipantPrefix: string;
  pollsBeforeCertificate: number;
  platformName: string;
  wallet: {
    id: string;
    participantId: string;
    status: string;
    currency: string;
    availableBalance: string;
    account: string;
  };
  organisations: Json[];
  history: Json[];
  registration: Json;
  registrationOrganisation?: Json;
}

interface Faults extends ManagementFaults {
  certificateNeverComes?: boolean;
  crlFails?: boolean;
  /** The certificate of the wallet key is refused. */
  keyGenerationFails?: boolean;
  /** The registration request is refused. */
  registrationError?: boolean;
  /** The wallet history answers the bank's error list. */
  historyFails?: boolean;
  /** The delivery of a document's platform signature answers the bank's error list. */
  signModelFails?: boolean;
  // automatic payments
  autoPaymentsFail?: boolean;
  cancelFailsAtStep2?: boolean;
}

interface Pending {
  polls: number;
  cert: string;
}

/** Per-run state; not in the fixture, so a reset drops it. */
interface Runtime {
  faults: Faults;
  /** Certificates asked and not yet delivered, by their guid. */
  pending: KeptRecords<Pending>;
  /** Issued certificates (base64) of the certification service, by the login that asked. */
  ucCerts: KeptRecords<true>;
  /**
   * The registered wallet keys by login: SPKI as base64, and its fingerprint (hexadecimal SHA-256 of it).
   * One customer's certificate never becomes another's key.
   */
  walletKeys: Record<string, WalletKey>;
  /** The keys a login's later certificate replaced (another device's, or this one's before a reissue). */
  replacedKeys?: Record<string, WalletKey[]>;
  /** The wallet certificates issued and not revoked (base64), each with its key's SPKI (base64). */
  walletCerts?: Record<string, string>;
  /** Messages handed out (base64 of their bytes), each with what it is for, by the login they went to. */
  messages: KeptRecords<HandedOut>;
}

interface WalletKey {
  spki: string;
  fingerprint: string;
}

/** A message handed out: what it is for, and whether a signed copy has been taken already. */
interface HandedOut {
  kind: 'plain' | 'record';
  itemCode?: string;
  petitionId?: string;
  /** The document's model the record names (its amount and counterparty). */
  model?: string;
  used?: boolean;
}

/** Signed messages larger than this are refused before they are parsed. */
const MAX_SIGNED_XML = 64 * 1024;

const data = (state: SandboxState) => state.fixture<WalletFixture>('wallet');
export function runtime(state: SandboxState): Runtime {
  state.data.wallet_runtime ??= {
    faults: {},
    pending: new KeptRecords<Pending>(RECENT_BOUNDS.walletCertificates),
    ucCerts: new KeptRecords<true>(RECENT_BOUNDS.walletCertificates),
    messages: new KeptRecords<HandedOut>(RECENT_BOUNDS.walletMessages),
    walletKeys: Object.create(null) as Record<string, WalletKey>,
  } satisfies Runtime;
  return state.data.wallet_runtime as Runtime;
}

export const invalid = (field: string, message = 'Подпись не прошла проверку'): ApiError =>
  new ApiError(400, bankError('signature.invalid', message, field));

export function text(b: Json, field: string): string {
  const v = b[field];
  if (typeof v !== 'string' || v === '') throw badRequest(`"${field}" is required`, field);
  return v;
}

export function base64Bytes(value: string, field: string): Buffer {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(value)) throw badRequest(`"${field}" is not base64`, field);
  return Buffer.from(value, 'base64');
}

/** The SPKI of a certificate request of the crypto module: the subject line, then the key. */
function spkiOfRequest(request: Buffer): Buffer {
  const nl = request.indexOf(0x0a);
  if (nl < 0) throw badRequest('not a certificate request', 'certRequestB64');
  return request.subarray(nl + 1);
}

function spkiOfCertificate(cert: Buffer, magic: string): Buffer {
  const head = Buffer.from(magic);
  if (!cert.subarray(0, head.length).equals(head))
    throw invalid('certificate', 'Сертификат не выпущен банком');
  return spkiOfRequest(cert.subarray(head.length));
}

const fingerprintOf = (spki: Buffer): string => createHash('sha256').update(spki).digest('hex');

export async function verify(spki: Buffer, signature: Buffer, bytes: Buffer): Promise<boolean> {
  try {
    const key = await webcrypto.subtle.importKey(
      'spki',
      spki,
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    return await webcrypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, bytes);
  } catch {
    return false;
  }
}

/** The key of a wallet certificate this platform issued and has not revoked. */
export function walletCertKey(state: SandboxState, certB64: string): Buffer {
  const spki = runtime(state).walletCerts?.[certB64];
  if (spki === undefined) throw invalid('certificate', 'Сертификат не выпущен банком');
  return Buffer.from(spki, 'base64');
}

type Session = RequestContext['session'];

/** Whose wallet key a session's requests are signed with: its login's. */
const keyOwner = (state: SandboxState, session: Session): string =>
  (session ? sessionLogin(session.data).login : undefined) ?? state.settings.login;

/** The wallet key the session's login registered, if any. */
function registeredKey(state: SandboxState, session: Session): WalletKey | undefined {
  const keys = runtime(state).walletKeys;
  const owner = keyOwner(state, session);
  return Object.hasOwn(keys, owner) ? keys[owner] : undefined;
}

/** Registers `spki` as the wallet key of a login (the session's, unless named); the one before is kept as replaced. */
function registerKey(state: SandboxState, owner: Session | string, spki: Buffer): string {
  const fingerprint = fingerprintOf(spki);
  const login = typeof owner === 'string' ? owner : keyOwner(state, owner);
  const r = runtime(state);
  const before = Object.hasOwn(r.walletKeys, login) ? r.walletKeys[login] : undefined;
  if (before && before.fingerprint !== fingerprint)
    ((r.replacedKeys ??= Object.create(null) as Record<string, WalletKey[]>)[login] ??= []).push(before);
  r.walletKeys[login] = { spki: spki.toString('base64'), fingerprint };
  return fingerprint;
}

/** A block of a wallet that is not open (a second tab's, a reload's) is the platform's refusal. */
function alreadyBlocked(w: { status?: unknown }, status: string): void {
  if (status === 'BLOCK' && w.status !== 'ACTV')
    throw new ApiError(
      400,
      bankError(
        'wallet.not_active',
        w.status === 'BLCK' ? 'Счет цифрового рубля уже заблокирован' : 'Счет цифрового рубля закрыт',
      ),
    );
}

/** The keys of the session's login that a later certificate replaced. */
function replacedKeys(state: SandboxState, session: Session): WalletKey[] {
  const all = runtime(state).replacedKeys ?? {};
  const owner = keyOwner(state, session);
  return Object.hasOwn(all, owner) ? all[owner] : [];
}

/** The bank knows this device's key: a certificate issued since on another device replaced it. */
const keyReplaced = (field: string): ApiError =>
  new ApiError(
    400,
    bankError(
      'certificate.replaced',
      'Сертификат счета цифрового рубля выпущен на другом устройстве. Получите новый сертификат на этом устройстве',
      field,
    ),
  );

/** A fingerprint that is not the login's registered key: a replaced one's is said so. */
function fingerprintRefused(state: SandboxState, session: Session, fingerprint: unknown): ApiError {
  if (replacedKeys(state, session).some((k) => k.fingerprint === fingerprint))
    return keyReplaced('fingerprint');
  return new ApiError(400, bankError('fingerprint.invalid', 'Сертификат не зарегистрирован', 'fingerprint'));
}

/** A signature the login's key refused: made by a replaced key, it is said so. */
async function signatureRefused(
  state: SandboxState,
  session: Session,
  signature: Buffer,
  bytes: Buffer,
  fallback: ApiError,
): Promise<ApiError> {
  for (const k of replacedKeys(state, session))
    if (await verify(Buffer.from(k.spki, 'base64'), signature, bytes)) return keyReplaced('signature');
  return fallback;
}

/** The key of a revoked certificate signs nothing more for its login. */
export function revokeKey(state: SandboxState, session: Session): void {
  delete runtime(state).walletKeys[keyOwner(state, session)];
}

function walletKey(state: SandboxState, session: Session): { spki: Buffer; fingerprint: string } {
  const key = registeredKey(state, session);
  if (!key) throw invalid('signature', 'Ключ счета цифрового рубля не зарегистрирован');
  return { spki: Buffer.from(key.spki, 'base64'), fingerprint: key.fingerprint };
}

function handOut(state: SandboxState, session: Session, xml: string, info: HandedOut): string {
  const b64 = Buffer.from(xml, 'utf8').toString('base64');
  runtime(state).messages.set(b64, info, ownerOf({ session, body: undefined }, 'login'));
  return b64;
}

/** The whole message's detached signature, by the session's wallet key unless another key is given. */
async function checkSigned(
  state: SandboxState,
  session: Session,
  b: Json,
  spki?: Buffer,
): Promise<{ xml: Buffer; b64: string }> {
  const b64 = text(b, 'xml');
  const xml = base64Bytes(b64, 'xml');
  if (xml.length > MAX_SIGNED_XML) throw invalid('xml', 'Сообщение платформы слишком велико');
  const signature = base64Bytes(text(b, 'signature'), 'signature');
  if (!(await verify(spki ?? walletKey(state, session).spki, signature, xml)))
    throw await signatureRefused(state, session, signature, xml, invalid('signature'));
  return { xml, b64 };
}

/** A message this platform handed out, taken once: a signed copy sent again is refused. */
function checkHandedOut(state: SandboxState, b64: string): HandedOut {
  const info = runtime(state).messages.get(b64);
  if (!info) throw invalid('xml', 'Сообщение платформы не выдавалось');
  if (info.used === true) throw invalid('xml', 'Сообщение платформы уже использовано');
  info.used = true;
  return info;
}

/** The message with every element of a name taken out (at most `limit` of them), without a pattern. */
function withoutElements(text: string, name: string, limit = Infinity): string {
  const open = `<${name}>`;
  const close = `</${name}>`;
  let out = '';
  let from = 0;
  for (let n = 0; n < limit; n++) {
    const start = text.indexOf(open, from);
    if (start < 0) break;
    const end = text.indexOf(close, start + open.length);
    if (end < 0) break;
    out += text.slice(from, start);
    from = end + close.length;
  }
  return out + text.slice(from);
}

const orderedParser = new XMLParser({ ignoreAttributes: true, parseTagValue: false, preserveOrder: true });

/**
 * A message the device sent back, parsed: one that is not well-formed, declares a document type (a
 * platform message never does) or passes the parser's own limits (nesting, entities) is refused as damaged.
 */
function parsedMessage(text: string, parser: XMLParser): unknown {
  const damaged = () => invalid('xml', 'Сообщение платформы повреждено');
  if (/<!DOCTYPE/i.test(text) || XMLValidator.validate(text) !== true) throw damaged();
  try {
    return parser.parse(text) as unknown;
  } catch {
    throw damaged();
  }
}
type Ordered = Array<Record<string, unknown>>;

/** The text of every element named `name` (any case), in document order. */
function elementTexts(nodes: Ordered, name: string, out: string[] = []): string[] {
  const lower = name.toLowerCase();
  for (const node of nodes)
    for (const [k, v] of Object.entries(node)) {
      if (k === ':@' || k === '#text' || !Array.isArray(v)) continue;
      if (k.toLowerCase() === lower)
        out.push((v as Ordered).map((c) => (typeof c['#text'] === 'string' ? c['#text'] : '')).join(''));
      elementTexts(v as Ordered, name, out);
    }
  return out;
}

/** A message whose record the device signed: record signature, fingerprint, and every other byte as handed out. */
async function checkRecordSigned(state: SandboxState, session: Session, xml: Buffer): Promise<HandedOut> {
  if (xml.length > MAX_SIGNED_XML) throw invalid('xml', 'Сообщение платформы слишком велико');
  const utf8 = xml.toString('utf8');
  const tree = parsedMessage(utf8, orderedParser) as Ordered;
  const [sgn] = elementTexts(tree, 'Sgn');
  const [record] = elementTexts(tree, 'Rcrd');
  const latin = xml.toString('latin1');
  if (sgn === undefined || record === undefined || !latin.includes(`</Rcrd><Sgn>${sgn}</Sgn>`))
    throw invalid('xml', 'Запись сообщения не подписана');
  const key = walletKey(state, session);
  const recordSignature = Buffer.from(sgn, 'base64');
  const recordBytes = Buffer.from(record, 'base64');
  if (!(await verify(key.spki, recordSignature, recordBytes)))
    throw await signatureRefused(
      state,
      session,
      recordSignature,
      recordBytes,
      invalid('xml', 'Подпись записи не прошла проверку'),
    );
  const prints = elementTexts(tree, 'FngrPrt');
  const expected = Buffer.from(key.fingerprint, 'hex').toString('base64');
  if (prints.length === 0 || prints.some((p) => p !== expected))
    throw invalid('xml', 'Отпечаток сертификата не совпадает');
  const original = withoutElements(withoutElements(latin, 'Sgn', 1), 'FngrPrt');
  return checkHandedOut(state, Buffer.from(original, 'latin1').toString('base64'));
}

function digestRecord(content: string): string {
  return createHash('sha256').update(content, 'utf8').digest('base64');
}

function recordMessage(kind: string, fields: Record<string, string>, purpose: string): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');
  const digest = digestRecord(`${kind}|${body}|${purpose}`);
  return (
    `<?xml version="1.0" encoding="UTF-8"?><Document><${kind}>${body}<Purp>${purpose}</Purp>` +
    `<DLDgst><Rcrd Algo="GOST">${digest}</Rcrd></DLDgst></${kind}></Document>`
  );
}

function plainMessage(kind: string, fields: Record<string, string>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `<${k}>${v}</${k}>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><Document><${kind}>${body}</${kind}></Document>`;
}

const xmlParser = new XMLParser({ ignoreAttributes: true, parseTagValue: false });

/** A field of a message the device sent back; the message must be well-formed XML of a bounded size. */
function xmlField(xml: Buffer, name: string): string | undefined {
  if (xml.length > MAX_SIGNED_XML) throw invalid('xml', 'Сообщение платформы слишком велико');
  const text = xml.toString('utf8');
  const tree = parsedMessage(text, xmlParser);
  const find = (node: unknown): string | undefined => {
    if (typeof node !== 'object' || node === null) return undefined;
    for (const [k, v] of Object.entries(node)) {
      if (k === name && (typeof v === 'string' || typeof v === 'number')) return String(v);
      const inner = find(v);
      if (inner !== undefined) return inner;
    }
    return undefined;
  };
  return find(tree);
}

/** The platform wallet of the session's login (the demo wallet for every other login). */
export const own = (state: SandboxState, session: Session) => walletOf(state, session, data(state).wallet);

function walletIds(state: SandboxState, session: Session, b: Json): void {
  const w = own(state, session);
  const key = registeredKey(state, session);
  if (text(b, 'walletId') !== w.id || text(b, 'participantId') !== w.participantId)
    throw new ApiError(400, bankError('wallet.not_found', 'Счет цифрового рубля не найден', 'walletId'));
  if (!key || text(b, 'fingerprint') !== key.fingerprint)
    throw fingerprintRefused(state, session, b.fingerprint);
}

const walletState = (status: string): string =>
  status === 'BLCK' ? 'blocked' : status === 'CLSD' ? 'close' : 'open';

function walletAnswer(state: SandboxState, session: Session): Json {
  runDueAutoPayments(state);
  const w = own(state, session);
  return {
    id: w.id,
    number: w.id,
    availableBalance: w.availableBalance,
    currency: w.currency,
    state: walletState(w.status),
    account: w.account,
  };
}

function pendingAnswer(state: SandboxState, guid: string): Json {
  const r = runtime(state);
  const p = r.pending.get(guid);
  if (!p) throw new ApiError(400, bankError('guid.not_found', 'Запрос на сертификат не найден', 'guid'));
  p.polls += 1;
  if (r.faults.certificateNeverComes === true || p.polls <= data(state).pollsBeforeCertificate) return {};
  r.pending.delete(guid);
  return { result: p.cert };
}

function startIssue(state: SandboxState, session: Session, b: Json): Json {
  const request = base64Bytes(text(b, 'certRequestB64'), 'certRequestB64');
  spkiOfRequest(request);
  const cert = Buffer.concat([Buffer.from(UC_CERT_MAGIC), request]).toString('base64');
  const r = runtime(state);
  const owner = ownerOf({ session, body: undefined }, 'login');
  r.ucCerts.set(cert, true, owner);
  const guid = randomUUID();
  r.pending.set(guid, { polls: 0, cert }, owner);
  return { guid };
}

/**
 * The deployment's revocation lists and CA certificates, from the sandbox's test CA: static files, served
 * before any session handling, as a deployment serves them.
 */
export function walletAsset(state: SandboxState, path: string): Reply {
  const name = path.slice(WALLET_ASSETS_PREFIX.length + 1);
  const missing: Reply = { status: 404, json: [bankError('not_found', 'Нет файла')] };
  if (!/^[A-Za-z0-9_.-]+\.(crl|cer|pem)$/.test(name)) return missing;
  if (runtime(state).faults.crlFails === true && name.endsWith('.crl'))
    return { status: 500, json: [bankError('crl.unavailable', 'Список отзыва недоступен')] };
  try {
    return { raw: readFileSync(new URL(name, CA_DIR)), contentType: 'application/octet-stream' };
  } catch {
    return missing;
  }
}

const post = (router: Router, path: string, handler: (ctx: RequestContext) => unknown) =>
  router.post(path, async (ctx) => {
    requireLogin(ctx.session);
    return { json: await handler(ctx) };
  });

/** The stored document a platform message was handed out for (the petition id of its first step). */
function walletDocumentOf(
  state: SandboxState,
  code: string,
  petitionId: unknown,
): { id: number; fields: Json } | undefined {
  const id = Number(petitionId);
  if (!Number.isInteger(id)) return undefined;
  const store = state.fixture<{ documents: { id: number; code: string; fields: Json }[] }>('petitions');
  return store.documents.find((d) => d.id === id && d.code === code);
}

/** The platform's certificate of a wallet key, remembered so that the key is found again by it. */
function issueWalletCertificate(
  state: SandboxState,
  spki: Buffer,
  w: { participantId: string; id: string },
): Buffer {
  const r = runtime(state);
  const notAfter =
    r.faults.certificateUntil2051 === true
      ? new Date(Date.UTC(2051, 5, 30, 15, 30))
      : new Date(Date.now() + 365 * 86_400_000);
  const cert = walletCertificate(
    spki,
    { participantId: w.participantId, addressee: data(state).platformName, walletId: w.id },
    notAfter,
  );
  (r.walletCerts ??= Object.create(null) as Record<string, string>)[cert.toString('base64')] =
    spki.toString('base64');
  return cert;
}

export function register(router: Router): void {
  post(router, '/wallet/cbr_pm/registrationRequest', ({ body, state, session }) => {
    text(objectBody(body ?? {}), 'fingerprint');
    if (runtime(state).faults.registrationError === true)
      throw new ApiError(500, bankError('INTERNAL_SERVER_ERROR', 'Платформа цифрового рубля недоступна'));
    const w = own(state, session);
    return {
      messageHeader: { to: data(state).platformName },
      participantId: w.participantId,
      participantStatus: 'ACTV',
      walletStatus: w.status,
      walletId: w.id,
    };
  });

  post(router, '/wallet/cbr_pm/createUcCertificate', ({ body, state, session }) =>
    startIssue(state, session, objectBody(body ?? {})),
  );
  post(router, '/wallet/cbr_pm/getCreatedUcCertificate', ({ body, state }) =>
    pendingAnswer(state, text(objectBody(body ?? {}), 'guid')),
  );
  post(router, '/wallet/cbr_pm/createCertificate', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    if (runtime(state).faults.keyGenerationFails === true)
      throw new ApiError(500, bankError('INTERNAL_SERVER_ERROR', 'Сертификат ключа не выпущен платформой'));
    const uc = text(b, 'certRequestB64');
    if (!runtime(state).ucCerts.has(uc)) throw invalid('certRequestB64', 'Сертификат не выпущен банком');
    const spki = spkiOfCertificate(base64Bytes(uc, 'certRequestB64'), UC_CERT_MAGIC);
    const fingerprint = fingerprintOf(spki);
    if (text(b, 'fingerprint') !== fingerprint)
      throw new ApiError(
        400,
        bankError('fingerprint.invalid', 'Отпечаток ключа не совпадает', 'fingerprint'),
      );
    const w = own(state, session);
    if (text(b, 'walletId') !== w.id || text(b, 'participantId') !== w.participantId)
      throw new ApiError(400, bankError('wallet.not_found', 'Счет цифрового рубля не найден', 'walletId'));
    registerKey(state, session, spki);
    // A wallet in opening is open once its key has a certificate.
    if (w.status === 'PRCS') {
      w.status = 'ACTV';
      w.openedOn = bankDay();
    }
    const cert = issueWalletCertificate(state, spki, w);
    return {
      certificateB64: cert.toString('base64'),
      participantId: w.participantId,
      walletId: w.id,
      walletStatus: w.status,
    };
  });

  post(router, '/wallet/cbr_pm/getXmlWalletInfo', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    walletIds(state, session, b);
    const fields: Record<string, string> = { WltId: text(b, 'walletId'), PtcptId: text(b, 'participantId') };
    if (b.startDate !== undefined) fields.FrDt = text(b, 'startDate');
    if (b.endDate !== undefined) fields.ToDt = text(b, 'endDate');
    return handOut(
      state,
      session,
      plainMessage('WltInfReq', { ...fields, Dscr: 'Запрос сведений о счете' }),
      {
        kind: 'plain',
      },
    );
  });

  post(router, '/wallet/cbr_pm/getWalletInfo', async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const spki = walletCertKey(state, text(b, 'certificate'));
    const { b64 } = await checkSigned(state, session, b, spki);
    checkHandedOut(state, b64);
    return walletAnswer(state, session);
  });

  post(router, '/wallet/cbr_pm/getWalletHistory', async ({ body, state, session }) => {
    const { xml, b64 } = await checkSigned(state, session, objectBody(body ?? {}));
    checkHandedOut(state, b64);
    if (runtime(state).faults.historyFails === true)
      throw new ApiError(400, bankError('history_unavailable', 'История операций временно недоступна'));
    const from = xmlField(xml, 'FrDt') ?? '0000-00-00';
    const to = xmlField(xml, 'ToDt') ?? '9999-99-99';
    // every login's wallet has a history of its own
    runDueAutoPayments(state);
    const w = own(state, session);
    return {
      id: w.id,
      amount: w.availableBalance,
      currency: w.currency,
      status: w.status,
      // The end is the day after the period: operations before it.
      operation: withRefunds(
        state,
        w,
        walletHistoryFor(state, w).filter((o) => {
          const day = String(o.dateTime).slice(0, 10);
          return day >= from && day < to;
        }),
      ),
    };
  });

  post(router, '/wallet/cbr_pm/getXmlWalletManagmentPossibility', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    walletIds(state, session, b);
    const status = text(b, 'newWalletStatus');
    if (status !== 'BLOCK' && status !== 'CLOSE')
      throw badRequest('"newWalletStatus" is BLOCK or CLOSE', 'newWalletStatus');
    closeStageRefusal(state, status);
    alreadyBlocked(own(state, session), status);
    return handOut(
      state,
      session,
      plainMessage('WltMgmtReq', { WltId: text(b, 'walletId'), NewSts: status }),
      {
        kind: 'plain',
      },
    );
  });

  post(router, '/wallet/cbr_pm/walletManagmentToModelTranslation', async ({ body, state, session }) => {
    const { xml, b64 } = await checkSigned(state, session, objectBody(body ?? {}));
    checkHandedOut(state, b64);
    const status = xmlField(xml, 'NewSts') ?? 'BLOCK';
    const w = own(state, session);
    return handOut(
      state,
      session,
      recordMessage(
        'WltMgmt',
        { WltId: w.id, NewSts: status },
        status === 'CLOSE' ? 'Закрытие счета' : 'Блокировка счета',
      ),
      { kind: 'record', itemCode: status },
    );
  });

  post(router, '/wallet/cbr_pm/blockWallet', async ({ body, state, session }) => {
    const { xml } = await checkSigned(state, session, objectBody(body ?? {}));
    const info = await checkRecordSigned(state, session, xml);
    const w = own(state, session);
    alreadyBlocked(w, info.itemCode === 'CLOSE' ? 'CLOSE' : 'BLOCK');
    w.status = info.itemCode === 'CLOSE' ? 'CLSD' : 'BLCK';
    return { walletId: w.id, walletStatus: w.status };
  });

  post(router, '/wallet/cbr_pm/getRegistrationData', ({ state, session }) => {
    const key = registeredKey(state, session);
    const owner = { ...data(state), wallet: own(state, session) };
    return { ...registrationData(state, owner, session), fingerprint: key?.fingerprint ?? null };
  });

  post(router, '/wallet/petition/getPossibility', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const itemCode = text(b, 'itemCode');
    const petitionId = typeof b.petitionId === 'string' ? b.petitionId : '';
    return handOut(
      state,
      session,
      plainMessage('OprPsblty', {
        ItmCd: itemCode,
        PtnId: petitionId,
        Dscr: 'Проверка возможности операции',
      }),
      {
        kind: 'plain',
        itemCode,
        petitionId,
      },
    );
  });

  post(router, '/wallet/petition/sendPossibility', async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const { b64 } = await checkSigned(state, session, b);
    const given = checkHandedOut(state, b64);
    const itemCode = text(b, 'itemCode');
    if (given.itemCode !== itemCode) throw badRequest('"itemCode" is not the one of the message', 'itemCode');
    const w = own(state, session);
    const doc = walletDocumentOf(state, itemCode, given.petitionId);
    // another login's document: its wallet is not this one's to sign for
    const foreign = doc ? foreignWalletErrors(state, itemCode, doc.fields, session) : [];
    if (foreign.length > 0) throw new ApiError(400, foreign);
    const named = doc ? (walletDocumentKind(itemCode)?.message?.(doc.fields) ?? {}) : {};
    // The record is the model of the document the possibility was asked for, whatever id the reply names.
    return handOut(
      state,
      session,
      recordMessage(
        'Opr',
        { ItmCd: itemCode, WltId: w.id, Amt: '0.00', ...named },
        'Перевод цифровых рублей — «ВЕСК»',
      ),
      { kind: 'record', itemCode, petitionId: given.petitionId, model: JSON.stringify(named) },
    );
  });

  post(router, '/wallet/petition/walletSignModel', async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const { xml, b64 } = await checkSigned(state, session, b);
    // A change of the owner's data moves no money: its model is the possibility message, signed whole.
    const info =
      b.itemCode === CHANGE_REGISTRATION_CODE
        ? checkHandedOut(state, b64)
        : await checkRecordSigned(state, session, xml);
    const itemCode = text(b, 'itemCode');
    if (info.itemCode !== itemCode) throw badRequest('"itemCode" is not the one of the message', 'itemCode');
    const petitionId = typeof b.petitionId === 'string' ? b.petitionId : String(b.petitionId ?? '');
    if ((info.petitionId ?? '') !== petitionId)
      throw invalid('petitionId', 'Подпись относится к другому документу');
    const kind = walletDocumentKind(itemCode);
    const doc = walletDocumentOf(state, itemCode, petitionId);
    if (kind?.message && (!doc || JSON.stringify(kind.message(doc.fields)) !== info.model))
      throw invalid('petitionId', 'Документ изменен после подписи, подпишите его снова');
    if (runtime(state).faults.signModelFails === true)
      throw new ApiError(
        400,
        bankError('sign_model_refused', 'Платформа цифрового рубля отклонила операцию'),
      );
    if (kind?.message && doc && info.model !== undefined) walletModelSigned(state, doc.id, info.model);
    return 1;
  });

  // The QR data of a wallet payment: `wallet_c2b.ts`.

  post(router, '/uc-manager/certRequest', ({ body, state, session }) =>
    startIssue(state, session, objectBody(body ?? {})),
  );
  post(router, '/uc-manager/getCreatedCert', ({ body, state }) =>
    pendingAnswer(state, text(objectBody(body ?? {}), 'guid')),
  );

  // The wallet's documents travel the bank's document dialect under its own prefix.
  router.mirror('/api/petition/', '/wallet/petition/');

  router.post(
    `${TEST_PREFIX}/wallet/faults`,
    ({ body, state }) => {
      requireTestMode(router);
      const b = objectBody(body ?? {});
      const f = runtime(state).faults;
      if (b.certificateNeverComes !== undefined) f.certificateNeverComes = b.certificateNeverComes === true;
      if (b.crlFails !== undefined) f.crlFails = b.crlFails === true;
      if (b.keyGenerationFails !== undefined) f.keyGenerationFails = b.keyGenerationFails === true;
      if (b.registrationError !== undefined) f.registrationError = b.registrationError === true;
      if (b.historyFails !== undefined) f.historyFails = b.historyFails === true;
      if (b.signModelFails !== undefined) f.signModelFails = b.signModelFails === true;
      if (b.autoPaymentsFail !== undefined) f.autoPaymentsFail = b.autoPaymentsFail === true;
      if (b.cancelFailsAtStep2 !== undefined) f.cancelFailsAtStep2 = b.cancelFailsAtStep2 === true;
      for (const k of MANAGEMENT_FAULTS) if (b[k] !== undefined) f[k] = b[k] === true;
      return { json: { ...f, ...setWalletPaymentFaults(state, b) } };
    },
    { noXsrf: true, control: true },
  );
}

// What the wallet's other sandbox files share of the platform: its state, messages and signature checks.
export const walletPlatform = {
  data,
  own,
  fingerprintRefused,
  registeredKey,
  registerKey,
  runtime,
  text,
  invalid,
  post,
  handOut,
  checkSigned,
  checkHandedOut,
  checkRecordSigned,
  recordMessage,
  plainMessage,
  spkiOfRequest,
  base64Bytes,
  issueWalletCertificate,
};
