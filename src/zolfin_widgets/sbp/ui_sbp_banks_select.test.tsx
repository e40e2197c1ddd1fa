/*
 * Drives the bank select on the wide layout, where a bank is typed into an input with suggestions.
 * The component cases draw the field around a page control, supply a bank list through the fake
 * service or a spy on it, fire focus and change events and move the fake clock by hand. What
 * counts is that the input's text and the bank in the page control agree afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { of, Subject, throwError, type Observable } from 'rxjs';
import { FormControl } from '../../ranova/controls/form_control';
import { Injector } from '../../ranova/injector/injector';
import { ServerErrorList } from '../../ranova';
import { ApiClient } from '../../zolfin_core';
import { placeholderIconSize } from './sbp_icon_bank';
import { SbpService } from '../../zolfin_core/sbp/sbp_service';
import { SbpBankInfo } from '../../zolfin_core/sbp/dto/sbp_bank_info';
import { searchBanks, UiSbpBanksSelect } from './ui_sbp_banks_select';
import { advance } from '../../toolkit/testing/wait';

/**
 * The first two names share «Банк», so one query can hit both, while «Веск» and «Альф» hit one
 * bank each. The third has no name to match.
 */
const BANKS = [
  new SbpBankInfo('1', 'Веск-Банк', '044525001'),
  new SbpBankInfo('2', 'Альфа-Банк', '044525593'),
  new SbpBankInfo('3', undefined, '0'),
];

class NoApi extends ApiClient {
  send<T>(): Observable<T> {
    throw new Error('not used');
  }
}

class FakeSbp extends SbpService {
  /**
   * A Subject replays nothing: a list sent before the select subscribes in initState is lost, so
   * cases mount first and call next afterwards.
   */
  readonly list = new Subject<SbpBankInfo[]>();
  constructor() {
    super(new NoApi());
  }
  override bankList(): Observable<SbpBankInfo[]> {
    return this.list;
  }
}

let sbp: FakeSbp;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  (window as unknown as { happyDOM: { setViewport(s: object): void } }).happyDOM.setViewport({
    width: 1400,
    height: 900,
  });
  sbp = new FakeSbp();
  await Injector.createProvider([{ provide: SbpService, useValue: sbp }]);
});
afterEach(() => vi.useRealTimers());

function mount(control = new FormControl<SbpBankInfo | null>(null)) {
  render(<UiSbpBanksSelect control={control} scenario="C2CPush" fieldKey="payeeBank" />);
  const input = screen.getByRole<HTMLInputElement>('textbox');
  return { control, input };
}

describe('bank search', () => {
  it('ignores case and never finds a bank without a name', () => {
    expect(searchBanks(BANKS, 'веск').map((b) => b.bankId)).toEqual(['1']);
    expect(searchBanks(BANKS, 'БАНК').map((b) => b.bankId)).toEqual(['1', '2']);
  });

  it('the placeholder icon of a 30-wide logo without a theme size is 16.5', () => {
    expect(placeholderIconSize(undefined, 30)).toBeCloseTo(16.5);
  });
});

describe('UiSbpBanksSelect', () => {
  it('a single suggestion is chosen after the typing wait: the input shows its name and the page holds the bank', async () => {
    const { control, input } = mount();
    await act(async () => sbp.list.next(BANKS));
    fireEvent.focusIn(input);
    fireEvent.change(input, { target: { value: 'Веск' } });
    // Nothing is chosen 649 ms after the change, but the bank is there by 849 ms, so the wait must
    // end between the two.
    await advance(649);
    expect(control.value ?? null).toBeNull();
    await advance(200);
    expect(control.value?.bankId).toBe('1');
    expect(input.value).toBe('Веск-Банк');
  });

  it('leaving the input with text that finds no bank empties it and the page control', async () => {
    const { control, input } = mount(new FormControl<SbpBankInfo | null>(BANKS[0]));
    await act(async () => sbp.list.next(BANKS));
    expect(input.value).toBe('Веск-Банк');
    fireEvent.focusIn(input);
    fireEvent.change(input, { target: { value: 'Несуществующий' } });
    // React's onBlur is driven by focusout. The list has come, so onFocusLost judges the text,
    // finds no bank and leaves the page control with an empty SbpBankInfo, not null.
    fireEvent.focusOut(input);
    await advance(0);
    expect(input.value).toBe('');
    expect(control.value?.isEmpty).toBe(true);
  });

  it('typing away from the chosen bank takes it out of the page control at once', async () => {
    const { control, input } = mount(new FormControl<SbpBankInfo | null>(BANKS[0]));
    await act(async () => sbp.list.next(BANKS));
    fireEvent.focusIn(input);
    fireEvent.change(input, { target: { value: 'Альф' } });
    // No time passes, so this is not the search's work: the textControl listener sees «Альф»
    // differ from «Веск-Банк» and empties the choice.
    await advance(0);
    expect(control.value?.isEmpty).toBe(true);
  });

  it('an emptied choice never takes the participant that has no id', async () => {
    const { control, input } = mount(new FormControl<SbpBankInfo | null>(BANKS[0]));
    // An emptied choice has no id either. Compared by id alone, undefined would equal undefined
    // and «Кредитный союз» would fill the field; getValueFromController returns early on a missing
    // id to prevent that.
    await act(async () => sbp.list.next([...BANKS, new SbpBankInfo(undefined, 'Кредитный союз')]));
    fireEvent.focusIn(input);
    fireEvent.change(input, { target: { value: 'Несуществующий' } });
    fireEvent.focusOut(input);
    await advance(0);
    expect(input.value).toBe('');
    expect(control.value?.isEmpty).toBe(true);
  });

  it('a list lost by the gateway is said under the input with «Повторить», which asks it again; the typed text stays', async () => {
    // lost until «Повторить» is tapped
    let lost = true;
    // The flag is read at each call, so flipping it later lets the same spy answer the repeated
    // request.
    vi.spyOn(sbp, 'bankList').mockImplementation(() =>
      lost ? throwError(() => ServerErrorList.nginx()) : of(BANKS),
    );
    const { control, input } = mount();
    fireEvent.focusIn(input);
    fireEvent.change(input, { target: { value: 'Альф' } });
    await advance(1000);
    expect(screen.getByRole('alert').textContent).toBe('Ошибка загрузки');
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    // No list has come, so listedPhone is still null and differs from the empty phone; onFocusLost
    // returns before judging the text.
    fireEvent.focusOut(input);
    await advance(0);
    expect(input.value).toBe('Альф');
    lost = false;
    fireEvent.click(screen.getByText('Повторить'));
    await advance(1000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(control.value?.bankId).toBe('2');
  });

  it('a contact chosen after the field was drawn gets the banks for his phone', async () => {
    const ask = vi.spyOn(sbp as SbpService, 'bankList').mockImplementation(() => of(BANKS));
    const control = new FormControl<SbpBankInfo | null>(null);
    const field = (phone?: string) => (
      <UiSbpBanksSelect
        control={control}
        scenario="C2CPush"
        fieldKey="payeeBank"
        contacts={phone ? { phone } : null}
      />
    );
    const { rerender } = render(field());
    rerender(field('+79165554433'));
    const input = screen.getByRole<HTMLInputElement>('textbox');
    fireEvent.focusIn(input);
    fireEvent.change(input, { target: { value: 'Веск' } });
    await advance(1000);
    // The third argument is the phone. initState asks with null; typing then finds the list held
    // for "" instead of the new phone and asks once more. A third entry would mean the list was
    // not reused.
    expect(ask.mock.calls.map((c) => c[2])).toEqual([null, '+79165554433']);
    expect(control.value?.bankId).toBe('1');
  });

  it('a bank preset before the list arrives shows its name once the list is there', async () => {
    // Only the id is preset; the name has to come from the loaded record with the same id.
    const { input } = mount(new FormControl<SbpBankInfo | null>(new SbpBankInfo('2')));
    expect(input.value).toBe('');
    await act(async () => sbp.list.next(BANKS));
    expect(input.value).toBe('Альфа-Банк');
  });
});
