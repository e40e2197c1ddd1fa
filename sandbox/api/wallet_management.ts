// The wallet's management requests beside the platform's core ones: unblocking, revoking the device's
// certificate, the registration data (the fixture's, with the lists of the last signed change) and the
// bank's confirmation of a new phone (a one-time code) or e-mail address (a letter, polled).
import { randomUUID } from 'node:crypto';
import { ApiError, bankError, objectBody } from '../errors.ts';
import type { RequestContext, Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { sessionLogin } from './auth_state.ts';
import { checkCodeAllowed, codeAccepted, codeSentLimit, countWrongCode } from './code_limits.ts';
import { requireLogin } from './logged_in.ts';
import { KeptRecords } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ownerOf } from './kept_owner.ts';
import { base64Bytes, invalid, own, revokeKey, runtime, text, verify, walletCertKey } from './wallet.ts';
import { esiaState } from './wallet_esia.ts';
import { isOrganisationWallet } from './wallet_ledger.ts';

type Json = Record<string, unknown>;

/** "/state" answers "retry" this many times before the letter's link counts as followed. */
const EMAIL_POLLS_BEFORE_SUCCESS = 2;

interface Confirmation {
  kind: 'phone' | 'email';
  value: string;
  otpNumber: number;
  polls: number;
  confirmed: boolean;
  /** Wrong entries of the current code; once they run out it is void until a new one is sent. */
  failures?: number;
}

interface ManagementRuntime {
  /** By guid, under the login that asked: its oldest go past the bound. */
  confirmations: KeptRecords<Confirmation>;
  otpNumber: number;
}

function management(state: SandboxState): ManagementRuntime {
  state.data.wallet_management ??= {
    confirmations: new KeptRecords<Confirmation>(RECENT_BOUNDS.walletConfirmations),
    otpNumber: 0,
  } satisfies ManagementRuntime;
  return state.data.wallet_management as ManagementRuntime;
}

function confirmation(state: SandboxState, b: Json, kind: Confirmation['kind']): [string, Confirmation] {
  const guid = text(b, 'guid');
  const c = management(state).confirmations.get(guid);
  if (!c || c.kind !== kind)
    throw new ApiError(400, bankError('guid.not_found', 'Подтверждение не найдено', 'guid'));
  return [guid, c];
}

function start(ctx: RequestContext, kind: Confirmation['kind'], value: string): Json {
  const guid = randomUUID();
  management(ctx.state).confirmations.set(
    guid,
    { kind, value, otpNumber: 0, polls: 0, confirmed: false },
    ownerOf(ctx, 'login'),
  );
  return { guid };
}

/** The confirmations asked, under their logins. */
export const walletConfirmations = (state: SandboxState) => management(state).confirmations;

const CODE_VOID = 'Попытки ввода кода исчерпаны. Запросите новый код';
const phoneCodeKey = (data: Record<string, unknown>) => `wallet-phone:${sessionLogin(data).login ?? ''}`;

const post = (router: Router, path: string, handler: (ctx: RequestContext) => unknown) =>
  router.post(path, async (ctx) => {
    requireLogin(ctx.session);
    return { json: await handler(ctx) };
  });

export function register(router: Router): void {
  post(router, '/wallet/cbr_pm/unblockWallet', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const w = own(state, session);
    if (text(b, 'clientWallet') !== w.id || text(b, 'participantId') !== w.participantId)
      throw new ApiError(
        400,
        bankError('wallet.not_found', 'Счет цифрового рубля не найден', 'clientWallet'),
      );
    // The platform's answer for a wallet that is not blocked (here: whatever its state).
    if (runtime(state).faults.unblockD045 === true || w.status !== 'BLCK')
      throw new ApiError(400, bankError('D045', 'Счет цифрового рубля не заблокирован'));
    // A person's wallet opens again only after a portal login of this customer, and that login serves once.
    if (!isOrganisationWallet(w)) {
      const esia = esiaState(state);
      const login = sessionLogin(session.data).login ?? '';
      if (!esia.authorised.includes(login))
        throw new ApiError(
          403,
          bankError('esia.required', 'Для разблокирования войдите через Госуслуги', 'clientWallet'),
        );
      esia.authorised = esia.authorised.filter((l) => l !== login);
    }
    w.status = 'ACTV';
    return { walletId: w.id, walletStatus: w.status };
  });

  post(router, '/wallet/cbr_pm/revokeCertWallet', async ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const certB64 = text(b, 'data');
    const spki = walletCertKey(state, certB64);
    const signature = base64Bytes(text(b, 'signature'), 'signature');
    if (!(await verify(spki, signature, base64Bytes(certB64, 'data')))) throw invalid('signature');
    const r = runtime(state);
    delete r.walletCerts?.[certB64];
    // The key signs nothing more for the platform.
    revokeKey(state, session);
    return { revoked: true };
  });

  post(router, '/wallet/otp-phone/init-cache', (ctx) => {
    const phone = text(objectBody(ctx.body ?? {}), 'phone');
    if (!/^\+?\d{11,15}$/.test(phone))
      throw new ApiError(400, bankError('phone.invalid', 'Неверный формат телефона', 'phone'));
    return start(ctx, 'phone', phone);
  });
  // The codes are counted per login as the login's and the signing's are: a new guid starts nothing again.
  post(router, '/wallet/otp-phone/confirm', ({ body, state, session }) => {
    const [, c] = confirmation(state, objectBody(body ?? {}), 'phone');
    const key = phoneCodeKey(session.data);
    checkCodeAllowed(state, key, 'otpCode');
    codeSentLimit(state, key, 'otpCode');
    c.otpNumber = ++management(state).otpNumber;
    c.failures = 0;
    return { otpNumber: c.otpNumber };
  });
  post(router, '/wallet/otp-phone/verify', ({ body, state, session }) => {
    const b = objectBody(body ?? {});
    const [, c] = confirmation(state, b, 'phone');
    if (c.otpNumber === 0) return { success: false, errors: ['Код не отправлен'] };
    const key = phoneCodeKey(session.data);
    try {
      checkCodeAllowed(state, key, 'otpCode');
    } catch {
      return { success: false, errors: ['Попытки закончились'] };
    }
    if ((c.failures ?? 0) >= state.settings.maxCodeAttempts) return { success: false, errors: [CODE_VOID] };
    if (b.otpCode !== state.settings.otp) {
      if (countWrongCode(state, key)) return { success: false, errors: ['Попытки закончились'] };
      c.failures = (c.failures ?? 0) + 1;
      return {
        success: false,
        errors: [c.failures >= state.settings.maxCodeAttempts ? CODE_VOID : 'Неверный код подтверждения'],
      };
    }
    codeAccepted(state, key);
    c.confirmed = true;
    return { success: true };
  });

  post(router, '/wallet/otp-email/init-cache', (ctx) => {
    const email = text(objectBody(ctx.body ?? {}), 'email');
    if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
      throw new ApiError(400, bankError('email.invalid', 'Неверный формат e-mail', 'email'));
    return start(ctx, 'email', email);
  });
  post(router, '/wallet/otp-email/confirm', (ctx) => {
    const [, c] = confirmation(ctx.state, objectBody(ctx.body ?? {}), 'email');
    // The letter's link carries a guid of its own; the state is asked under it.
    const sent = randomUUID();
    management(ctx.state).confirmations.set(sent, c, ownerOf(ctx, 'login'));
    return { guid: sent };
  });
  post(router, '/wallet/otp-email/state', ({ body, state }) => {
    const [, c] = confirmation(state, objectBody(body ?? {}), 'email');
    if (runtime(state).faults.emailRefused === true)
      return { success: false, errors: ['Адрес электронной почты не подтвержден'] };
    c.polls += 1;
    if (c.polls <= EMAIL_POLLS_BEFORE_SUCCESS) return { retry: true };
    c.confirmed = true;
    return { success: true };
  });
}
