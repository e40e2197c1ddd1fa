/*
 * Drives the periodic payment editor in a running test app, from opening a repeat of document 918
 * through the refusals to the save and the step to the sign page. openEditor starts the app and
 * hands back a list that fills as save requests go out. The small helpers find inputs and errors
 * by what the page shows, and the two tests combine them. Each test opens its own app first,
 * because the helpers read whatever document is on screen.
 */
import { describe, expect, it } from 'vitest';
import { demoDay } from '../../../../../sandbox/testing/demo_day';
import { fireEvent, screen } from '@testing-library/react';
import { Config, GroupPageRouter, Injector } from '../../../../ranova';
import { RightsService } from '../../../../zolfin_core/rights/rights_service';
import { sentRequests } from '../../../../zolfin_core/testing/petition_test_kit';
import { openDocumentApp } from '../../../../zolfin_core/testing/document_app_test_kit';
import { customPetitionModule } from '../../../../custom_petition/routers/custom_petition_routers';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { periodicModule } from './periodic_module';

interface Saved {
  itemCode: string;
  linkedId: string | null;
  fields: Record<string, unknown>;
}

/**
 * Returns the array itself rather than a copy, so a test can keep it and watch saves arrive long
 * after the opening is over. With both options left out, renaming is off and the zero-runs right
 * is denied.
 */
async function openEditor(path: string, { rename = false, noZeroRuns = false } = {}) {
  const saved: Saved[] = [];
  await openDocumentApp(
    () => [new GroupPageRouter([periodicModule(), customPetitionModule()], 'petition')],
    path,
    async () => {
      // Keeps the fetch that is in place at this moment, so the wrapper adds recording and the
      // earlier one still answers.
      const passOn = window.fetch;
      window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
        if (String(input).endsWith('/json/petitions/save'))
          saved.push(JSON.parse(String(init?.body)) as Saved);
        return passOn(input, init);
      };
      // The setting and the rights are put in place inside the setup callback, together with the
      // fetch wrapper, not after the page has opened.
      Injector.get(Config).set('ibank.periodic.enable.rename', rename);
      await Injector.createProvider([
        {
          provide: RightsService,
          useValue: Object.assign(Object.create(RightsService.prototype) as RightsService, {
            // The object has the prototype of RightsService without its constructor having run,
            // and these two own members shadow the real ones. The zero-runs key gets the test's
            // answer; other keys get the caller's byDefault, or true when there is none, so
            // byDefault false stays false.
            postConstruct: () => undefined,
            available: (key: string, o: { byDefault?: boolean } = {}) =>
              key === 'periodic_payment/disableZeroRunsCount' ? noZeroRuns : (o.byDefault ?? true),
          }),
        },
      ]);
    },
  );
  // The scaffold inside the host block marks the host form as drawn; before that the inputs may
  // not exist.
  await waitFor(
    () => document.querySelector('[data-block="periodic-host"] .form-document-scaffold') !== null,
  );
  return saved;
}

const page = () => document.querySelector<HTMLElement>('[data-page="periodic"]') ?? document.body;
/**
 * Looks the input up afresh on each call, so a redraw can't leave a test holding a detached
 * element. It takes the first element with the label text and climbs to the nearest enclosing
 * block.
 */
const input = (label: string) =>
  screen
    .getAllByText(label)[0]
    .closest('.input-block, .widget-block')!
    .querySelector('input') as HTMLInputElement;
const commonErrors = () => [...page().querySelectorAll('.ui-errors')].map((e) => e.textContent).join('|');

/**
 * Waits until the input really holds the value, so that a following click on the button doesn't
 * submit the old one.
 */
async function type(label: string, value: string): Promise<void> {
  fireEvent.change(input(label), { target: { value } });
  await eventually(() => expect(input(label).value).toBe(value));
}

describe('periodic payment editor', () => {
  it('holds the host filled from the related fields without a request of its own and saves the typed name', async () => {
    // A repeat of 918, whose related fields are a list naming the payment type "pt_301".
    const saved = await openEditor('petition/periodic/custom_demo/918', { rename: true });
    // The repeated order's name fills the input; erased, it is refused in the common list.
    await eventually(() => expect(input('Название автоплатежа').value).toBe('Квартплата'));
    // Comparing the whole filtered list proves there was exactly one such request: a second one
    // made by the host would lengthen it.
    expect(sentRequests.filter((r) => r.endsWith('/petition_info'))).toEqual([
      'POST /json/petitions/petition_info',
    ]);
    expect(document.querySelectorAll('[data-block="periodic-host"] .form-document-scaffold')).toHaveLength(1);

    await type('Название автоплатежа', '');
    fireEvent.click(screen.getByText('Продолжить'));
    await eventually(() =>
      expect(commonErrors()).toContain('Наименования периодического платежа не должно быть пустым'),
    );
    // Checked once the error is visible, so the refusal has been handled and no save went out with
    // it.
    expect(saved).toHaveLength(0);

    await type('Название автоплатежа', 'Квартплата за год');
    fireEvent.click(screen.getByText('Продолжить'));
    await waitFor(() => saved.length > 0);
    // Only the listed fields are compared, others may be present. The type is the one from the
    // path, and linkedId is null even though the path names 918.
    expect(saved[0]).toMatchObject({
      itemCode: 'periodic_payment',
      linkedId: null,
      fields: {
        type: 'custom_demo',
        startDate: demoDay('2035-03-10'),
        runsCount: 3,
        intervalType: 'years',
        namePeriod: 'Квартплата за год',
      },
    });
    await waitFor(() => document.querySelector('[data-page="periodic"][data-view="sign"]') !== null);
    // The path was opened with "custom_demo", yet the sign page's route carries "pt_301", the
    // payment type from the related fields.
    expect(document.querySelector('[data-view="sign"]')?.getAttribute('data-route-type')).toBe('pt_301');
  });

  it.each([
    [false, ''],
    [true, 'Количество платежей должно быть больше нуля'],
  ])('with the zero-runs right %s a runs count of 0 gives "%s"', async (noZeroRuns, text) => {
    const saved = await openEditor('petition/periodic/custom_demo/918', { noZeroRuns });
    await type('Количество платежей', '0');
    fireEvent.click(screen.getByText('Продолжить'));
    // Reads only the error inside the count's own block, and gives an empty string when there is
    // none, which matches the first row of the table.
    const runsErrors = () =>
      input('Количество платежей').closest('.input-block, .widget-block')!.querySelector('.ui-errors')
        ?.textContent ?? '';
    // Refused, the count shows why; allowed, the form goes on to its save.
    if (text) await eventually(() => expect(runsErrors()).toBe(text));
    else
      await waitFor(
        () => saved.length > 0 && document.querySelector('[data-page="periodic"][data-view="sign"]') !== null,
        { message: 'a count of 0 was refused' },
      );
    expect(runsErrors()).toBe(text);
  });
});
