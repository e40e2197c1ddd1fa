/*
 * Drives the petition pages through their real routes: each test opens a path, then checks the
 * rendered DOM and the navigator's route names. Document 104 serves the edit page, the account
 * check and the way to the sign page; document 105 serves the view page. Content that arrives
 * after the route opens is awaited with eventually or waitFor, which need real time to pass. The
 * debounce test is the one that swaps in fake timers, and it gives the real ones back before it
 * ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import type { NavigatorState } from '../../../../toolkit';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { customPetitionRouters } from '../../../routers/custom_petition_routers';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { uiCheckboxDeferred } from '../../../../zolfin_controls/ui_checkbox';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';

/**
 * Hands the opener a loader for the checkbox and progress controls, which are deferred modules, so
 * a document that uses them can render.
 */
async function openDocument(path: string): Promise<NavigatorState> {
  return openDocumentApp(customPetitionRouters, path, () =>
    loadDeferred(() => [uiCheckboxDeferred(), standardProgressDeferred()]),
  );
}

describe('server-described document pages', () => {
  it('opens a saved document with its controls in their opening form', async () => {
    const nav = await openDocument('petition/custom_demo/edit/104');
    expect(names(nav)).toContain('petition/custom_demo/edit/104');
    const page = (nav.stack.length, document.querySelector('.form-document-scaffold'));
    expect(page).not.toBeNull();
    // The server's text blocks fill in after the scaffold.
    await eventually(() => {
      expect(screen.getByText('Телефон для связи')).toBeTruthy();
      expect(document.querySelector('.auto-div-text')?.innerHTML).toContain('<b>Важно:</b>');
      expect(document.querySelector('.auto-div-separator')).not.toBeNull();
    });
  });

  it('checks an account field 200 ms after a change', async () => {
    await openDocument('petition/custom_demo/edit/104');
    const label = screen.getByText('Счёт получателя');
    const input = label.closest('.widget-block')!.querySelector('input') as HTMLInputElement;
    // The page is already open on real timers; faking starts before the change so that the
    // debounce timer is created on the fake clock. Date is faked too because the debounce reads
    // the current time as well as setting a timeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      // Nineteen digits, one short of the 20 the message asks for.
      fireEvent.change(input, { target: { value: '4081781000000001234' } });
      // At 199 ms the debounce is still pending, so no message; the next single millisecond
      // completes the 200 and runs the check.
      await act(() => vi.advanceTimersByTimeAsync(199));
      expect(document.body.textContent).not.toContain('Номер счёта должен быть из 20 знаков');
      await act(() => vi.advanceTimersByTimeAsync(1));
    } finally {
      // Runs even when an expectation fails, otherwise the polling waits of later tests would hang
      // on a stopped clock.
      vi.useRealTimers();
    }
    expect(label.closest('.widget-block')!.textContent).toContain('Номер счёта должен быть из 20 знаков');
  });

  it('shows a sent document with its header and the server actions other than its own, and leads to the history', async () => {
    const nav = await openDocument('petition/custom_demo/view/105');
    const actions = [...document.querySelectorAll('.doc-action-button')].map((e) =>
      e.getAttribute('data-action'),
    );
    expect(actions).toEqual(['canPrintTicket']);
    expect(screen.getAllByText('Заявление в свободной форме').length).toBeGreaterThan(0);
    // the hidden field and the combo values as their texts
    expect(document.body.textContent).not.toContain('t-1');
    expect(document.body.textContent).toContain('Электронный');
    fireEvent.click(screen.getByText('Готово'));
    await eventually(() => expect(names(nav).at(-1)).toMatch(/^\/?history$/));
  });

  it('"Далее" saves and opens the sign page with the display values', async () => {
    const nav = await openDocument('petition/custom_demo/edit/104');
    fireEvent.click(screen.getByText('Далее'));
    // The sign route is pushed only after the save has answered, so its name is awaited before its
    // content is checked.
    await waitFor(() => names(nav).some((n) => /sign\/104$/.test(n ?? '')));
    await eventually(() => {
      expect(names(nav).at(-1)).toMatch(/^\/?petition\/custom_demo\/sign\/104$/);
      expect(screen.getByText('Подтвердить')).toBeTruthy();
      expect(document.body.textContent).toContain('Москва, ул. Тверская, 1');
    });
  });
});
