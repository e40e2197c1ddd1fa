// Texts of the settings pages of the state payments (page "settings"): the search settings, the
// saved documents and their entry pages.
import type { TextTree } from '../../../../ranova';
import { gisGmpEntryTexts } from '../../../../zolfin_base/pages/gis_gmp/service/gis_gmp_service_texts';

/**
 * Lookups such as settings.gisGmp.inn start at the nested settings object, not at the page name,
 * which happens to be the same word; settingsSaved and close lie one level higher.
 */
export function gisGmpSettingsTexts(): TextTree {
  // The entry pages' texts are spread last and only at the top level. A key they share with this
  // tree would replace its whole branch instead of merging into it, so new top-level keys here
  // must not collide with theirs.
  return {
    page: 'settings',
    httpEnabled: true,
    settingsSaved: 'Настройки успешно сохранены.',
    settingsNotSaved: 'Не удалось сохранить настройки',
    close: 'Закрыть',
    settings: {
      gisgmpTitle: 'Данные для ГИС ГМП',
      saveButtonLabel: 'Сохранить изменения',
      gisGmp: {
        innTitle: 'Информация по налогам',
        inn: 'Номер ИНН',
        fareTitle: 'Информация по штрафам',
        driverLicense: 'Номер водительского удостоверения',
        registrationNumber: 'Номер свидетельства о регистрации ТС',
        addRegistrationNumber: 'Добавить',
        feeTitle: 'Информация по государственным пошлинам',
        snils: 'Номер СНИЛС',
      },
    },
    personalInfo: {
      vehicle: { title: 'Автомобили', addButtonLabel: 'Добавить автомобиль' },
      drivingLicense: { title: 'Водительское удостоверение', addButtonLabel: 'Добавить ВУ' },
      vehicleRegistration: {
        title: 'Свидетельство о регистрации ТС',
        addButtonLabel: 'Добавить свидетельство',
      },
      inn: { title: 'ИНН', addButtonLabel: 'Добавить ИНН' },
      deleteTitle: 'Удалить запись?',
      deleteButtonLabel: 'Удалить',
      errorDeleteMessage: 'Не удалось удалить запись',
    },
    ...gisGmpEntryTexts(),
  };
}
