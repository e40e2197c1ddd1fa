/*
 * Exercises the login page's decisions without rendering it. The first groups are tables over pure
 * functions: tabs and start type, PIN creation, routing by confirmation type, the code in a push
 * text and the attempts message. The last group drives DeviceKeyLogin with fake PIN, login and
 * screen ports, and judges it by which screen actions were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { of, throwError } from 'rxjs';
import { FormError, ServerErrorList } from '../../../ranova';
import { AuthData } from '../../../zolfin_core/auth/auth_records';
import { DeviceKeyLogin, type DeviceKeyScreen } from './device_key_login';
import { attemptsText, canCreatePin, readPushCode, resolveLoginTypes, routeForAuthData } from './login_logic';

describe('login types and tabs', () => {
  it.each([
    [['login'], null, null, ['login.tab.login'], ['login'], 'login'],
    [['login', 'account'], null, null, ['login.tab.login', 'login.tab.account'], ['login'], 'login'],
    [['mkey', 'qr'], null, null, ['login.tab.qr'], ['qr'], 'qr'],
    // A remembered type no longer offered gives way to the first offered body.
    [['login', 'qr'], null, 'phone', ['login.tab.login', 'login.tab.qr'], ['login', 'qr'], 'login'],
    [['qr', 'login'], 'login', 'qr', ['login.tab.qr', 'login.tab.login'], ['login', 'qr'], 'login'],
    [null, null, null, ['login.tab.login', 'login.tab.account'], ['login'], 'login'],
  ] as const)('%j start %s last %s', (list, start, last, tabs, bodies, type) => {
    // Tabs keep the configured order while bodies follow a fixed one: qr, login gives those tabs
    // but the bodies login, qr. In that row the start tab login also wins over the remembered qr.
    // The type mkey gets neither a tab nor a body.
    const r = resolveLoginTypes(list, start, last);
    expect(r.tabs).toEqual(tabs);
    expect(r.bodies).toEqual(bodies);
    expect(r.loginType).toBe(type);
  });
});

describe('canCreatePin', () => {
  // Meets every condition at once, so each row below changes one flag and shows that this flag
  // alone is enough to refuse.
  const ok = { demoMode: false, logged: true, firstLogin: true, createPin: true, hasMkey: false };
  it.each([
    [{}, true],
    [{ demoMode: true }, false],
    [{ logged: false }, false],
    [{ firstLogin: false }, false],
    [{ createPin: false }, false],
    [{ hasMkey: true }, false],
  ])('%j → %s', (change, expected) => expect(canCreatePin({ ...ok, ...change })).toBe(expected));
});

describe('auth data routing', () => {
  it.each([
    ['sms_otp', 'login/sms_otp', true],
    ['mobile_sign', 'login/mobile_sign', true],
    ['pay_control', 'login/default', false],
    ['none', 'login/default', false],
    [undefined, 'login/default', false],
  ])('%s → %s', (type, path, passesArgs) => {
    // The caller's arguments travel on to the two dedicated pages only; the default page receives
    // just the auth data, so hideSpinner is dropped there.
    const data = new AuthData(['+7'], type);
    const r = routeForAuthData(data, { hideSpinner: true });
    expect(r.path).toBe(path);
    expect(r.args).toEqual(passesArgs ? { hideSpinner: true, authData: data } : { authData: data });
  });
});

describe('readPush', () => {
  // The code is four to six digits after the number, a colon and a space. Seven digits are cut to
  // the first six, while three digits or a missing space give null.
  it.each([
    ['Код № 12: 123456', '123456'],
    ['Code N 3: 1234', '1234'],
    ['№ 7: 12345', '12345'],
    ['№ 7: 1234567', '123456'],
    ['№ 7:123456', null],
    ['№ 7: 123', null],
    ['без кода', null],
  ])('%s → %s', (text, code) => expect(readPushCode(text)).toBe(code));
});

describe('attempts text', () => {
  // Stands in for the translations. The first text ends with a space, which separates the number
  // from the word appended to it; an unknown key comes back unchanged.
  const t = (key: string, args?: Record<string, string>) =>
    ({
      'loginConfirm.payControlSdkLogin.invalidCode': `Введён ошибочный код, осталось: ${args?.attempts} `,
      'loginConfirm.payControlSdkLogin.attempt': 'попытка',
      'loginConfirm.payControlSdkLogin.attempts': 'попытки',
    })[key] ?? key;
  it.each([
    [2, 'Введён ошибочный код, осталось: 2 попытки'],
    [1, 'Введён ошибочный код, осталось: 1 попытка'],
  ])('%i left', (left, text) => expect(attemptsText(t, left)).toBe(text));
});

/**
 * Each screen action is a spy. The close function is exposed as well as returned by showSpinner,
 * so a test can see whether the flow closed the spinner it opened.
 */
function screen(): DeviceKeyScreen & Record<string, ReturnType<typeof vi.fn>> {
  const close = vi.fn();
  return {
    close,
    showSpinner: vi.fn(() => close),
    clearErrors: vi.fn(),
    clearPin: vi.fn(),
    showAttempts: vi.fn(),
    attemptsZero: vi.fn(),
    showLoginError: vi.fn(),
    openConfirm: vi.fn(),
    openPending: vi.fn(async () => undefined),
    redirectStartUrl: vi.fn(),
  };
}

describe('device-key login', () => {
  it('counts wrong PINs down to the toast and the tabs, never logging in', async () => {
    let left = 3;
    // The comma expression lowers the count before answering false, as a failed check would, so
    // the flow reads 2, 1 and 0 after the three tries.
    const pins = { checkPinCode: vi.fn(async () => (left--, false)), attemptsLeft: () => left };
    const auth = { loginByMkey: vi.fn(() => of('logged')), isLogged: () => true };
    const s = screen();
    const flow = new DeviceKeyLogin(pins, auth, s);
    await flow.loginByPin('123');
    expect(pins.checkPinCode).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) await flow.loginByPin('1111');
    // The third try leaves 0 and goes to attemptsZero instead, hence two calls here but three
    // clearings of the PIN.
    expect(vi.mocked(s.showAttempts).mock.calls).toEqual([[2], [1]]);
    expect(s.attemptsZero).toHaveBeenCalledTimes(1);
    expect(s.clearPin).toHaveBeenCalledTimes(3);
    expect(auth.loginByMkey).not.toHaveBeenCalled();
  });

  // The PIN is accepted in each row, so the outcome depends on the server's state and on isLogged
  // alone. The counts show that user_pending consults isLogged after the pending page, while the
  // two confirmation states stop before it.
  it.each([
    ['logged', true, { redirect: 1, confirm: 0, pending: 0, error: 0 }],
    ['add_authorized', false, { redirect: 0, confirm: 1, pending: 0, error: 0 }],
    ['AUTH_REQUIRED', false, { redirect: 0, confirm: 1, pending: 0, error: 0 }],
    ['user_pending', true, { redirect: 1, confirm: 0, pending: 1, error: 0 }],
    // Not logged after all: the spinner closes and the PIN view says so.
    ['user_pending', false, { redirect: 0, confirm: 0, pending: 1, error: 1 }],
    ['not_authorized', false, { redirect: 0, confirm: 0, pending: 0, error: 1 }],
  ])('state %s (logged %s)', async (state, logged, n) => {
    const s = screen();
    const flow = new DeviceKeyLogin(
      { checkPinCode: async () => true, attemptsLeft: () => 3 },
      { loginByMkey: () => of(state), isLogged: () => logged },
      s,
    );
    await flow.loginByPin('1234');
    expect(s.redirectStartUrl).toHaveBeenCalledTimes(n.redirect);
    expect(s.openConfirm).toHaveBeenCalledTimes(n.confirm);
    expect(s.openPending).toHaveBeenCalledTimes(n.pending);
    expect(s.showLoginError).toHaveBeenCalledTimes(n.error);
    if (n.error) expect(s.showLoginError).toHaveBeenCalledWith(undefined);
    // Confirmation leaves the spinner open under the next page, and for user_pending closing it is
    // the job of the screen's openPending, which is a bare spy here.
    if (n.confirm === 0 && n.pending === 0) expect(s.close).toHaveBeenCalled();
  });

  // A thrown error takes the catch branch, which ends the flow there: isLogged is not consulted
  // and no page is opened.
  it('a refused login shows the server message, clears the PIN and closes the spinner', async () => {
    const s = screen();
    const errors = ServerErrorList.of([new FormError('invalid', 'auth_code', 'Неверный код подтверждения')]);
    const flow = new DeviceKeyLogin(
      { checkPinCode: async () => true, attemptsLeft: () => 3 },
      { loginByMkey: () => throwError(() => errors), isLogged: () => false },
      s,
    );
    await flow.loginByPin('1234');
    expect(s.close).toHaveBeenCalled();
    expect(s.clearPin).toHaveBeenCalled();
    expect(s.showLoginError).toHaveBeenCalledWith('Неверный код подтверждения');
  });
});
