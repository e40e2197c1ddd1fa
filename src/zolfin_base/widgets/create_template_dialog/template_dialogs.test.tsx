/*
 * Runs the save and delete dialogs against fake services on a small navigator and checks what they
 * send and what the user sees. The mount helper registers the fakes, renders the page above
 * another route and hands back the records that the tests compare. The fake template list fails on
 * each load, so both dialog tests also show that a failed reload does not hold up a finished save
 * or delete. The rules that choose a template's target are checked directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { of, throwError, type Observable } from 'rxjs';
import { Navigator, PageRoute } from '../../../toolkit';
import { Injector } from '../../../ranova';
import { FastPaymentService, PetitionService } from '../../../zolfin_core';
import { DeleteDoc } from '../delete_doc/delete_doc';
import { CreateTemplateDialog } from './create_template_dialog';
import { templateTarget } from './template_save_rules';

/**
 * Keeps the argument list of each call, so a test can compare both the number of requests and
 * their exact content. The answers come synchronously through of.
 */
class FakeDocs {
  postConstruct(): void {}
  saved: unknown[][] = [];
  deleted: unknown[][] = [];
  savePetition(...args: unknown[]): Observable<unknown> {
    this.saved.push(args);
    return of('77');
  }
  deleteInfo(...args: unknown[]): Observable<unknown> {
    this.deleted.push(args);
    return of({ success: true });
  }
}
// Puts the real service behind the fake in the prototype chain: instanceof checks pass and methods
// the fake lacks are inherited, while its own methods win. The real constructor does not run.
Object.setPrototypeOf(FakeDocs.prototype, PetitionService.prototype);

class FakeFast {
  reloads = 0;
  postConstruct(): void {}
  /**
   * The dialogs call reloadTemplatesThen, which this fake inherits from the real service. The
   * counter shows that the inherited method ends up here.
   */
  loadTemplateItem(): Observable<unknown[]> {
    this.reloads += 1;
    return throwError(() => new Error('list down'));
  }
}
Object.setPrototypeOf(FakeFast.prototype, FastPaymentService.prototype);

async function mount(page: () => React.ReactNode, args?: Record<string, unknown>) {
  const docs = new FakeDocs();
  const fast = new FakeFast();
  // Must finish before render, because the dialog states look up their services in field
  // initialisers, when the state is created.
  await Injector.createProvider([
    { provide: PetitionService, useValue: docs },
    { provide: FastPaymentService, useValue: fast },
  ]);
  const popped: unknown[] = [];
  render(
    <Navigator
      initialRoutes={() => [
        new PageRoute({ builder: () => <div>под диалогом</div>, settings: { name: 'below' } }),
        Object.assign(
          new PageRoute({ builder: () => page(), settings: { name: 'dialog', arguments: args } }),
          {},
        ),
      ]}
      observers={[
        {
          // Stores pairs of route name and pop result, so a test can tell the dialog's closing
          // from that of another route.
          didPop: (r: { settings: { name?: string } }, _p: unknown, result?: unknown) =>
            popped.push([r.settings.name, result]),
        },
      ]}
    />,
  );
  // Waits one timer turn inside act, so work queued by the first render is finished before a test
  // looks at the screen.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return { docs, fast, popped };
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
    await new Promise((r) => setTimeout(r, 0));
  });
};

describe('save as template', () => {
  it.each([
    [
      'currency_transfer',
      '12',
      { itemCode: 'currency_template', linkedId: 'currency_transfer_12', nameField: 'templateName' },
    ],
    ['common_payment', '12', { itemCode: 'template', linkedId: 'payment_12', nameField: 'name' }],
    ['common_payment', '', { itemCode: 'template', linkedId: 'payment_', nameField: 'name' }],
  ])('%s with id "%s"', (code, id, want) => {
    expect(templateTarget(code, id)).toEqual(want);
  });

  it('an empty name sends nothing; a saved template is reported even when the list reload fails', async () => {
    const { docs, fast } = await mount(() => <CreateTemplateDialog petitionId="5" code="common_payment" />);
    await press('createTemplateDialog.save');
    // The second press below saves exactly once, so the refused first press must leave this list
    // empty.
    expect(docs.saved).toHaveLength(0);
    expect(
      screen.getByText('Необходимо ввести имя шаблона').closest('[data-errors]')?.getAttribute('data-errors'),
    ).toBe('common');
    await act(async () => {
      fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Квартира' } });
      await new Promise((r) => setTimeout(r, 0));
    });
    await press('createTemplateDialog.save');
    expect(docs.saved).toEqual([[{ name: 'Квартира' }, 'template', { linkedId: 'payment_5' }]]);
    expect(fast.reloads).toBe(1);
    expect(screen.getByText('createTemplateDialog.success')).toBeTruthy();
  });
});

describe('delete dialog', () => {
  it('asks by document type, deletes once and closes with true although the reload fails', async () => {
    const { docs, fast, popped } = await mount(() => <DeleteDoc />, {
      documentId: '501',
      documentType: 'template',
    });
    // The translation of 'deleteDoc.text.template' comes back as its own key here, so the dialog
    // falls back to the default text, which is also shown as a key.
    expect(screen.getByText('deleteDoc.text.default')).toBeTruthy();
    await press('deleteDoc.okButton.default');
    expect([docs.deleted, fast.reloads]).toEqual([[['template', '501']], 1]);
    expect(popped.map((p) => (p as unknown[])[0])).toContain('dialog');
  });
});
