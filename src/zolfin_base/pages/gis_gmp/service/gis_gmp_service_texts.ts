// Built-in Russian texts of the saved-document entry pages, merged into the state payments and the
// settings text maps.
import type { TextTree } from '../../../../ranova';

/**
 * These five entries are spread into all four page texts, so a wording changed here changes on
 * each page. The spread stands last in each block, so a key added here would win over a page's own
 * key of the same name.
 */
const common = {
  emptyName: 'Заполните наименование',
  name: 'Наименование',
  addButtonLabel: 'Добавить',
  editButtonLabel: 'Редактировать',
  cancelButtonLabel: 'Отмена',
};

/**
 * The top-level keys must equal the members' prefixes: the pages and the checks build a key as
 * prefix plus suffix, so "setInn" and "emptyNumber" meet as "setInn.emptyNumber".
 */
export function gisGmpEntryTexts(): TextTree {
  return {
    setInn: {
      emptyNumber: 'Заполните ИНН',
      invalidNumber: 'Некорректно заполнен ИНН',
      addTitle: 'Добавить ИНН',
      editTitle: 'Редактировать ИНН',
      number: 'ИНН',
      ...common,
    },
    setVehicle: {
      emptyNumber: 'Заполните номер',
      invalidNumber: 'Некорректно заполнен номер',
      addTitle: 'Добавить автомобиль',
      editTitle: 'Редактировать автомобиль',
      number: 'Номер',
      ...common,
    },
    setDrivingLicense: {
      emptyNumber: 'Заполните номер ВУ',
      invalidNumber: 'Некорректно заполнен номер ВУ',
      addTitle: 'Добавить водительское удостоверение',
      editTitle: 'Редактировать водительское удостоверение',
      number: 'Номер ВУ',
      ...common,
    },
    setVehicleRegistration: {
      emptyNumber: 'Заполните номер СТС',
      invalidNumber: 'Некорректно заполнен номер СТС',
      addTitle: 'Добавить свидетельство о регистрации',
      editTitle: 'Редактировать свидетельство о регистрации',
      number: '№ СТС',
      ...common,
    },
  };
}
