// Built-in Russian texts of the saved-document entry pages, merged into the state payments and the
// settings text maps.
import type { TextTree } from '../../../../ranova';

const common = {
  name: 'Наименование',
  addButtonLabel: 'Добавить',
  editButtonLabel: 'Редактировать',
  cancelButtonLabel: 'Отмена',
};

export function gisGmpEntryTexts(): TextTree {
  return {
    setInn: { addTitle: 'Добавить ИНН', editTitle: 'Редактировать ИНН', number: 'ИНН', ...common },
    setVehicle: {
      addTitle: 'Добавить автомобиль',
      editTitle: 'Редактировать автомобиль',
      number: 'Номер',
      ...common,
    },
    setDrivingLicense: {
      addTitle: 'Добавить водительское удостоверение',
      editTitle: 'Редактировать водительское удостоверение',
      number: 'Номер ВУ',
      ...common,
    },
    setVehicleRegistration: {
      addTitle: 'Добавить свидетельство о регистрации',
      editTitle: 'Редактировать свидетельство о регистрации',
      number: '№ СТС',
      ...common,
    },
  };
}
