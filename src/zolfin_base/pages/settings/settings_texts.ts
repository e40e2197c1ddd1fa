// The base layer of the settings section's texts (page "settings"); the product lays its own over it.
import type { TextTree } from '../../../ranova';
import { NOTIFICATION_KEYS } from './notifications/notification_keys';
import { sbpTabBaseTexts } from './sbp/sbp_tab_texts';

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
    safety: { title: 'Безопасность' },
    sbp: { ...sbpTabBaseTexts.sbp },
    // Keyed by the field and the code, as the error texts are looked up.
    errors: {
      'sms_time_start.null': 'Выберите время',
      'sms_time_end.null': 'Выберите время',
      'time_zone.null': 'Выберите часовой пояс',
      'agreement.nullable': 'Необходимо установить согласие',
      'email.nullable': 'Укажите email',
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
