// Built-in Russian texts of the registration by card and phone; the server's texts of the page
// "auto-reg" come over them (among them the real address of the terms).
import type { RouteMap } from '../../../ranova';

// A placeholder until the server's page texts give the bank's own terms.
const AGREE_LINK_PLACEHOLDER = 'https://www.example.com/search?q=terms';

export const autoRegTexts = (): RouteMap => ({
  page: 'auto-reg',
  httpEnabled: true,
  title: 'Регистрация в интернет-банке',
  smsOtp: { enterSms: 'Пожалуйста, введите SMS-код' },
  next: 'Далее',
  back: 'Назад',
  phoneLabel: 'Номер телефона',
  accountOrCardLabel: 'Номер карты/счёта',
  agreeLinkText: `Согласен с <a href="${AGREE_LINK_PLACEHOLDER}">Условиями подключения</a>`,
  errors: {
    'phone.invalid': 'Неверный номер телефона',
    'account.invalid': 'Указан некорректный номер карты/счета',
    'account.nullable': 'Не указан номер карты/счета',
    'agree.nullable': 'Необходимо принять условия',
    'login.alreadyExists': 'Пользователь уже зарегистрирован',
    'common.alreadyExists': 'Пользователь уже зарегистрирован',
  },
});
