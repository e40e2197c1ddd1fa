// Built-in Russian texts of the login module and of the device-key restore dialog.
import type { RouteMap } from '../../../ranova';
import { login as baseLogin } from '../../../ranova';

/**
 * Splits the base restore-password texts in two: the nested change-password group goes to change,
 * whose requirement and button texts are reused below, and the rest is spread into this module's
 * restorePassword. That entry therefore carries no changePassword of its own; the group stands
 * once, at the top level of the result. The split runs once, when the module is loaded.
 */
const { changePassword: change, ...restorePassword } = baseLogin.restorePassword;

/**
 * Builds a new object on each call, with header.tab and restorePassword copied one level deep, so
 * adding or replacing a field there does not touch the base texts. Entries taken straight from
 * baseLogin follow any change made to the base wording. The phone tab asks for several of these by
 * bare key, such as enter, signUp and mSignLinkUrl, so a renamed key has to be renamed there too.
 * In errors the dot belongs to the key: 'passConfirm.notEqual' is one flat name, not a nested
 * group.
 */
export const loginTexts = (): RouteMap => ({
  page: 'login',
  httpEnabled: true,
  signUp: 'Зарегистрироваться',
  signUpGov: 'Зарегистрироваться через Госуслуги',
  loginLabel: 'Логин',
  header: { tab: { ...baseLogin.header.tab } },
  title: 'Вход в интернет-банк',
  registeredTitle: 'Регистрация',
  registerTitle: baseLogin.registerTitle,
  qrHint: baseLogin.qrHint,
  tab: { login: 'По логину', qr: 'По QR-коду' },
  account: baseLogin.account,
  password: 'Пароль',
  enter: 'Войти',
  loading: 'Загрузка',
  localizedReason: 'по отпечатку пальца',
  signInTitle: 'Вход в банк',
  privacyPolicy: baseLogin.privacyPolicy,
  forgotLoginOrPasswordHint:
    'Забыли логин или пароль? Пройдите регистрацию. Вам потребуется карта Банка и мобильный телефон',
  cancelButton: 'Отмена',
  mSignLink: 'Мобильная подпись',
  manualLink: 'Руководство пользователя',
  // The bank's own papers, at its own address (the server's page texts may name others).
  mSignLinkUrl: '/download/public/mobile_sign.pdf',
  manualLinkUrl: '/download/public/user_manual.pdf',
  restorePassword: { ...restorePassword },
  changePassword: {
    title: 'Смена логина/пароля для входа в систему',
    success: 'Данные успешно изменены',
    tempPassword: change.tempPassword,
    newPassword: change.newPassword,
    repeatNewPassword: change.repeatNewPassword,
    login: 'Для смены логина введите новый логин',
    oldPass: 'Текущий пароль',
    newPass: 'Новый пароль',
    passConfirm: 'Подтверждение нового пароля',
    cancel: change.cancel,
    confirm: change.confirm,
    next: 'Продолжить',
    // The page's two buttons. The change is taken at once, with no code asked: the button says what it does.
    btnChange: 'Сменить пароль',
    btnCancel: 'Назад',
    minSymbol: change.minSymbol,
    minNum: change.minNum,
    minUpperCase: change.minUpperCase,
    minSpecialSymbol: change.minSpecialSymbol,
    onlyLettersLatinAlphabet: change.onlyLettersLatinAlphabet,
  },
  mkey: {
    authByLoginAndPassword: 'Авторизоваться по карте или счету',
    title: 'Введите пин-код для авторизации',
  },
  smsOtp: { enterSms: 'Пожалуйста, введите SMS-код' },
  qr: { content: 'Отсканируйте QR-код сканером в приложении интернет-банка', backButton: 'Назад' },
  errors: {
    'oldPassword.nullable': 'Не указан старый пароль',
    'newPassword.nullable': 'Не указан новый пароль',
    'newPassword.invalid': 'Неверно указан новый пароль',
    'passConfirm.nullable': 'Не указано подтверждение пароля',
    'passConfirm.notEqual': 'Пароли не совпадают',
    badPassword: 'Пароль не удовлетворяет требованиям',
    emptyLoginError: 'Введите логин',
    emptyCardError: baseLogin.errors.emptyCardError,
  },
});

/**
 * The dialog's texts sit one level down, under a key equal to the page name. The question comes in
 * three wordings, for a code, a fingerprint or both, and the caller picks the one that fits; reset
 * confirms and close backs out.
 */
export const restoreMkeyLocale = (): RouteMap => ({
  page: 'restore_mkey',
  httpEnabled: true,
  restore_mkey: {
    title: 'Отключение входа по коду',
    contentPin: 'Отключить вход по коду и авторизоваться другим способом?',
    contentBiometric: 'Отключить вход по отпечатку и авторизоваться другим способом??',
    contentPinAndBiometric: 'Отключить вход по коду и отпечатку авторизоваться другим способом??',
    reset: 'Отключить',
    close: 'Отменить',
  },
});
