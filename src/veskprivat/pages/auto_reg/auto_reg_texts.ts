// Built-in Russian texts of the registration by card and phone; the server's texts of the page
// "auto-reg" come over them (among them the real address of the terms).
import type { RouteMap } from '../../../ranova';

// The bank's own terms, at its own address, until the server's page texts name others.
const AGREE_LINK = '/download/public/terms_of_use.pdf';

export const autoRegTexts = (): RouteMap => ({
  page: 'auto-reg',
  httpEnabled: true,
  title: 'Регистрация в интернет-банке',
  smsOtp: { enterSms: 'Пожалуйста, введите SMS-код' },
  next: 'Далее',
  back: 'Назад',
  phoneLabel: 'Номер телефона',
  accountOrCardLabel: 'Номер карты/счёта',
  agreeLinkText: `Согласен с <a href="${AGREE_LINK}">Условиями подключения</a>`,
  errors: {
    'phone.invalid': 'Неверный номер телефона',
    'account.invalid': 'Указан некорректный номер карты/счета',
    'account.nullable': 'Не указан номер карты/счета',
    'agree.nullable': 'Необходимо принять условия',
    'login.alreadyExists': 'Пользователь уже зарегистрирован',
    'common.alreadyExists': 'Пользователь уже зарегистрирован',
  },
});
