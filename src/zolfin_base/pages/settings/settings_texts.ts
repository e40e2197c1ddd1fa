// The base layer of the settings section's texts (page "settings"); the product lays its own over it.
import type { TextTree } from '../../../ranova';
import { NOTIFICATION_KEYS } from './notifications/notification_keys';
import { sbpTabBaseTexts } from './sbp/sbp_tab_texts';

/**
 * Builds a new tree on each call, but the spreads copy one level only: objects nested inside the
 * SBP texts stay shared with their source, so changing them through the result would change them
 * there too. The SBP error texts are spread last and win over an equal key above them. Error keys
 * are flat: 'login.nullable' is a single key with a point in it, not `nullable` inside `login`.
 * The minimum login length of 5 is written in two texts, `newLoginPrompt_prompt_1` and
 * 'login.invalidSize', which have to be changed together.
 */
export function settingsBaseTexts(): TextTree {
  return {
    page: 'settings',
    httpEnabled: true,
    title: 'Профиль пользователя',
    titleSbp: 'Настройки СБП',
    settingsTitle: 'Настройки',
    updateSuccess: 'Настройки успешно обновлены',
    personalInfo: {
      title: 'Персональная информация',
      phone: 'Номер телефона',
      mail: 'E-mail',
      bonusCategoryTitle: 'Пакет услуг',
      package: 'Пакет',
      bonusCategoryConnect: 'Подключен',
      avatarRules: 'Выберите изображение PNG или JPEG размером не более 1 МБ',
      setEmail: {
        title: 'Смена e-mail',
        email: 'Новый e-mail',
        agreementText: 'Я соглашаюсь с условиями и подписываю',
        agreement: 'согласие с условиями использования основного номера',
        // The deployment's address of the terms replaces this one.
        agreementUrl: 'https://example.org/terms',
        buttons: { confirm: 'Подтвердить', cancel: 'Отмена', back: 'Ок' },
      },
    },
    safety: {
      title: 'Безопасность',
      pushTitle: 'Push-уведомления',
      loginByPin: 'Вход по пин-коду',
      newLogin: 'Логин',
      newLoginPrompt_prompt_1: 'Новый логин должен содержать не менее 5 символов',
      newLoginPrompt_prompt_2:
        'Допустимые символы при вводе логина: заглавные и строчные буквы (латиница), цифры 0-9 и символы "-" и "_"',
      newPassword: 'Новый пароль',
      confirmPassword: 'Подтверждение пароля',
      currentPassword: 'Текущий пароль',
      changePassword: 'Смена пароля',
      saveChanges: 'Сохранить изменения',
      passwordNotValid: 'Пароль не соответствует условиям',
      passwordDontMatchers: 'Пароли не совпадают',
      nullableCurrentPassword: 'Введите текущий пароль',
      successChangePassword: 'Пароль успешно сменен',
      successChangeLogin: 'Логин успешно изменён',
      successChangeLoginAndPassword: 'Логин и пароль успешно изменены',
      ok: 'ОК',
      pushRegisterSuccess: 'Регистрация в пуш-сервисе выполнена',
      pushOffSuccess: 'Отключение выполнено',
      pushFailed: 'Не удалось изменить настройку push-уведомлений. Попробуйте позже',
      wrightPin: 'Придумайте код',
      wrightPinRepeat: 'Подтвердите код',
      invalidPin: 'Пин-код и подтверждение не совпадают',
      pinNotFull: 'Пин-код не заполнен до конца',
      successesAddPin: 'Пин-код успешно добавлен',
      failedAddPin: 'Произошла ошибка. Попробуйте повторить позже',
      buttons: {
        next: 'Далее',
        finish: 'Готово',
        skip_pin: 'Пропустить',
        cancel: 'Отмена',
        disable: 'Отключить',
      },
      dialog: {
        enteringPinCode: 'Вход по пин-код',
        biometricAsk: 'Желаете использовать биометрию для защиты пароля?',
        useButton: 'Использовать',
        onlyCodeButton: 'Только код',
      },
      lockOut:
        'Авторизация по FaceId/TouchId запрещена. Пожалуйста, заблокируйте и разблокируйте экран, чтобы включить.',
      goToSettingsButton: 'Перейти в настройки',
      goToSettingsDescription:
        'Авторизация по FaceId/TouchId выключена. Пожалуйста, включите авторизацию по FaceId или TouchId в настройках.',
      successesAddBiometric: 'Биометрия успешно добавлена',
      failureAddBiometric: 'Биометрия отклонена',
    },
    // The bank gives this key no text of its own.
    credentials: {
      errLogin: 'Логин не соответствует требованиям',
      sameLogin: 'Новый логин совпадает со старым',
    },
    sbp: { ...sbpTabBaseTexts.sbp },
    // Keyed by the field and the code, as the error texts are looked up.
    errors: {
      'sms_time_start.null': 'Выберите время',
      'sms_time_end.null': 'Выберите время',
      'time_zone.null': 'Выберите часовой пояс',
      'agreement.nullable': 'Необходимо установить согласие',
      'email.nullable': 'Укажите email',
      'login.nullable': 'Введите логин',
      'login.invalidSize': 'Логин должен содержать не менее 5 символов',
      'login.invalidRegex': 'Логин содержит недопустимые символы',
      'common.server_error': 'Произошла непредвиденная ошибка, пожалуйста попробуйте позже',
      ...sbpTabBaseTexts.errors,
    },
    notifications: {
      title: 'Уведомления',
      enableNotificationsTitle: 'Push/e-mail-уведомления',
      smsNotificationTitle: 'Время доставки SMS/Push-уведомлений',
      smsNotificationHourStart: 'Начало',
      smsNotificationHourEnd: 'Окончание',
      smsNotificationTimeZone: 'Часовой пояс',
      timeZoneStartPrefix: '',
      timeZoneEndPrefix: '',
      saveButton: 'Сохранить',
      saveError: 'Не удалось сохранить. Попробуйте позже.',
      successModal: { title: 'Настройки успешно сохранены', returnButton: 'Ок' },
      notifications_settings_title: 'Настройка уведомлений',
      notifications_hint: 'Выберите события, о которых банк будет вас уведомлять',
      notification_keys: { ...NOTIFICATION_KEYS },
    },
    language: {
      title: 'Язык интерфейса',
      chooseLang: 'Выберите язык интерфейса',
      langLabel: { ru: 'Русский', en: 'English' },
      save: 'Сохранить',
    },
    theme: {
      title: 'Тема интерфейса',
      chooseTheme: 'Выберите тему интерфейса',
      themeLabel: { light: 'Светлая', dark: 'Тёмная', system: 'Системная' },
    },
  };
}
