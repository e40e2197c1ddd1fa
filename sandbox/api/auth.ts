// The login state machine: password, one-time code, pending, password change, device key and QR
// logins, the confirmation providers, logout.
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import QRCode from 'qrcode';
import { ownerOf } from './kept_owner.ts';
import { ApiError, bankError, type BankError } from '../errors.ts';
import type { Router } from '../router.ts';
import type { Session } from '../session.ts';
import type { SandboxState } from '../state.ts';
import {
  authFixture,
  findUser,
  loginTaken,
  renameLogin,
  passwordChecked,
  runtime,
  sessionLogin,
  sessionsOf,
  takeLogin,
} from './auth_state.ts';
import {
  checkCodeAllowed,
  codeAccepted,
  codeSentLimit,
  countWrongCode,
  codesBlocked,
} from './code_limits.ts';
import { readingState } from './correspondence.ts';
import { requireLogin } from './logged_in.ts';
import { verifySignature } from './mkey.ts';
import { loginRefusal, noteDevice, noteStart, securityEvent } from './security.ts';

function same(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function loggedIn(state: SandboxState, session: Session, login: string): void {
  if (session.authState !== 'logged') state.sessions.renew(session);
  session.authState = 'logged';
  takeLogin(state, session, login);
  const s = sessionLogin(session.data);
  s.step = undefined;
  s.challenge = undefined;
  noteStart(session, state);
}

/** A confirmed login: the pending user's data are still being prepared, the pending page asks for them. */
function confirmed(state: SandboxState, session: Session, login: string): void {
  const flow = findUser(state, login)?.flow;
  if (flow === 'read') {
    // The mandatory letter and news come first; each read or postpone moves the state on.
    loggedIn(state, session, login);
    session.authState = readingState(state, session);
    return;
  }
  if (flow !== 'pending') return loggedIn(state, session, login);
  session.authState = 'user_pending';
  const s = sessionLogin(session.data);
  s.step = 'pending';
  s.polls = 0;
  s.challenge = undefined;
}

/** The bank's own check of a new login or password against its configured rules. */
function refusedBy(state: SandboxState, key: string, value: string): BankError | null {
  const rules = state.fixture<Record<string, unknown>>('config')[key];
  if (rules === null || typeof rules !== 'object') return null;
  const field = key.includes('login') ? 'newLogin' : 'newPassword';
  for (const expression of Object.values(rules)) {
    let met: boolean;
    try {
      met = new RegExp(String(expression)).test(value);
    } catch {
      met = false;
    }
    if (!met)
      return bankError(
        'invalid',
        key.includes('login')
          ? 'Логин не соответствует требованиям'
          : 'Новый пароль не соответствует требованиям',
        field,
      );
  }
  return null;
}

function field(body: unknown, name: string): unknown {
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)[name]
    : undefined;
}

/** A logged-in session or one whose login waits for its confirmation. */
function identified(session: Session): void {
  if (session.authState === 'add_authorized' && sessionLogin(session.data).login) return;
  requireLogin(session);
}

/**
 * A confirmation asked by a session with no login at all (its login's answer never reached the browser,
 * or it ended): the customer is to log in anew, not told that the code was wrong.
 */
function loginBegun(session: Session): void {
  if (session.authState === 'not_authorized')
    throw new ApiError(401, bankError('not_authorized', 'Требуется вход в систему'));
}

function codeVoid(): ApiError {
  return new ApiError(
    400,
    bankError('auth_code_void', 'Попытки ввода кода исчерпаны. Запросите новый код', 'auth_code'),
  );
}

function badCode(): ApiError {
  return new ApiError(400, bankError('invalid', 'Неверный код подтверждения', 'auth_code'));
}

const codeKey = (login: string | undefined) => `login:${login ?? ''}`;

function authData(state: SandboxState, session: Session, body: unknown): Record<string, unknown> {
  const s = sessionLogin(session.data);
  if (runtime(state).failAuthData)
    throw new ApiError(400, bankError('auth_data_failed', 'Не удалось получить данные подтверждения'));
  loginBegun(session);
  if (session.authState !== 'add_authorized')
    throw new ApiError(400, bankError('invalid_state', 'Подтверждение не требуется'));
  if (s.step === 'msign') return { providerType: 'mobile_sign' };
  // A provider the client has no page for; it can only be changed for another.
  if (s.step === 'paycontrol') return { providerType: 'pay_control' };
  if (s.step === 'mkey') {
    s.challenge = randomBytes(32);
    return { providerType: 'mkey', providerData: { challenge: s.challenge.toString('base64') } };
  }
  const user = findUser(state, s.login);
  // Every refresh sends a new code with the next number, with its own attempts; the login's wrong codes
  // and codes sent are counted across them.
  if (field(body, 'refresh') === true || s.otpNumber === undefined) {
    const key = codeKey(s.login);
    checkCodeAllowed(state, key, 'auth_code');
    codeSentLimit(state, key, 'auth_code');
    s.otpNumber = (s.otpNumber ?? 0) + 1;
    s.codeFailures = 0;
    s.codeVoid = false;
  }
  return { providerType: 'sms_otp', phones: user?.phones ?? [], otpCode: s.otpNumber };
}

export function register(router: Router): void {
  router.post('/json/auth/login', ({ body, req, session, state }) => {
    const asked = field(body, 'login');
    const user = findUser(state, asked);
    const login = user?.login ?? (typeof asked === 'string' ? asked : '');
    if (!passwordChecked(state, login, field(body, 'password'), session.id, user !== undefined) || !user)
      throw new ApiError(400, bankError('bad_credentials', 'Неверный логин или пароль', 'password'));
    const refused = loginRefusal(state, user.login, req);
    if (refused) throw refused;
    // A new id once the password is right: an id planted before the login is left with nothing.
    state.sessions.renew(session);
    takeLogin(state, session, user.login);
    const s = sessionLogin(session.data);
    s.polls = 0;
    s.passwordAt = state.now();
    noteDevice(session, req);
    switch (user.flow) {
      case 'logged':
        loggedIn(state, session, user.login);
        break;
      // The pending user is pending once the code is confirmed.
      case 'sms':
      case 'pending':
      case 'read':
        session.authState = 'add_authorized';
        s.step = 'otp';
        break;
      case 'change':
        session.authState = 'password_change_needed';
        break;
      case 'msign':
        session.authState = 'add_authorized';
        s.step = 'msign';
        s.msignAt = Date.now();
        s.msignCancelled = undefined;
        runtime(state).msign = undefined;
        break;
      case 'paycontrol':
        session.authState = 'add_authorized';
        s.step = 'paycontrol';
        break;
    }
    return { json: { state: session.authState } };
  });

  router.post('/json/auth/auth_data', ({ body, session, state }) => ({
    json: authData(state, session, body),
  }));

  router.post('/json/auth/auth', ({ body, session, state }) => {
    const s = sessionLogin(session.data);
    const code = field(body, 'auth_code');
    loginBegun(session);
    if (session.authState !== 'add_authorized' || !s.login) throw badCode();
    if (s.step === 'otp') {
      const key = codeKey(s.login);
      checkCodeAllowed(state, key, 'auth_code');
      if (s.codeVoid) throw codeVoid();
      if (typeof code !== 'string' || !same(code, state.settings.otp)) {
        if (countWrongCode(state, key)) throw codesBlocked('auth_code');
        s.codeFailures = (s.codeFailures ?? 0) + 1;
        if (s.codeFailures < state.settings.maxCodeAttempts) throw badCode();
        s.codeVoid = true;
        throw codeVoid();
      }
      codeAccepted(state, key);
    } else if (s.step === 'msign') {
      if (code !== 'from_mobile_sign') throw badCode();
      // Outside tests the customer's phone confirms the login after a while, as it does a document.
      const wait = state.settings.mobileSignConfirmMs;
      const phoneAnswered = wait > 0 && Date.now() - (s.msignAt ?? 0) >= wait;
      const answer = s.msignCancelled
        ? 'cancel'
        : (runtime(state).msign ?? (phoneAnswered ? 'confirm' : undefined));
      if (answer === 'cancel') throw new ApiError(400, bankError('login.sign_cancelled', 'Подпись отменена'));
      // Asked again until the application has answered.
      if (answer !== 'confirm') throw new ApiError(400, bankError('NEED_REPEAT', 'Ожидание подтверждения'));
    } else if (s.step === 'mkey') {
      const device = s.mkey ? runtime(state).devices.get(s.mkey) : undefined;
      const challenge = s.challenge;
      // One answer per challenge, right or wrong.
      s.challenge = undefined;
      if (!device || !challenge || !verifySignature(device.derivedKey, challenge, code)) throw badCode();
    } else {
      throw badCode();
    }
    confirmed(state, session, s.login);
    return { json: { state: session.authState } };
  });

  router.post('/json/auth/mkey/login', ({ body, req, session, state }) => {
    const mkey = field(body, 'mkey');
    const device = typeof mkey === 'string' ? runtime(state).devices.get(mkey) : undefined;
    if (!device || typeof mkey !== 'string')
      throw new ApiError(400, bankError('mkey_not_found', 'Ключ устройства не найден'));
    const refused = loginRefusal(state, device.login, req);
    if (refused) throw refused;
    takeLogin(state, session, device.login);
    const s = sessionLogin(session.data);
    // A key login gives no password: it cannot have another key issued on its own.
    s.passwordAt = undefined;
    noteDevice(session, req);
    s.mkey = mkey;
    s.step = 'mkey';
    session.authState = 'add_authorized';
    return { json: { state: session.authState } };
  });

  router.post('/json/auth/pending', ({ session, state }) => {
    const s = sessionLogin(session.data);
    if (session.authState === 'user_pending' && s.login) {
      s.polls = (s.polls ?? 0) + 1;
      if (s.polls >= (findUser(state, s.login)?.pendingPolls ?? 2)) loggedIn(state, session, s.login);
    }
    return { json: { state: session.authState } };
  });

  router.post('/json/auth/logout', ({ session, state }) => {
    // A session with no login has nothing to end: its id stays, and no given-up id is kept for it.
    if (session.authState === 'not_authorized') return { json: { state: session.authState } };
    session.authState = 'not_authorized';
    session.data = {};
    state.sessions.renew(session);
    return { json: { state: session.authState } };
  });

  router.post('/json/user/change_credentials', ({ body, session, state }) => {
    const s = sessionLogin(session.data);
    // The password alone is no login: a change is taken once the login is complete, or when it asks for one.
    if (session.authState !== 'password_change_needed') requireLogin(session);
    if (!s.login) throw new ApiError(401, bankError('not_authorized', 'Требуется вход в систему'));
    const password = field(body, 'password');
    const newPassword = field(body, 'newPassword');
    const newLogin = field(body, 'newLogin');
    if (!passwordChecked(state, s.login, password, session.id) || typeof password !== 'string')
      throw new ApiError(400, bankError('invalid', 'Неверный пароль', 'password'));
    const renaming = typeof newLogin === 'string' && newLogin !== '' && newLogin !== s.login;
    if (renaming) {
      const refused = refusedBy(state, 'ibank.new_login.validate_kinds', newLogin);
      if (refused) throw new ApiError(400, refused);
      if (loginTaken(state, newLogin, s.login))
        throw new ApiError(400, bankError('alreadyExists', 'Этот логин уже занят', 'newLogin'));
    }
    // Only the login sent: the password stays.
    const loginOnly = newPassword === '' && typeof newLogin === 'string' && newLogin !== '';
    if (!loginOnly) {
      // the bank says why: a repeated password meets every rule but is no new one
      if (newPassword === password)
        throw new ApiError(
          400,
          bankError('same_password', 'Новый пароль совпадает с текущим', 'newPassword'),
        );
      if (
        typeof newPassword !== 'string' ||
        newPassword === password ||
        refusedBy(state, 'ibank.new_password.validate_kinds', newPassword) !== null
      )
        throw new ApiError(
          400,
          bankError('invalid', 'Новый пароль не соответствует требованиям', 'newPassword'),
        );
    }
    // New credentials: whoever held the old ones is out. Every other session ends, every device key goes.
    const oldLogin = s.login;
    for (const other of sessionsOf(state, oldLogin)) if (other !== session) state.sessions.end(other);
    const devices = runtime(state).devices;
    for (const [fingerprint, device] of devices) if (device.login === oldLogin) devices.delete(fingerprint);
    s.passwordAt = state.now();
    if (renaming) {
      renameLogin(state, s.login, newLogin);
      s.login = newLogin;
    }
    if (!loginOnly && typeof newPassword === 'string') runtime(state).passwords[s.login] = newPassword;
    if (renaming) securityEvent(state, s.login, 'login_changed', 'Изменение', 'Логин изменён');
    if (!loginOnly) securityEvent(state, s.login, 'password_changed', 'Изменение', 'Пароль изменён');
    if (session.authState === 'password_change_needed') loggedIn(state, session, s.login);
    return { json: { state: session.authState } };
  });

  // Also asked while a login waits for its confirmation.
  router.get('/json/user/provider/auth_list', ({ session, state }) => {
    identified(session);
    return { json: runtime(state).providers ?? authFixture(state).providers };
  });

  router.post('/json/user/provider/set_default_auth', ({ body, session, state }) => {
    identified(session);
    const provider = field(body, 'providerType');
    const offered = runtime(state).providers ?? authFixture(state).providers;
    if (typeof provider !== 'string' || !offered.includes(provider) || provider === 'mkey')
      throw new ApiError(400, bankError('invalid', 'Неизвестный способ подтверждения', 'providerType'));
    runtime(state).defaultProvider = provider;
    // A login waiting for its confirmation goes on with the new provider.
    const s = sessionLogin(session.data);
    if (
      session.authState === 'add_authorized' &&
      (s.step === 'otp' || s.step === 'msign' || s.step === 'paycontrol')
    ) {
      s.step = provider === 'mobile_sign' ? 'msign' : 'otp';
      s.msignCancelled = undefined;
    }
    return { json: { providerType: provider } };
  });

  // QR login: the web page shows a code, a phone that is logged in confirms it.
  router.post('/json/auth_by_qr/qr', async ({ body, session, state }) => {
    const guid = field(body, 'clientGuid');
    if (typeof guid !== 'string' || guid.length < 8 || guid.length > 64)
      throw new ApiError(400, bankError('invalid', 'Неверный идентификатор', 'clientGuid'));
    const confirmUuid = randomUUID();
    runtime(state).qr.set(guid, { confirmUuid }, ownerOf({ session, body }, 'source'));
    const png = await QRCode.toBuffer(`zolfin://${confirmUuid}`, {
      type: 'png',
      errorCorrectionLevel: 'M',
      margin: 2,
      width: 256,
    });
    return { raw: png, contentType: 'image/png' };
  });

  router.post('/json/auth_by_qr/login', ({ body, req, session, state }) => {
    const guid = field(body, 'clientGuid');
    const qr = typeof guid === 'string' ? runtime(state).qr.get(guid) : undefined;
    const failWith = runtime(state).qrError;
    if (failWith) throw new ApiError(400, bankError(failWith, 'Ошибка входа по QR-коду'));
    // Asked again until a logged-in phone has confirmed the code.
    if (!qr?.confirmedBy) throw new ApiError(400, bankError('NEED_REPEAT', 'Код ещё не подтверждён'));
    runtime(state).qr.delete(guid as string);
    const refused = loginRefusal(state, qr.confirmedBy, req);
    if (refused) throw refused;
    sessionLogin(session.data).passwordAt = undefined;
    noteDevice(session, req);
    loggedIn(state, session, qr.confirmedBy);
    return { json: { state: session.authState } };
  });

  router.post('/json/auth_by_qr/confirm', ({ body, session, state }) => {
    requireLogin(session);
    const uuid = field(body, 'confirmUuid');
    const qr = [...runtime(state).qr.values()].find((q) => q.confirmUuid === uuid && !q.confirmedBy);
    if (qr) qr.confirmedBy = sessionLogin(session.data).login ?? state.settings.login;
    return { json: { success: qr !== undefined } };
  });
}

/** Test mode: the provider list, a failing "auth_data", the mobile signature's answer. */
export function registerAuthTestControls(router: Router): void {
  const options = { noXsrf: true, control: true };
  router.post(
    '/__test__/auth',
    ({ body, state }) => {
      const providers = field(body, 'providers');
      if (Array.isArray(providers))
        runtime(state).providers = providers.filter((p): p is string => typeof p === 'string');
      const qrError = field(body, 'qrError');
      if (typeof qrError === 'string') runtime(state).qrError = qrError || undefined;
      const msign = field(body, 'msign');
      if (msign === 'confirm' || msign === 'cancel') runtime(state).msign = msign;
      const fail = field(body, 'failAuthData');
      if (typeof fail === 'boolean') runtime(state).failAuthData = fail;
      return { json: { ok: true } };
    },
    options,
  );
  // What a phone would read from the QR pictures still waiting for a confirmation.
  router.post(
    '/__test__/auth/qr',
    ({ state }) => ({
      json: { qrData: [...runtime(state).qr.values()].map((q) => `zolfin://${q.confirmUuid}`) },
    }),
    options,
  );
}
