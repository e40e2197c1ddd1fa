// The built-in texts of the template module (page "template"); the server's page texts may override them.
import type { RouteMap } from '../../../../ranova';

export const templateTexts: RouteMap = {
  page: 'template',
  title: 'Редактирование шаблона:',
  templateName: 'Наименование шаблона',
  groupName: 'Группа',
  saveBtn: 'Сохранить',
  editBtn: 'Редактировать',
  deleteBtn: 'Удалить',
  canCreateTemplate: 'Создать шаблон',
  cancelButton: 'Отмена',
  // The product's common "backButtonLabel" reads "Отмена"; the template page's back button says "Назад".
  backButtonLabel: 'Назад',
  info: {
    title: 'Сведения о шаблоне',
    nameLabel: 'Название шаблона',
    groupLabel: 'Группа',
    accountFrom: 'Счёт списания',
    accountTo: 'Счёт зачисления',
    amount: 'Сумма',
    buttons: { pay: 'Оплатить', copy: 'Копировать', edit: 'Редактировать', delete: 'Удалить' },
  },
  copyTemplate: {
    title: 'Копирование шаблона',
    templateNameInput: 'Наименование шаблона',
    templateGroupName: 'Группа шаблонов',
    customerSelect: { title: 'Укажите предприятие, которому вы хотите скопировать шаблон' },
    groupSelect: { title: 'Группа' },
    okButton: 'Копировать',
    cancelButton: 'Отмена',
    errors: {
      nullableTemplateName: 'Наименование шаблона не может быть пустым',
      invalidTemplateGroup: 'Группа шаблонов не должна совпадать с текущей',
    },
  },
  // Error keys have two levels: "errors" and "<field>.<code>".
  errors: {
    'templateName.null': 'Не заполнено наименование шаблона',
  },
  saveError: 'Ошибка сохранения документа',
};
