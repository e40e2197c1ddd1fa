import { describe, expect, it } from 'vitest';
import {
  isRawText,
  isWholeWord,
  RAW_BUTTON_PATTERNS,
  RAW_FIELD_PATTERNS,
  RAW_NAME_PATTERNS,
} from './raw_text';

describe("the look guard's raw-text rule", () => {
  it.each([
    'gis_zhkkhHeaderTitle',
    'auto',
    'loading',
    '2024-03-04T10:15:00',
    '1 250.50',
    'Сумма 1 250.50 ₽',
    'item.loan_cert_full_repayment.title',
    'open_account',
    'headerTitle',
    'Счёт: null',
    'NaN ₽',
    // a number that never came
    'На номер мобильного телефона +7 (903) *** ** 33 отправлено SMS с кодом № для подтверждения операции.',
    'SMS с кодом №',
    // a day or an amount as the wire has it
    '2024-03-04',
    'Дата платежа 2024-05-14',
    'Комиссия банка 10 RUB',
    '10RUB',
    // a purpose and its phone run together
    'Оплата мобильной связи+79001112233',
    // a second shape of one kind: a card mask in one run, a stored phone, a measured value's point
    '4276********1234',
    'Номер карты 4276********1234',
    '+79123456789',
    'Потребление 5.0',
    'Потребление x Тариф 21.0',
    // a masked phone with dashes
    '+7 900 ***-**-67',
    'Код отправлен на номер 7 (900) ***-**-33',
  ])('flags "%s"', (text) => {
    expect(isRawText(text)).toBe(true);
  });

  it.each([
    'SWIFT',
    'E-mail',
    'VISA Classic',
    'Выписка PDF',
    'Номер операции: 1042',
    '1 250,50',
    '88.50',
    '10.01.2023',
    '28 декабря, пн',
    'Автоплатёж',
    'auto-reg',
    'ООО «Ромашка»',
    'client@example.ru',
    'SMS с кодом № 3 для подтверждения операции',
    'ИФНС России № 1 по г. Москве',
    // a decision without its number reads 0, and its absent date as nothing, as the page's rules give
    'Реш. № 0 от',
    'Реш. № 07-11/204 от 15.03.2024',
    // the transfer abroad keeps the bank's country in Latin letters, as its document does
    'Germany',
    'United States',
    '35 841,25 ₽',
    'Счёт RUB',
    'ИНН 7701234567-12',
    '+7 (903) 111-22-33',
    'Оплата мобильной связи +79001112233',
    'Звонок на +7 (900) 111 22 33',
    // the shapes the pages' own rules give
    '4276 **** **** 1234',
    '4276 00** **** 1111',
    '1234 56•• •••• 3456',
    'Дебетовая карта • 1234',
    '· 1234',
    'Счёт карты *7890',
    'Оплата по карте 427638******4417',
    '+7 (912) 345 67 89',
    '+7 (900) 123-45-67',
    '+7 (912) 345-6789',
    '7 (912) *** ** 89',
    'Перевод на +79123456789 выполнен',
    '+12.50',
    '19.9%',
    '95.5000 USD/RUB',
    'Потребление 5,0',
    '40817 810 0 00000012345',
    '40817 810 0 0000 0099999',
    'Текущий счёт • 2345',
    '+7 (900) *** ** 67',
  ])('lets "%s" pass', (text) => {
    expect(isRawText(text)).toBe(false);
  });

  it('lets an amount field keep its decimal point, but not a placeholder', () => {
    expect(isRawText('1 500.00', RAW_FIELD_PATTERNS)).toBe(false);
    expect(isRawText('auto', RAW_FIELD_PATTERNS)).toBe(true);
  });

  it.each([
    ['rub_medium', true],
    ['0', true],
    ['1 500,00', true],
    ['iconLabels.swap', true],
    ['pin', true],
    ['Код подтверждения', false],
    ['ПИН-код', false],
    ['QR', false],
    ['Сумма', false],
    ['Поменять местами', false],
    ['Переименовать', false],
    ['Ещё', false],
  ])('an accessible name "%s" is raw: %s', (name, raw) => {
    expect(isRawText(name, RAW_NAME_PATTERNS)).toBe(raw);
  });

  it('a field may hold a wire day while typed, shown text may not', () => {
    expect(isRawText('2024-03-04', RAW_FIELD_PATTERNS)).toBe(false);
  });

  it.each([
    ['actions.canView', true],
    ['Повторить actions.canClone', true],
    ['cardDetails.popup.setPin', true],
    ['canView', true],
    ['Чек по операции', false],
    ['Повторить', false],
    ['Версия: 1.0.0-sandbox', false],
    ['Т.е. далее', false],
    ['Выписка PDF', false],
  ])('a button labelled "%s" shows a raw key: %s', (label, raw) => {
    expect(isRawText(label, RAW_BUTTON_PATTERNS)).toBe(raw);
  });

  it.each([
    ['«Работодатель»', true],
    ['Коммунальные', true],
    ['накопительный,', true],
    ['Поставщику', true],
    ['из-за', false],
    ['DE89370400440532013000', false],
    ['client@example.ru', false],
    ['40817810000000012345', false],
    ['https://vesk.example/docs', false],
    ['USD/RUB', false],
    ['Электроэнергоснабжающая', false],
    ['я', false],
  ])('"%s" is a word no line may break inside: %s', (word, whole) => {
    expect(isWholeWord(word)).toBe(whole);
  });
});
