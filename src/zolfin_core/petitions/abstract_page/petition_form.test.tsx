/*
 * Opens document pages in a small application against a sandbox bank and checks what reaches the
 * controls, the route stack and the list of sent requests. Most tests follow one path: build the
 * sandbox, start the application, set a fault if one is wanted, open an address, then wait for the
 * page's values or routes before asserting. The opened pages, the sent requests and the part log
 * are shared between helpers and tests, so the order of these steps matters. The tables near the
 * end call the field reader and the id parser directly, without a page.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Builder, mix, State, statefulWidget } from '../../../toolkit';
import { ElementRef } from '../../../ranova/controls/elements_ref';
import { PetitionPart, type PetitionPage } from './petition_part';
import { PetitionHistory } from '../petition_history';
import { lastValueFrom, toArray } from 'rxjs';
import { DataFormControl } from '../../../ranova/controls/form_control';
import { Progress } from '../../progress/progress';
import { BACK_ON_OPENING_FAILURE } from './opening_failure';
import { fieldControl, readFieldValue, idParam, type FieldValueType } from './petition_form';
import {
  open,
  pages,
  shortInfoBuilds,
  asDraft,
  sandboxBank,
  sentRequests,
  setFaults,
  startApp,
  names,
} from '../../testing/petition_test_kit';

/**
 * Looks up the newest page at each call, so a page opened later replaces the earlier one; keep the
 * result in a variable to stay with one page.
 */
const page = () => pages[pages.length - 1];
const values = () => Object.fromEntries(page().formControls.map((c) => [c.key, c.value]));
/**
 * Compares the whole entry, method included, so a longer path that merely begins the same is not
 * counted.
 */
const posts = (path: string) => sentRequests.filter((r) => r === `POST ${path}`).length;

describe('document page against the sandbox', () => {
  it('fills its controls from a list-form "fields" and keeps the description', async () => {
    await sandboxBank();
    const nav = await startApp();
    await open('petition/fixture_list/edit/101');
    await waitFor(() =>
      expect(values()).toEqual({ amount: '1500.50', purpose: 'Оплата по счёту 12', urgent: '1' }),
    );
    const p = page();
    expect([p.petitionId, p.typeName, p.state]).toEqual(['101', 'Тестовый документ', 'DRAFT']);
    // The maxlength of 210 is expected as a number, and a field without one must give undefined
    // rather than a default.
    expect(p.fieldTypes?.map((f) => [f.name, f.controlType, f.attributes.maxlength])).toEqual([
      ['amount', 'edit', undefined],
      ['purpose', 'text', 210],
      ['urgent', 'checkbox', undefined],
    ]);
    expect(p.availableActions).toEqual(['canEdit', 'canSign', 'canDelete']);
    expect(p.attachments.value?.map((a) => [a.id, a.uuid, a.name])).toEqual([[5, 'att-101-1', 'scan.pdf']]);
    expect(names(nav)).toEqual(['summary', 'petition/fixture_list/edit/101']);
    // The accessible input is checked besides the control, because a control could hold the value
    // while the drawn field stayed empty.
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /purpose/ }).value).toBe(
      'Оплата по счёту 12',
    );
  });

  it('a refused save puts each error under its field and opens nothing', async () => {
    await sandboxBank();
    const nav = await startApp();
    await open('petition/fixture_list/edit/101');
    // The edits must wait for the description: applying it sets every control, and would overwrite
    // anything typed earlier.
    await waitFor(() => expect(values().amount).toBe('1500.50'));
    fireEvent.change(screen.getByRole('textbox', { name: /amount/ }), { target: { value: '-5' } });
    fireEvent.change(screen.getByRole('textbox', { name: /purpose/ }), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'save' }));
    await waitFor(() =>
      expect(document.querySelector('[data-errors="amount"]')?.textContent).toBe(
        'Сумма должна быть больше нуля',
      ),
    );
    // The empty purpose and the negative amount fail together, so both messages must arrive from
    // one save, with nothing left over for the common list.
    expect(document.querySelector('[data-errors="purpose"]')?.textContent).toBe('Заполните поле');
    expect(document.querySelector('[data-errors="common"]')?.textContent).toBe('');
    expect(names(nav).at(-1)).toBe('petition/fixture_list/edit/101');
  });

  it('a new document gets its id from the save and goes to its sign page; a double click saves once', async () => {
    await sandboxBank();
    const nav = await startApp();
    await open('petition/fixture_list/new');
    await waitFor(() => expect(page().fieldTypes).toHaveLength(3));
    expect(page().petitionId).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: /amount/ }), { target: { value: '250.00' } });
    fireEvent.change(screen.getByRole('textbox', { name: /purpose/ }), { target: { value: 'Подарок' } });
    const save = screen.getByRole('button', { name: 'save' });
    fireEvent.click(save);
    // Fired with no await in between, so the second click lands while the first save is still
    // running; doSave then returns an empty stream because its saving flag is already set.
    fireEvent.click(save);
    await waitFor(() => expect(names(nav).at(-1)).toBe('petition/fixture_list/sign/1000'));
    // The page keeps the save's answer as text, which is why this is '1000' and not a number; the
    // sign address is built from the same value.
    expect(page().petitionId).toBe('1000');
    expect(posts('/json/petitions/save')).toBe(1);
  });

  it('a "SpringPetition" page loads and saves through "/api/petition", validates through "/json/petitions/validate"', async () => {
    asDraft(await sandboxBank(), 102);
    await startApp();
    await open('petition/fixture_map/edit/102');
    // A map-form "fields" creates no controls; the page's own controls take the values.
    await waitFor(() => expect(values()).toEqual({ message: 'Прошу выдать справку', topic: 'Справка' }));
    // applyDescription empties fieldTypes whenever fields are present and only the list branch
    // fills it again, so a map leaves an empty array rather than undefined.
    expect(page().fieldTypes).toEqual([]);
    expect(await lastValueFrom(page().doValidate())).toEqual({ success: true });
    // The stream passes on the bank's raw answer, the number 102, while the page's own petitionId
    // is text; toArray also proves there was exactly one answer.
    expect(await lastValueFrom(page().doSave().pipe(toArray()))).toEqual([102]);
    // The order is part of the check: the description is read first, then come the explicit
    // validation and the save, each exactly once.
    expect(sentRequests.filter((r) => r.startsWith('POST /api') || r.includes('petitions'))).toEqual([
      'POST /api/petition/info',
      'POST /json/petitions/validate',
      'POST /api/petition/save',
    ]);
  });

  it('"PETITION_NOT_FOUND" on opening lands on "/summary" with no back stack', async () => {
    await sandboxBank();
    const nav = await startApp();
    // An extra page under the document tells the two outcomes apart: merely closing the document
    // would leave 'summary' and 'other', while clearing the stack leaves 'summary' alone.
    await open('other');
    await setFaults({ infoNotFound: true });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await open('petition/fixture_list/edit/101');
    await waitFor(() => expect(names(nav)).toEqual(['summary']));
    expect(screen.getByText('summary')).toBeTruthy();
    expect(log.mock.calls.some(([t]) => String(t).startsWith('petition info exception '))).toBe(true);
  });

  it("any other failure on opening hides the progress and shows the bank's message with a retry that opens the document", async () => {
    await sandboxBank();
    const nav = await startApp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A count of 1 spends the fault on a single request, so the opening fails but the retry
    // further down can succeed.
    await fetch('/__test__/fail', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 500, count: 1 }),
    });
    // The failure may come before the test looks: the progress shown is read from its call.
    const shown = vi.spyOn(Progress, 'showProgress');
    await open('petition/fixture_list/edit/101');
    expect(shown).toHaveBeenCalled();
    await waitFor(() => expect(Progress.shown).toBe(false));
    expect(names(nav)).toEqual(['summary', 'petition/fixture_list/edit/101']);
    // The failure ends the opening before applyDescription runs, so fields is still undefined and
    // no controls have been made from the list.
    expect([page().openingFailed, page().fields, page().formControls.length]).toEqual([true, undefined, 0]);
    expect(screen.getByRole('alert').textContent).toBe('Ошибка, заданная тестом');
    act(() => screen.getByRole('button', { name: 'Повторить' }).click());
    await waitFor(() => expect(page().fields).toBeDefined());
    // retryOpening clears the failure before it starts the opening again, so the alert must be
    // gone once the fields are in.
    expect([page().openingFailed, screen.queryByRole('alert')]).toEqual([false, null]);
  });
});

describe('a document opened from a list', () => {
  // Each fault is a function, so it runs inside the test after the sandbox is ready and not while
  // the table is being built.
  it.each<[string, () => Promise<void>, string]>([
    ['not found', () => setFaults({ infoNotFound: true }), 'Документ не найден'],
    [
      'a server failure',
      async () => {
        await fetch('/__test__/fail', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ status: 500, count: 1 }),
        });
      },
      'Ошибка, заданная тестом',
    ],
  ])(
    '%s: the page closes with the reason, the list stays and no summary opens',
    async (_, fault, message) => {
      await sandboxBank();
      const nav = await startApp();
      await open('other');
      vi.spyOn(console, 'log').mockImplementation(() => {});
      await fault();
      // The closed promise settles with the value the page is popped with. The flag is looked at
      // before the not-found codes, so even a missing document closes the page instead of leading
      // to the summary.
      const { closed } = await open('petition/fixture_list/edit/101', { [BACK_ON_OPENING_FAILURE]: true });
      await expect(closed).resolves.toEqual({ openingFailed: true, message });
      await waitFor(() => expect(names(nav)).toEqual(['summary', 'other']));
      expect(Progress.shown).toBe(false);
    },
  );

  it('a document that loads stays open as without the flag', async () => {
    await sandboxBank();
    const nav = await startApp();
    await open('petition/fixture_list/edit/101', { [BACK_ON_OPENING_FAILURE]: true });
    await waitFor(() => expect(values().amount).toBe('1500.50'));
    expect(names(nav)).toEqual(['summary', 'petition/fixture_list/edit/101']);
  });
});

// A page part like the periodic payment panel: its own code, values and redirect while switched on.
const partLog: string[] = [];
/**
 * The page reaches this part through findElementsRef(PetitionPart) and asks it for a code, values
 * and a redirect; returning null from any of these means the page uses its own.
 */
class FixturePartState extends mix(State<{ on: boolean; valid: boolean }>).with(ElementRef, PetitionPart) {
  get itemCode() {
    return this.widget.on ? 'periodic_payment' : null;
  }
  validate(): boolean {
    partLog.push('validate');
    return this.widget.valid;
  }
  getSerializeFields(page: PetitionPage) {
    // purpose clashes on purpose with a control of the page, runsCount is a key the page lacks,
    // and code shows that the page itself is handed in.
    return this.widget.on ? { purpose: 'из панели', runsCount: 3, code: page.code } : null;
  }
  deserializeFields(fields: Record<string, unknown>): void {
    partLog.push(`fields ${Object.keys(fields).join(',')}`);
  }
  getRedirectUrl(page: PetitionPage) {
    return this.widget.on ? `/petition/periodic/sign/${String(page.petitionId)}` : null;
  }
  build(): ReactNode {
    return null;
  }
}
const FixturePart = statefulWidget<{ on: boolean; valid: boolean }, FixturePartState>(
  'FixturePart',
  () => new FixturePartState(),
);

describe('page parts', () => {
  it.each([
    [true, true],
    [false, true],
    [true, false],
  ])('a part switched on %j (valid %j) gives the code, the values and the redirect', async (on, valid) => {
    // The log is one array for the whole module, so entries from the previous row would break the
    // exact comparison below.
    partLog.length = 0;
    await sandboxBank();
    await startApp(() => <FixturePart on={on} valid={valid} />);
    await open('petition/fixture_list/edit/101');
    await waitFor(() => expect(values().amount).toBe('1500.50'));
    const p = page();
    // Exactly one entry: the part receives the fields once during the opening, and nothing has
    // validated it yet.
    expect(partLog).toEqual(['fields amount,purpose,urgent']);
    expect(p._getPartItemCode()).toBe(on ? 'periodic_payment' : null);
    // Part values are spread after the page's own, so 'из панели' replaces the control's purpose
    // while amount and urgent stay. Switched off, the part gives null and adds nothing.
    expect(p._serializeFields()).toEqual(
      on
        ? { amount: '1500.50', purpose: 'из панели', urgent: '1', runsCount: 3, code: 'fixture_list' }
        : { amount: '1500.50', purpose: 'Оплата по счёту 12', urgent: '1' },
    );
    expect(p.getPartRedirectUrl()).toBe(on ? '/petition/periodic/sign/101' : null);
    let result: boolean | undefined;
    act(() => {
      result = p.validate();
    });
    expect(result).toBe(valid);
    // A failed validation makes doSave return an empty stream. toArray turns that into [], where
    // lastValueFrom alone would reject for want of a value. The valid rows skip this call, since
    // it would really save.
    if (!valid) expect(await lastValueFrom(p.doSave().pipe(toArray()))).toEqual([]);
    expect(sentRequests.filter((r) => r.includes('save'))).toEqual([]);
  });
});

describe('short views of history rows', () => {
  it('are found in the module route tables once, tried again when missing, and get the row as "item"', async () => {
    await sandboxBank();
    await startApp();
    await open('petition/fixture_list/edit/101');
    await waitFor(() => expect(page().fieldTypes).toHaveLength(3));
    const service = page().getPetitionService();
    await service.preloadShortInfo(page().context, ['fixture_list', 'fixture_map', 'nothing_here']);
    // Asking again for a type already found must not disturb it; the builder is still there below.
    await service.preloadShortInfo(page().context, ['fixture_list']);
    expect([service.getShortInfo('fixture_map'), service.getShortInfo('nothing_here')]).toEqual([
      undefined,
      undefined,
    ]);
    const builder = service.getShortInfo('fixture_list')!;
    // Finding a builder must not run it: the count stays 0 until the render below calls it with a
    // row.
    expect(shortInfoBuilds.count).toBe(0);
    render(
      <Builder
        builder={(ctx) =>
          builder(ctx, PetitionHistory.fromJson({ id: 77, type: 'fixture_list', fieldValues: {} }))
        }
      />,
    );
    expect(document.querySelector('[data-short-info]')?.getAttribute('data-short-info')).toBe('77');
  });
});

describe('filling controls from the field map', () => {
  // Each row is a name, a type, the raw value and the expected result. The number 1 gives false
  // because its text '1' is not 'true' and the strict comparison with the text '1' fails. The
  // month 4 in the expected date is May, counted from zero in local time.
  const cases: [string, FieldValueType, unknown, unknown][] = [
    ['"TRUE" makes a boolean true', 'boolean', 'TRUE', true],
    ['"1" makes a boolean true', 'boolean', '1', true],
    ['the number 1 makes a boolean false', 'boolean', 1, false],
    ['a boolean stays', 'boolean', false, false],
    ['a number becomes text', 'text', 12.5, '12.5'],
    ['an integer text is read', 'integer', '42', 42],
    ['an integer stays', 'integer', 7, 7],
    ['a real from an integer', 'real', 3, 3],
    ['a real from text', 'real', '2.5', 2.5],
    ['a date-time from ISO text', 'dateTime', '2024-05-01T10:15:00', new Date(2024, 4, 1, 10, 15)],
    ['a date-time that does not parse is none', 'dateTime', 'вчера', undefined],
  ];
  it.each(cases)('%s', (_name, type, raw, expected) => {
    expect(readFieldValue(type, raw).value).toEqual(expected);
  });

  it.each([
    ['map', 'x'],
    ['list', { a: 1 }],
    ['any', 'x'],
  ] as [FieldValueType, unknown][])('a %s control given %j keeps its value', (type, raw) => {
    // keep tells deserializeFields to skip setValue, so a value of the wrong shape leaves the
    // control alone instead of clearing it.
    expect(readFieldValue(type, raw).keep).toBe(true);
  });

  it('a pair from a plain value repeats it', () => {
    expect(readFieldValue('pair', 'k').value).toMatchObject({ key: 'k', value: 'k' });
  });

  it('"12a" in an integer control leaves that one as it was, the others are filled, and the value is not printed', async () => {
    await sandboxBank();
    await startApp();
    await open('petition/fixture_list/edit/101');
    await waitFor(() => expect(values().amount).toBe('1500.50'));
    const p = page();
    // No type is declared here, so it is inferred from the default 3, an integer; '12a' then fails
    // the digits check.
    const count = new DataFormControl<number>('count', 3);
    const flagControl = fieldControl<boolean>('flag', 'boolean', false);
    // The type has to be declared: with no default to infer from, the control would be read as
    // text and hold a string instead of a Date.
    const when = fieldControl<Date>('when', 'dateTime');
    // ownControls is private, hence the cast; controls added here join formControls and take part
    // in the next deserializeFields.
    (p as unknown as { ownControls: DataFormControl[] }).ownControls.push(count, flagControl, when);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    act(() => p.deserializeFields({ count: '12a', flag: 'true', purpose: 'x', when: '2024-01-02T00:00:00' }));
    expect([count.value, flagControl.value, values().purpose, when.value]).toEqual([
      3,
      true,
      'x',
      new Date(2024, 0, 2),
    ]);
    // Written from the local clock with milliseconds and no zone, so midnight on 2 January stays
    // on that day in every time zone.
    expect(p.serializeFields().when).toBe('2024-01-02T00:00:00.000');
    // An absent field resets its control to the default value.
    act(() => p.deserializeFields({ count: 5 }));
    expect([count.value, flagControl.value, when.value]).toEqual([5, false, undefined]);
    const printed = log.mock.calls.map(([t]) => String(t));
    expect(printed.some((t) => t.startsWith('Error deserialize field '))).toBe(true);
    expect(printed).toContain('control.key count');
    // The error names only the length of the text, here 3 characters, because document values must
    // not reach the log.
    expect(printed.join('\n')).not.toContain('12a');

    // A plain object with a key is enough, not just a KeyValuePair made by the reader: serializing
    // sends the key 'k1' and drops the label.
    p.formControls.find((c) => c.key === 'purpose')!.setValue({ key: 'k1', value: 'Первый' });
    expect(p.serializeFields().purpose).toBe('k1');
  });

  // Emptiness is tested by strict comparison, so the number 0 gives no id while the text '0' is
  // kept; the number 17 comes back as the text '17'.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    [false, null],
    // an address never writes a missing id as "null", so the text is an id like any other
    ['null', 'null'],
    ['0', '0'],
    ['17', '17'],
    [17, '17'],
  ])('route parameter %j gives the id %j', (raw, id) => {
    expect(idParam(raw)).toBe(id);
  });
});
