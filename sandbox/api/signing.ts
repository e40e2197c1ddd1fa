// Signing of documents in both dialects, the document actions' requests and the acknowledgement of
// held payments. The provider a document is signed with is chosen per document code by a switch;
// test controls script the signing state and answer a pending mobile signature.
import { KeptRecords } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ownerOf } from './kept_owner.ts';
import { bankTime } from '../bank_time.ts';
import { randomUUID } from 'node:crypto';
import { ApiError, bankError } from '../errors.ts';
import { documentSheet, receiptFile } from './bank_files.ts';
import type { RequestContext, Router } from '../router.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import { sessionLogin } from './auth_state.ts';
import { chosenSignType } from './settings_documents.ts';
import {
  checkCodeAllowed,
  codeAccepted,
  codeSentLimit,
  countWrongCode,
  codesBlocked,
} from './code_limits.ts';
import { requireLogin } from './logged_in.ts';
import {
  checkNeeds,
  checkSignable,
  heldForSigning,
  heldByAnother,
  heldContent,
  holdForSigning,
  releaseFromSigning,
  retakeForSigning,
  signDocuments,
  signedSince,
} from './petition_signing.ts';
import { pushRuntime } from './push.ts';
import { checkRevocations } from './revocations.ts';
import { removeAll } from './petition_save.ts';
import { findDocument } from './petition_store.ts';
import { walletSignatureRefusal } from './wallet_documents.ts';
import { BANK_LEGAL_NAME } from '../../src/ranova/bank_legal_name.ts';
import { customerPhone, maskedPhone } from '../customer_phone.ts';

/** What a pre-signature answers: a provider, or a refusal. */
type ProviderChoice = 'sms_otp' | 'develop' | 'mobile_sign' | 'none' | 'refuse';
const CHOICES: readonly ProviderChoice[] = ['sms_otp', 'develop', 'mobile_sign', 'none', 'refuse'];

interface Script {
  /** How many signing-state answers say "needRetry" before the last one. */
  needRetry: number;
  /** The last state fails with these. */
  fail?: { acceptKey: string; reason?: string | null };
  /** The signature itself answers "needRetry" (the state is then polled). */
  signNeedsRetry: boolean;
}

interface SigningContext {
  id: string;
  /** The login the context was made for: no other login reads or signs it. */
  login: string;
  provider: ProviderChoice;
  docs: number;
  script: Script;
  polls: number;
  /** A mobile signature's answer; none while pending. */
  decision: 'confirm' | 'refuse' | null;
  cancelled: boolean;
  /** The operations signed in this context, and whether their effect has been applied. */
  bulk: Array<Record<string, unknown>>;
  applied: boolean;
  /** Wrong entries of the current code; once they run out the code is void until a new one is asked. */
  codeFailures?: number;
  /** The code (or the empty signature of "none") has been taken; until then the state is pending. */
  accepted?: boolean;
  /** The mobile signature has been asked for. */
  asked?: boolean;
  /** Its outcome has been answered: signed, or failed. */
  ended?: boolean;
  /** When the pre-signature asked for it (a mobile signature is confirmed some time after). */
  askedAt?: number;
  /** The documents' fields as the pre-signature held them, by id: what this context's code signs. */
  content?: Record<string, unknown>;
}

/**
 * A context whose signature was given (the code taken, the mobile signature asked) keeps its documents
 * until it ends: no other pre-signature takes them over, so no save changes what it will sign.
 */
function keepsDocuments(state: SandboxState, contextId: string): boolean {
  const c = runtimeOf(state).contexts.get(contextId);
  return c !== undefined && !c.cancelled && !c.ended && (c.accepted === true || c.asked === true);
}

const loginOf = (session: Session): string => sessionLogin(session.data).login ?? '';

interface SigningRuntime {
  providers: Map<string, ProviderChoice>;
  script: Script;
  contexts: Map<string, SigningContext>;
  /** The payment confirmations asked, by context, under the login that asked: its oldest go past the bound. */
  acks: KeptRecords<{ paymentId: string; login: string }>;
  /** Wrong codes per confirmation context; the context is dropped once they run out. */
  ackFailures?: Map<string, number>;
  otpNumber: number;
}

/** The payment confirmations the session's login asked and has not taken. */
export const paymentAcks = (state: SandboxState) => runtimeOf(state).acks;

function runtimeOf(state: SandboxState): SigningRuntime {
  const data = state.data as { __signing?: SigningRuntime };
  data.__signing ??= {
    providers: new Map(),
    script: { needRetry: 0, signNeedsRetry: false },
    contexts: new Map(),
    acks: new KeptRecords(RECENT_BOUNDS.paymentAcks, (contextId) =>
      data.__signing?.ackFailures?.delete(contextId),
    ),
    otpNumber: 0,
  };
  return data.__signing;
}

function obj(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

function bad(code: string, message: string, field: string | null = null): ApiError {
  return new ApiError(400, bankError(code, message, field));
}

const codeVoid = () => bad('auth_code_void', 'Попытки ввода кода исчерпаны. Запросите новый код', 'smsOtp');
const signedElsewhere = () => bad('already_signed', 'Документ уже подписан в другом окне', 'contextId');
const documentChanged = () => bad('document_changed', 'Документ изменён. Подпишите его заново', 'contextId');
const codeAskedElsewhere = () =>
  bad(
    'code_asked_elsewhere',
    'Для документа запрошен новый код в другом окне: подпишите его там или запросите код здесь заново',
    'contextId',
  );

/**
 * A new code asked here, or a signature given up elsewhere: the documents come back to this context when
 * they are as it was shown them; signed since, or changed, it says so.
 */
function takeBack(state: SandboxState, c: SigningContext): void {
  if (heldForSigning(state, c.bulk, c.id)) return;
  if (signedSince(state, c.bulk)) throw signedElsewhere();
  if (!retakeForSigning(state, c.bulk, c.id, c.content ?? {}, (id) => keepsDocuments(state, id)))
    throw documentChanged();
}

/** Counts a wrong code: the error to answer, the void one once the attempts have run out. */
function wrongCode(state: SandboxState, failures: number): ApiError {
  return failures >= state.settings.maxCodeAttempts
    ? codeVoid()
    : bad('invalid', 'Неверный код подтверждения', 'smsOtp');
}

function bulkOf(body: Record<string, unknown>): Array<Record<string, unknown>> {
  const list = body.bulkList;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw bad('invalid', '"bulkList" должен быть списком', 'bulkList');
  // A document named twice is signed, and counted, once.
  const seen = new Set<string>();
  return list
    .map((e) => obj(e))
    .filter((e) => {
      const id = typeof e.id === 'string' || typeof e.id === 'number' ? String(e.id) : null;
      if (id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
}

const REFUSAL = [
  bankError('pre_sign_refused', 'Документ не может быть подписан'),
  bankError('pre_sign_refused', ''),
  bankError('limit_exceeded', 'Превышен дневной лимит'),
];

/** The confirmation type this login chose in its settings: the mobile signature, else the SMS code. */
function chosenProvider(state: SandboxState, session: Session): ProviderChoice {
  return chosenSignType(state, loginOf(session)) === 'msign' ? 'mobile_sign' : 'sms_otp';
}

function preSign(state: SandboxState, session: Session, body: unknown): Record<string, unknown> {
  requireLogin(session);
  const rt = runtimeOf(state);
  const b = obj(body);
  const bulk = bulkOf(b);
  const code = typeof bulk[0]?.operationType === 'string' ? bulk[0].operationType : '';
  const provider = rt.providers.get(code) ?? rt.providers.get('*') ?? chosenProvider(state, session);
  if (provider === 'refuse') throw new ApiError(400, REFUSAL);
  checkRevocations(state, bulk, loginOf(session));
  walletSignatureRefusal(state, bulk, session);
  checkSignable(state, bulk, loginOf(session));
  checkNeeds(state, bulk, session);
  const given =
    typeof b.contextId === 'string' && rt.contexts.get(b.contextId)?.login === loginOf(session)
      ? b.contextId
      : null;
  const contextId = given ?? randomUUID();
  if (!given) {
    // Every new context sends a code: counted with the new codes of a context.
    if (provider === 'sms_otp' || provider === 'develop') {
      checkCodeAllowed(state, signKey(session), 'smsOtp');
      codeSentLimit(state, signKey(session), 'smsOtp');
    }
    holdForSigning(state, bulk, contextId, (id) => keepsDocuments(state, id));
    rt.contexts.set(contextId, {
      id: contextId,
      login: loginOf(session),
      provider,
      docs: Math.max(bulk.length, 1),
      script: { ...rt.script },
      polls: 0,
      decision: null,
      cancelled: false,
      bulk,
      applied: false,
      askedAt: Date.now(),
      content: heldContent(state, bulk, contextId),
    });
  } else {
    // A new code for the context, with its own attempts; the login's wrong codes and codes sent are
    // counted across them.
    const context = rt.contexts.get(contextId);
    if (context) takeBack(state, context);
    if (context && (context.provider === 'sms_otp' || context.provider === 'develop')) {
      checkCodeAllowed(state, signKey(session), 'smsOtp');
      codeSentLimit(state, signKey(session), 'smsOtp');
    }
    if (context) context.codeFailures = 0;
  }
  rt.otpNumber += 1;
  return {
    providerType: provider,
    contextId,
    countDocs: Math.max(bulk.length, 1),
    otpNumber: rt.otpNumber,
    otpPhone: maskedPhone(customerPhone(state)),
  };
}

const signKey = (session: Session) => `sign:${sessionLogin(session.data).login ?? ''}`;

/** Checks the code against the login's allowance; a wrong one throws. */
function checkCode(state: SandboxState, session: Session, given: unknown, failures: () => number): void {
  const key = signKey(session);
  checkCodeAllowed(state, key, 'smsOtp');
  if (given !== state.settings.otp) {
    if (countWrongCode(state, key)) throw codesBlocked('smsOtp');
    throw wrongCode(state, failures());
  }
  codeAccepted(state, key);
}

function contextOf(state: SandboxState, session: Session, id: unknown): SigningContext {
  const c = typeof id === 'string' ? runtimeOf(state).contexts.get(id) : undefined;
  if (!c || c.cancelled || c.login !== loginOf(session))
    throw bad('context_not_found', 'Контекст подписания не найден', 'contextId');
  return c;
}

function sign(state: SandboxState, session: Session, body: unknown): Record<string, unknown> {
  requireLogin(session);
  const b = obj(body);
  const c = contextOf(state, session, b.contextId);
  // A context is signed once; a client unsure of its answer asks the signing state.
  if (c.accepted) throw bad('context_used', 'Документ уже подписан', 'contextId');
  if (signedSince(state, c.bulk)) throw signedElsewhere();
  // A code asked for the same documents elsewhere (another tab) voids this one: the customer asks anew here
  // or signs there.
  if (heldByAnother(state, c.bulk, String(b.contextId))) throw codeAskedElsewhere();
  // Given up elsewhere: this code signs them still, as they were shown here.
  if (!heldForSigning(state, c.bulk, c.id)) takeBack(state, c);
  const data = typeof b.signData === 'string' ? b.signData : '';
  if (c.provider === 'sms_otp' || c.provider === 'develop') {
    if ((c.codeFailures ?? 0) >= state.settings.maxCodeAttempts) throw codeVoid();
    checkCode(state, session, data, () => (c.codeFailures = (c.codeFailures ?? 0) + 1));
  } else if (c.provider === 'none') {
    if (data !== '') throw bad('invalid', 'Код не требуется', 'signData');
  } else if (c.provider === 'mobile_sign') {
    c.asked = true;
    return { needRetry: true, success: false };
  }
  c.accepted = true;
  if (c.script.signNeedsRetry) return { needRetry: true, success: false };
  if (!signed(state, session, c)) throw documentChanged();
  return { needRetry: false, success: true, acceptKey: null };
}

function signingState(state: SandboxState, session: Session, body: unknown): Record<string, unknown> {
  requireLogin(session);
  const c = contextOf(state, session, obj(body).context);
  const pending = { needRetry: true, countSigned: 0, externalHandling: false };
  if (c.provider === 'mobile_sign') {
    // Outside tests the customer's phone confirms it after a while: the demo never waits for ever.
    const wait = state.settings.mobileSignConfirmMs;
    if (c.decision === null && wait > 0 && Date.now() - (c.askedAt ?? 0) >= wait) c.decision = 'confirm';
    if (c.decision === null) return pending;
    const done = c.decision === 'confirm' && signed(state, session, c);
    c.ended = true;
    if (c.decision === 'confirm' && !done) return changedAnswer();
    return {
      needRetry: false,
      countSigned: done ? c.docs : 0,
      externalHandling: false,
      success: done,
    };
  }
  // Asked before any code was taken (a client looking up a signature whose answer it lost): nothing is signed.
  if (!c.accepted) return pending;
  c.polls += 1;
  if (c.polls <= c.script.needRetry) return pending;
  if (c.script.fail) {
    c.ended = true;
    return {
      needRetry: false,
      countSigned: 0,
      externalHandling: false,
      success: false,
      acceptKey: c.script.fail.acceptKey,
      reason: c.script.fail.reason ?? null,
    };
  }
  const done = signed(state, session, c);
  c.ended = true;
  if (!done) return changedAnswer();
  return { needRetry: false, countSigned: c.docs, externalHandling: false, success: true };
}

/** The documents are no longer what the signature was given for: nothing is signed. */
const changedAnswer = () => ({
  needRetry: false,
  countSigned: 0,
  externalHandling: false,
  success: false,
  acceptKey: null,
  reason: 'Документ изменён. Подпишите его заново',
});

/**
 * A signed context's operations take effect once, and only over the content it held at its pre-signature:
 * false (nothing signed) when a document changed or was taken over since.
 */
function signed(state: SandboxState, session: Session, c: SigningContext): boolean {
  if (c.applied) return true;
  if (!heldForSigning(state, c.bulk, c.id)) return false;
  c.applied = true;
  signDocuments(state, c.bulk, session);
  return true;
}

function cancelSign(state: SandboxState, session: Session, body: unknown): Record<string, unknown> {
  requireLogin(session);
  const id = obj(body).context;
  const c = typeof id === 'string' ? runtimeOf(state).contexts.get(id) : undefined;
  if (c && !c.accepted && c.login === loginOf(session)) {
    c.cancelled = true;
    releaseFromSigning(state, c.bulk, id as string);
  }
  return { success: true };
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export function register(router: Router): void {
  router.post('/json/group_documents/bulk_pre_sign', ({ state, session, body }) => ({
    json: preSign(state, session, body),
  }));
  router.post('/api/petition/pre_sign', ({ state, session, body }) => ({
    json: preSign(state, session, body),
  }));
  router.post('/json/group_documents/bulk_sign', ({ state, session, body }) => ({
    json: sign(state, session, body),
  }));
  router.post('/api/petition/sign', ({ state, session, body }) => ({ json: sign(state, session, body) }));
  router.post('/json/group_documents/signing_state', ({ state, session, body }) => ({
    json: signingState(state, session, body),
  }));
  router.post('/api/petition/signing_state', ({ state, session, body }) => ({
    json: signingState(state, session, body),
  }));
  router.post('/json/group_documents/cancel_sign', ({ state, session, body }) => ({
    json: cancelSign(state, session, body),
  }));
  router.post('/api/petition/cancel_sign', ({ state, session, body }) => ({
    json: cancelSign(state, session, body),
  }));
  router.post('/json/msign/cancel', ({ session }) => {
    // A login waiting for its mobile signature may cancel it too.
    if (session.authState !== 'add_authorized') requireLogin(session);
    const s = sessionLogin(session.data);
    // Only a signature still awaited is cancelled: anything else would be a cancel that did nothing.
    if (session.authState !== 'add_authorized' || s.step !== 'msign')
      throw bad('msign.not_waiting', 'Нет подписи, ожидающей подтверждения');
    s.msignCancelled = true;
    return { json: { success: true } };
  });

  router.post('/json/payment/req_ack', ({ state, session, body }) => {
    requireLogin(session);
    const paymentId = text(obj(body).paymentId);
    if (paymentId === '') throw bad('nullable', 'Не указан документ', 'paymentId');
    // Every call sends a code: capped per login and period like the signing's, counted apart from it.
    checkCodeAllowed(state, signKey(session), 'smsOtp');
    codeSentLimit(state, `ack:${sessionLogin(session.data).login ?? ''}`, 'smsOtp');
    const rt = runtimeOf(state);
    const contextId = randomUUID();
    rt.acks.set(
      contextId,
      { paymentId, login: sessionLogin(session.data).login ?? '' },
      ownerOf({ session, body }, 'login'),
    );
    rt.otpNumber += 1;
    return { json: { contextId, otpNumber: rt.otpNumber, otpPhone: [maskedPhone(customerPhone(state))] } };
  });
  router.post('/json/payment/ack', ({ state, session, body }) => {
    requireLogin(session);
    const b = obj(body);
    const rt = runtimeOf(state);
    // A context is the asking login's own: to any other it does not exist.
    const ack = typeof b.contextId === 'string' ? rt.acks.get(b.contextId) : undefined;
    if (typeof b.contextId !== 'string' || ack?.login !== (sessionLogin(session.data).login ?? ''))
      throw bad('context_not_found', 'Контекст подтверждения не найден', 'contextId');
    const contextId = b.contextId;
    checkCode(state, session, b.smsOtp, () => {
      rt.ackFailures ??= new Map();
      const failures = (rt.ackFailures.get(contextId) ?? 0) + 1;
      rt.ackFailures.set(contextId, failures);
      // Out of attempts: the context goes, a new code comes with a new one.
      if (failures >= state.settings.maxCodeAttempts) {
        rt.acks.delete(contextId);
        rt.ackFailures.delete(contextId);
      }
      return failures;
    });
    rt.acks.delete(b.contextId);
    rt.ackFailures?.delete(b.contextId);
    return { json: { success: true } };
  });

  router.post('/json/group_documents/bulk_delete', (ctx) => {
    requireLogin(ctx.session);
    const list = bulkOf(obj(ctx.body));
    if (list.length === 0) throw bad('nullable', 'Не выбраны документы', 'bulkList');
    return { json: removeAll(ctx, list) };
  });
  router.post('/json/petitions/remove_signature', ({ state, session, body }) => {
    requireLogin(session);
    const b = obj(body);
    if (b.petitionId === undefined || b.petitionId === null)
      throw bad('nullable', 'Не указан документ', 'petitionId');
    const code = typeof b.itemCode === 'string' ? b.itemCode : undefined;
    const doc = findDocument(state, code, b.petitionId, loginOf(session));
    // A signature the bank has taken is kept: the document was sent, and only a revocation stops it.
    throw bad(
      'signature_not_removable',
      doc?.state === 'EDITABLE' || doc?.state === 'DRAFT'
        ? 'Документ не подписан'
        : 'Подпись снять нельзя: документ уже отправлен в банк',
      'petitionId',
    );
  });

  // "id" names the document's code, "petitionId" the document: the receipt, or the document as a spreadsheet.
  for (const kind of ['pdf', 'xls']) {
    const handler = ({ session, query, state }: RequestContext) => {
      requireLogin(session);
      const [code, id] = [text(query.id), text(query.petitionId)];
      return kind === 'pdf' ? receiptFile(state, session, code, id) : documentSheet(state, session, code, id);
    };
    router.get(`/download/petitions/${kind}`, handler);
    router.post(`/download/petitions/${kind}`, handler);
  }
  router.post('/api/petition/printPdf', ({ session, body, state }) => {
    requireLogin(session);
    const b = obj(body);
    return receiptFile(state, session, text(b.petitionCode), text(b.petitionId));
  });
}

const controlOptions = { noXsrf: true, control: true };

/** Test controls: the provider switch, the signing-state script, the mobile signature's answer, a push code. */
export function registerSigningTestControls(router: Router): void {
  router.post(
    '/__test__/signing/provider',
    ({ state, body }) => {
      const b = obj(body);
      const provider = b.provider as ProviderChoice;
      if (!CHOICES.includes(provider)) throw bad('invalid', 'unknown provider', 'provider');
      runtimeOf(state).providers.set(typeof b.operationType === 'string' ? b.operationType : '*', provider);
      return { json: { ok: true } };
    },
    controlOptions,
  );
  router.post(
    '/__test__/signing/script',
    ({ state, body }) => {
      const b = obj(body);
      const fail = obj(b.fail);
      runtimeOf(state).script = {
        needRetry: Number.isInteger(b.needRetry) ? (b.needRetry as number) : 0,
        signNeedsRetry: b.signNeedsRetry === true,
        fail:
          typeof fail.acceptKey === 'string'
            ? { acceptKey: fail.acceptKey, reason: typeof fail.reason === 'string' ? fail.reason : null }
            : undefined,
      };
      return { json: { ok: true } };
    },
    controlOptions,
  );
  router.post(
    '/__test__/signing/msign',
    ({ state, body }) => {
      const decision = obj(body).decision;
      if (decision !== 'confirm' && decision !== 'refuse')
        throw bad('invalid', '"decision" is confirm or refuse', 'decision');
      let n = 0;
      for (const c of runtimeOf(state).contexts.values()) {
        if (c.provider === 'mobile_sign' && c.decision === null && !c.cancelled) {
          c.decision = decision;
          n++;
        }
      }
      return { json: { answered: n } };
    },
    controlOptions,
  );
  router.post(
    '/__test__/signing/push_code',
    ({ state }) => {
      let queued = 0;
      for (const device of pushRuntime(state).devices.values()) {
        if (!device.confirmed) continue;
        device.messages.push({
          sender: BANK_LEGAL_NAME,
          time: bankTime(),
          msg_html: `Код N 12: ${state.settings.otp}`,
          IP: null,
          title: BANK_LEGAL_NAME,
          layout: 'default',
          ticker: '',
          ticker_text: `Код N 12: ${state.settings.otp}`,
          ticker_title: '',
        });
        device.outbox.push({});
        queued++;
      }
      return { json: { queued } };
    },
    controlOptions,
  );
}
