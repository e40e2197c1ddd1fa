// Built-in Russian texts of the login module and of the device-key restore dialog.
import type { RouteMap } from '../../../ranova';
import { login as baseLogin } from '../../../ranova/localization/tables/base_sign_in_pages';

const { changePassword: change, ...restorePassword } = baseLogin.restorePassword;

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
  // Placeholders until the server's page texts give the bank's own addresses.
  mSignLinkUrl: 'https://www.example.com/search?q=mobile+sign',
  manualLinkUrl: 'https://www.example.com/search?q=manual',
  restorePassword: { ...restorePassword },
  changePassword: {
    title: change.title,
    success: 'Пароль успешно изменён',
    tempPassword: change.tempPassword,
    newPassword: change.newPassword,
    repeatNewPassword: change.repeatNewPassword,
    login: 'Логин',
    oldPass: 'Текущий пароль',
    newPass: 'Новый пароль',
    passConfirm: 'Повторите новый пароль',
    cancel: change.cancel,
    confirm: change.confirm,
    next: 'Продолжить',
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
  qr: { content: 'Отсканируйте QR-код сканером в приложении интернет-банка', backButton: 'Назад' },
  errors: {
    'oldPassword.nullable': 'Введите текущий пароль',
    'newPassword.nullable': change.errors.nullNewPassword,
    'newPassword.invalid': change.errors.badPassword,
    'passConfirm.nullable': change.errors.nullRepeatPassword,
    'passConfirm.notEqual': change.errors.passwordsNotEquals,
    badPassword: change.errors.badPassword,
    emptyLoginError: 'Введите логин',
    emptyCardError: baseLogin.errors.emptyCardError,
  },
});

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
