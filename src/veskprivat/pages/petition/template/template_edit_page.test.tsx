/*
 * These tests drive the product's template edit page inside a small routed app and check what is
 * shown, what is sent to the bank and where the user ends up. `openTemplate` builds the app with
 * replaced template and rights services, records the save requests, and returns once the page is
 * ready for input. A test then edits the inputs and reads the recorded bodies, usually through
 * `saveAndWait`. The embedded document comes from the custom petition module, so most cases
 * exercise the template page and the document together.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { of } from 'rxjs';
import type { NavigatorState } from '../../../../toolkit';
import { GroupPageRouter, Injector, PageRouter } from '../../../../ranova';
import { loadDeferred } from '../../../../ranova/app/deferred';
import { FastPaymentService, TemplateGroup } from '../../../../zolfin_core/fast_payment/fast_payment_service';
import { RightsService } from '../../../../zolfin_core/rights/rights_service';
import { names } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { customPetitionModule } from '../../../../custom_petition/routers/custom_petition_routers';
import { uiCheckboxDeferred } from '../../../../zolfin_controls/ui_checkbox';
import { standardProgressDeferred } from '../../../../zolfin_widgets/progress';
import { templateModule } from './template_module';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';

/**
 * The JSON body of one save request as the page sent it. The cast checks nothing at run time, so
 * the assertions are what hold the page to this shape.
 */
interface Saved {
  itemCode: string;
  petitionId: string;
  linkedId: string | null;
  fields: Record<string, unknown>;
}

/**
 * Opens the app at `path`. `groups` grants the right to template groups; `documents: false` leaves
 * out the route of the embedded document. `saved` and `fast` are returned as live objects, so a
 * test sees requests and reloads that happen after this function has returned.
 */
async function openTemplate(path: string, { groups = false, documents = true } = {}) {
  const saved: Saved[] = [];
  // An object and not a bare number: the caller needs to see increments made later, and a returned
  // number would stay at 0.
  const fast = { reloads: 0 };
  const nav: NavigatorState = await openDocumentApp(
    () => [
      new PageRouter('payment', () => <div>payments hub</div>),
      new GroupPageRouter(
        documents ? [templateModule(), customPetitionModule()] : [templateModule()],
        'petition',
      ),
    ],
    path,
    async () => {
      // The wrapper keeps whatever `fetch` is in place at this moment and hands every request on
      // to it, so recording a save doesn't change the answer the page gets.
      const passOn = window.fetch;
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).endsWith('/json/petitions/save'))
          saved.push(JSON.parse(String(init?.body)) as Saved);
        return passOn(input, init);
      };
      // Both services are objects with the real class's prototype, made without running its
      // constructor. They still count as instances of the class, while the members assigned here
      // shadow the real ones.
      await Injector.createProvider([
        {
          provide: FastPaymentService,
          useValue: Object.assign(Object.create(FastPaymentService.prototype) as FastPaymentService, {
            postConstruct: () => undefined,
            // Counts the reloads of the template list; a successful save is expected to cause
            // exactly one.
            loadTemplateItem: () => {
              fast.reloads += 1;
              return of([]);
            },
            getTemplateGroups: () =>
              of([new TemplateGroup(1, 'Дом', 'Платежи за квартиру'), new TemplateGroup(2, 'Связь')]),
          }),
        },
        {
          provide: RightsService,
          useValue: Object.assign(Object.create(RightsService.prototype) as RightsService, {
            postConstruct: () => undefined,
            // Only the groups right follows the test's option. Any other key gets the caller's own
            // default, or true when the caller names none.
            available: (key: string, o: { byDefault?: boolean } = {}) =>
              key === 'template/groups' ? groups : (o.byDefault ?? true),
          }),
        },
      ]);
      // Loaded ahead of the first render, so the tests don't have to wait for these two parts to
      // arrive later.
      await loadDeferred(() => [uiCheckboxDeferred(), standardProgressDeferred()]);
    },
  );
  // Two waits, because the page shows itself in two stages: the name input is there at once, the
  // embedded document only after loading. Without the document's route its phone field never
  // comes, so the second wait is skipped.
  await waitFor(() => document.getElementById('templateName') !== null, {
    message: 'the template name never showed',
  });
  if (documents) await waitFor(() => screen.queryByText('Телефон для связи') !== null);
  return { nav, saved, fast };
}

/**
 * Looks the element up on each call, so a check after a re-render never reads an input that has
 * left the page.
 */
const templateNameInput = () => document.getElementById('templateName') as HTMLInputElement;
const inputOf = (label: string) =>
  screen.getByText(label).closest('.widget-block')!.querySelector('input, textarea') as HTMLInputElement;

/**
 * Waits for the request and then for the top route to end in "payment", since the page leaves only
 * after the save has been answered.
 */
async function saveAndWait(saved: Saved[], nav: NavigatorState) {
  fireEvent.click(screen.getByText('Сохранить'));
  await waitFor(() => saved.length > 0);
  await waitFor(() => /payment$/.test(names(nav).at(-1) ?? ''));
}

describe('the template edit page', () => {
  it("shows the name above the embedded document, without the document's own buttons", async () => {
    await openTemplate('petition/template/custom_demo/edit/506');
    await eventually(() => {
      expect(templateNameInput().value).toBe('Обращение в банк');
      expect(inputOf('Телефон для связи').value).toBe('+7 (912) 345 67 89');
    });
    // "Далее" and "Отмена" would come from the embedded document; the page must show just its own
    // pair of buttons.
    const buttons = [...document.querySelectorAll('button')].map((b) => b.textContent);
    expect(buttons).toEqual(expect.arrayContaining(['Сохранить', 'Назад']));
    expect(buttons).not.toContain('Далее');
    expect(buttons.filter((b) => b === 'Отмена')).toHaveLength(0);
    expect(screen.queryByText('Группа')).toBeNull();
    // One scaffold for the page, one for the embedded document.
    expect(document.querySelectorAll('.form-document-scaffold')).toHaveLength(2);
  });

  it('saves the new name with the document\'s values, "name" and "templateName" last, then opens the payments hub', async () => {
    const { nav, saved, fast } = await openTemplate('petition/template/custom_demo/edit/506');
    fireEvent.change(templateNameInput(), { target: { value: 'Свет' } });
    // The same phone takes three forms: 9000000000 is typed, +7 (900) 000 00 00 is shown by the
    // input, and 79000000000 is sent.
    fireEvent.change(inputOf('Телефон для связи'), { target: { value: '9000000000' } });
    await eventually(() => {
      expect(templateNameInput().value).toBe('Свет');
      expect(inputOf('Телефон для связи').value).toBe('+7 (900) 000 00 00');
    });
    await saveAndWait(saved, nav);
    expect(saved).toHaveLength(1);
    const [s] = saved;
    expect([s.itemCode, s.petitionId, s.linkedId]).toEqual(['template', '506', null]);
    const keys = Object.keys(s.fields);
    // `Object.keys` keeps the order of insertion, so this pins the order in the body: the type
    // first, the document's values between, the two names last.
    expect([keys[0], ...keys.slice(-2)]).toEqual(['type', 'name', 'templateName']);
    expect(s.fields).toMatchObject({
      type: 'custom_demo',
      name: 'Свет',
      templateName: 'Свет',
      phone: '79000000000',
    });
    // Without the groups right the body has no `group` key at all, not even an empty one.
    expect(s.fields).not.toHaveProperty('group');
    expect(fast.reloads).toBe(1);
    expect(names(nav).at(-1)).toMatch(/^\/?payment$/);
  });

  it("refuses an empty name without asking the bank; the bank's own refusal stays on the page", async () => {
    const { nav, saved } = await openTemplate('petition/template/custom_demo/edit/506');
    await eventually(() => expect(templateNameInput().value).toBe('Обращение в банк'));
    fireEvent.change(templateNameInput(), { target: { value: '' } });
    await eventually(() => expect(templateNameInput().value).toBe(''));
    fireEvent.click(screen.getByText('Сохранить'));
    await eventually(() => expect(document.body.textContent).toContain('Не заполнено наименование шаблона'));
    // The page's own check stopped the save, so nothing reached `fetch`. This also makes the count
    // of 1 further down mean the blank name alone.
    expect(saved).toHaveLength(0);

    // the input stops at the bank's bound, so a longer name is never sent
    fireEvent.change(templateNameInput(), { target: { value: 'ш'.repeat(101) } });
    await eventually(() => expect(templateNameInput().value).toBe('ш'.repeat(100)));
    // blanks pass the page's own check, and the bank refuses them on the field
    fireEvent.change(templateNameInput(), { target: { value: '   ' } });
    await eventually(() => expect(templateNameInput().value).toBe('   '));
    fireEvent.click(screen.getByText('Сохранить'));
    await waitFor(() => document.body.textContent?.includes('Необходимо ввести') === true);
    expect(saved).toHaveLength(1);
    // Looks inside the name's own block, so a refusal shown only among the page's common errors
    // would fail the test.
    expect(screen.getByText('Наименование шаблона').closest('.input-block')!.textContent).toContain(
      'Необходимо ввести имя шаблона',
    );
    expect(names(nav).at(-1)).toMatch(/template\/custom_demo\/edit\/506$/);
  });

  it("with the groups right offers the groups, selects the template's own and sends its id", async () => {
    const { nav, saved } = await openTemplate('petition/template/custom_demo/edit/506', { groups: true });
    await eventually(() =>
      expect(screen.getByText('Группа').closest('.input-block')!.textContent).toContain('Дом'),
    );
    await saveAndWait(saved, nav);
    // The choice travels twice: `group` holds the bare id, `groupName` the whole group object.
    expect(saved[0].fields).toMatchObject({
      group: 1,
      groupName: { id: 1, name: 'Дом', description: 'Платежи за квартиру' },
    });
  });

  // This address has a linked id and no template id, so the page takes its values from the linked
  // document. The missing id is sent as the string "null", not as a JSON null, and the assertion
  // holds it to that.
  it('opened by a linked document alone, embeds that document and saves a new template', async () => {
    const { nav, saved } = await openTemplate('petition/template/custom_demo/payment_104');
    await eventually(() => expect(inputOf('Комментарий').value).toBe('Прошу перевыпустить карту'));
    fireEvent.change(templateNameInput(), { target: { value: 'Перевыпуск' } });
    await eventually(() => expect(templateNameInput().value).toBe('Перевыпуск'));
    await saveAndWait(saved, nav);
    expect([saved[0].petitionId, saved[0].fields.templateName, saved[0].fields.comment]).toEqual([
      'null',
      'Перевыпуск',
      'Прошу перевыпустить карту',
    ]);
  });

  it('without a route for the document shows the name and still saves the template', async () => {
    const { nav, saved } = await openTemplate('petition/template/custom_demo/edit/506', { documents: false });
    await eventually(() => expect(templateNameInput().value).toBe('Обращение в банк'));
    expect(document.querySelectorAll('.form-document-scaffold')).toHaveLength(1);
    await saveAndWait(saved, nav);
    // An exact match, unlike the `toMatchObject` above: with no document embedded, no document
    // field may appear in the body.
    expect(saved[0].fields).toEqual({
      type: 'custom_demo',
      name: 'Обращение в банк',
      templateName: 'Обращение в банк',
    });
  });
});
