// The product's texts of the showcase, laid over the base texts (the product's win).
import type { TextTree } from '../../../ranova';

/**
 * Laid second in the showcase module's mergeDeepAll, after the base texts, under the page name the
 * route group also carries. VeskCardItemWidgetState reads debitCards.create, debitCards.more and
 * debitCards.closeInfo by these dotted paths, so a renamed key has to be renamed there too.
 */
export function productShowcaseProductTexts(): TextTree {
  // Words in braces are slots for values and have to keep their names. The loan counts need three
  // Russian forms: one as in "1 кредит", twoFour as in "3 кредита", fiveZero as in "5 кредитов".
  // The replenish texts are keyed by the words true and false.
  return {
    page: 'product_showcase',
    countFounded: 'Найдено: {count} вклад(-ов)',
    debitCards: {
      title: 'Открытие пластиковой карты',
      create: 'Выпустить',
      more: 'Подробнее о карте',
      detailsTitle: 'О карте',
      closeInfo: 'Закрыть',
    },
    loans: {
      title: 'Открытие нового кредита',
      termDays: 'Месяцев',
      input_hint: '0',
      loanPurpose: 'Цель кредита',
      loanFindTitle: {
        null: 'Кредиты не найдены',
        prefix: { one: 'Найден:', twoFour: 'Найдено:', fiveZero: 'Найдено:' },
        suffix: { one: '{count} кредит', twoFour: '{count} кредита', fiveZero: '{count} кредитов' },
      },
      card: {
        info: 'Окончательная ставка будет рассчитана банком при принятии решения',
        amount: 'Сумма кредита от',
        rate: '% ставка от',
        rateValue: '{rate} %',
        paymentAmount: 'Сумма ежемесячного платежа от',
        term: 'Срок кредита',
        buttons: {
          loanPetition: 'Подать заявку',
          loanDetails: 'Условия кредита',
          paymentPlan: 'График погашения',
        },
      },
    },
    depositItem: {
      period: 'Срок',
      periodValue: '{days} дней',
      rate: '% ставка',
      agreement: 'Да',
      maxIncome: 'Максимальный доход за период',
      replenish: { true: 'Да', false: 'Не предусмотрено' },
      universalRate: 'до {value}%',
    },
    depositFilter: {
      hint: '*Расчет носит информационный характер и не является публичной офертой.',
    },
  };
}
