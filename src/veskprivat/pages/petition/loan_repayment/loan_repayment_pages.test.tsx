/*
 * Opens a saved document of each repayment group on its view page and checks the rows shown there
 * and the way out. Both cases run one body: the table gives the route code, the document id and
 * the texts that differ between the groups. The router under "petition" holds both modules, so the
 * code in the path picks the group and with it the full or partial wording.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { loanFullRepaymentModule, loanRepaymentModule } from './loan_repayment_module';
import { eventually } from '../../../../toolkit/testing/wait';
import { demoDay } from '../../../../../sandbox/testing/demo_day';

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

describe('loan repayment view page', () => {
  it.each([
    ['loan_repayment', 250, 'Досрочное погашение кредита', 'Сумма очередного платежа', 'Частичное погашение'],
    ['loan_full_repayment', 251, 'Полное погашение кредита', 'Оплата процентов', 'Полное погашение'],
  ])(
    '%s %i: the saved rows by the group, and "Готово" without a redirect leaves only the document',
    async (code, id, operation, paymentLabel, form) => {
      // The path carries no redirect, so the done button at the end runs with a null redirectUrl.
      const nav = await openDocumentApp(
        () => [new GroupPageRouter([loanRepaymentModule(), loanFullRepaymentModule()], 'petition')],
        `petition/${code}/view/${id}`,
      );
      const page = document.querySelector('[data-step="view"]') as HTMLElement;
      const labels = texts('[data-step="view"] .form-document-scaffold .view-block__label');
      // arrayContaining checks presence only: extra rows and another order of rows still pass.
      expect(labels).toEqual(
        expect.arrayContaining([
          'Тип заявления',
          'Кредитный продукт',
          'Номер договора',
          'Дата выдачи',
          'Срок',
          'Ставка',
          paymentLabel,
          'Остаток задолженности',
          'Форма погашения',
        ]),
      );
      const values = texts('[data-step="view"] .view-block__value');
      expect(values).toEqual(
        expect.arrayContaining([operation, '45 мес.', '19,9%', form, demoDay('10.02.2026')]),
      );
      // An absent field put into a text unguarded would show up as the word "null".
      expect(page.textContent).not.toContain('null');
      fireEvent.click(screen.getByText('Готово'));
      // The document's route has to be gone with nothing opened in its place, which leaves
      // "summary" alone in the navigator.
      await eventually(() => expect(names(nav)).toEqual(['summary']));
    },
  );
});
