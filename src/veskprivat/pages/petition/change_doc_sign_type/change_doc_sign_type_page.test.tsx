/*
 * Opens a sent document through the real route group in a test application and checks what the
 * page draws and where its button leads. Labels are compared as a full ordered list, so an added,
 * missing or moved row fails the test.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { GroupPageRouter } from '../../../../ranova';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { changeDocSignTypeModule } from './change_doc_sign_type_module';
import { eventually } from '../../../../toolkit/testing/wait';
import { demoDay } from '../../../../../sandbox/testing/demo_day';

describe('change of signing method view page', () => {
  it('shows the five rows of the sent document and "Готово" pops only its routes', async () => {
    const nav = await openDocumentApp(
      () => [new GroupPageRouter([changeDocSignTypeModule()], 'petition')],
      'petition/change_doc_sign_type/view/103',
    );
    const labels = [...document.querySelectorAll('.view-block__label')].map((e) => e.textContent);
    expect(labels).toEqual([
      'Тип заявления',
      'Номер',
      'Дата',
      'Тип подтверждения',
      'Выпустить мобильную подпись',
    ]);
    // The value at index 3, the signing method, is not compared. The date goes through demoDay, as
    // the sandbox's documents have movable days.
    const values = [...document.querySelectorAll('.view-block__value')].map((e) => e.textContent);
    expect(values[0]).toBe('Заявление на смену типа подтверждения');
    expect(values.slice(1, 3)).toEqual(['42', demoDay('03.06.2024')]);
    expect(values[4]).toBe('Да');
    fireEvent.click(screen.getByText('Готово'));
    // The pop finishes after the click returns, so the route list is polled until only summary is
    // left.
    await eventually(() => expect(names(nav)).toEqual(['summary']));
  });
});
