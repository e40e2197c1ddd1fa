/*
 * Tests the loading of the country list and the phone select built on it. A fake API client and a
 * new customer cache are registered before each test, so requests can be counted and one test's
 * list does not reach the next. The component tests render the select on a page control and
 * compare the text shown with the value written back, including when the list arrives after the
 * customer has begun to edit.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { of, Subject, type Observable } from 'rxjs';
import { FormControl } from '../../ranova/controls/form_control';
import { Injector } from '../../ranova/injector/injector';
import { ApiClient, CustomerCache, HttpMethod } from '../../zolfin_core';
import { askPhoneCodes, loadPhoneCodes, PHONE_CODES_CACHE_KEY, UiPhoneSelect } from './ui_phone_select';

const CODES = [
  { name: 'Россия (Россия)', iso2: 'ru', dialCode: '7', priority: 0 },
  { name: 'Беларусь (Беларусь)', iso2: 'by', dialCode: '375' },
];

/**
 * Records each request and answers at once with CODES, or hands out the held subject so that the
 * test decides when the list arrives or fails.
 */
class FakeApi extends ApiClient {
  calls: string[] = [];
  /** Set: the list is answered only when the test sends it. */
  held: Subject<unknown> | null = null;
  send<T>(method: HttpMethod, path: string): Observable<T> {
    this.calls.push(`${method} ${path}`);
    if (this.held) return this.held as unknown as Observable<T>;
    return of(CODES as unknown as T);
  }
}

let api: FakeApi;
let cache: CustomerCache;
beforeEach(async () => {
  api = new FakeApi();
  cache = new CustomerCache();
  await Injector.createProvider([
    { provide: ApiClient, useValue: api },
    { provide: CustomerCache, useValue: cache },
  ]);
});

describe('country codes', () => {
  it('are loaded once per customer: selects mounted together share one request, a new customer loads again', async () => {
    // The first two calls overlap and share the load in flight, the third finds the list in the
    // cache, so one request is made for all three.
    await Promise.all([loadPhoneCodes(), loadPhoneCodes()]);
    await loadPhoneCodes();
    expect(api.calls).toHaveLength(1);
    expect(cache.get(PHONE_CODES_CACHE_KEY)).toHaveLength(2);
    // An emptied cache stands for a new customer here: the same cache object no longer has the
    // list, so the second request follows.
    cache.clear();
    await loadPhoneCodes();
    expect(api.calls).toHaveLength(2);
  });

  it("a lost list fails the page's ask and keeps nothing, the select itself falls back, and the next ask loads it", async () => {
    api.held = new Subject<unknown>();
    const asked = askPhoneCodes();
    // Joins the load begun on the line above, so the single error reaches both: the page's ask
    // rejects, while the select's own loader turns it into an empty list.
    const selects = loadPhoneCodes();
    api.held.error(new Error('502'));
    await expect(asked).rejects.toThrow('502');
    await expect(selects).resolves.toEqual([]);
    expect(cache.get(PHONE_CODES_CACHE_KEY)).toBeUndefined();
    api.held = null;
    await expect(askPhoneCodes()).resolves.toHaveLength(2);
    // One failed request and one repeated after it; the failure must not stay behind as the load
    // to share.
    expect(api.calls).toHaveLength(2);
  });
});

describe('UiPhoneSelect', () => {
  it('splits a number set by the page once the list is there and shows the code on the button', async () => {
    const control = new FormControl<string | null>('0079001234567');
    render(<UiPhoneSelect control={control} />);
    // An empty async act lets the pending promises settle and the component redraw before the
    // checks.
    await act(async () => {});
    expect(screen.getByText('+7')).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('textbox').value.replace(/\D/g, '')).toBe('9001234567');
    // the page's control comes back in the "+code digits" form
    expect(control.value).toBe('+79001234567');
  });

  it("choosing another country in the wide layout's list writes + and its code", async () => {
    // A wide window makes the button open the floating list instead of the modal sheet.
    (window as unknown as { happyDOM: { setViewport(s: object): void } }).happyDOM.setViewport({
      width: 1400,
      height: 900,
    });
    const control = new FormControl<string | null>(null);
    render(<UiPhoneSelect control={control} />);
    await act(async () => {});
    fireEvent.click(screen.getByLabelText('Код страны'));
    await act(async () => {});
    fireEvent.click(document.querySelector('[data-iso2="by"]')!);
    await act(async () => {});
    // No number has been typed, so the page's control gets just the plus sign and the code.
    expect(control.value).toBe('+375');
  });

  it('keeps what the customer typed when the list of countries answers late', async () => {
    // Mounts the select while the list is held back, lets the given action edit the field, and
    // only then sends the list. Returns the page's value and the digits shown; unmounting keeps a
    // single textbox on screen for the next run.
    const typed = async (act_: (input: HTMLInputElement) => void) => {
      api.held = new Subject<unknown>();
      const control = new FormControl<string | null>('+79001234567');
      const view = render(<UiPhoneSelect control={control} />);
      await act(async () => {});
      act_(screen.getByRole<HTMLInputElement>('textbox'));
      await act(async () => {});
      await act(async () => {
        api.held!.next(CODES);
        api.held!.complete();
      });
      const shown = screen.getByRole<HTMLInputElement>('textbox').value.replace(/\D/g, '');
      view.unmount();
      return { value: control.value, shown };
    };
    // The typed digits replace the page's number, and the late list must not bring 9001234567
    // back.
    const one = await typed((input) => fireEvent.change(input, { target: { value: '9031112233' } }));
    expect(one).toEqual({ value: '+79031112233', shown: '9031112233' });
    // the page's number shows before the list; the customer clearing it is not undone by the list
    const cleared = await typed((input) => fireEvent.input(input, { target: { value: '' } }));
    // The field is empty but Russia is still chosen, so its code remains in the page's value.
    expect(cleared).toEqual({ value: '+7', shown: '' });
    // a page's own value, never touched, still lands once the list is there
    const untouched = await typed(() => {});
    expect(untouched).toEqual({ value: '+79001234567', shown: '9001234567' });
  });
});
