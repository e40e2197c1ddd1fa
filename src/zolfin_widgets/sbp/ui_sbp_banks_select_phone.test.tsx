/*
 * Checks the phone layout, where the select is a button that opens a chooser page and waits for
 * its result. A small router app holds the select and a test chooser, which records its arguments
 * and closes with a bank or with nothing. The page control shows which of the two came back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { FormControl } from '../../ranova/controls/form_control';
import { Injector } from '../../ranova/injector/injector';
import { PageRouter } from '../../ranova/router/page_router';
import { renderRouterApp } from '../../ranova/testing/router_test_app';
import { proxyOf } from '../../ranova/router/proxy_navigator';
import { statefulWidget, State, type BuildContext } from '../../toolkit';
import { SbpService } from '../../zolfin_core/sbp/sbp_service';
import { SbpBankInfo } from '../../zolfin_core/sbp/dto/sbp_bank_info';
import { UiSbpBanksSelect } from './ui_sbp_banks_select';
import { eventually } from '../../toolkit/testing/wait';

const BANKS = [
  new SbpBankInfo('1', 'Веск-Банк', '044525001'),
  new SbpBankInfo('2', 'Альфа-Банк', '044525593'),
];

class FakeSbp extends SbpService {
  readonly list = new Subject<SbpBankInfo[]>();
  override bankList(): Observable<SbpBankInfo[]> {
    return this.list;
  }
}

/** The chooser page: shows what it was opened with and closes with what the test picks. */
const opened: unknown[] = [];
class ChooserState extends State<object> {
  build(context: BuildContext) {
    const args = proxyOf(context).navigatorState.stack.at(-1)?.settings.arguments;
    // Recorded on each build, so one opening may add several entries; the test reads the first.
    opened.push(args);
    return (
      <div data-page="sbp_banks">
        <button onClick={() => proxyOf(context).pop({ sbpBankInfo: BANKS[1] })}>pick</button>
        <button onClick={() => proxyOf(context).pop()}>back</button>
      </div>
    );
  }
}
const Chooser = statefulWidget<object, ChooserState>('TestSbpChooser', () => new ChooserState());

let sbp: FakeSbp;
/**
 * Shared by the cases and created once, so beforeEach must set it back to null or a bank picked in
 * one case would leak into the next.
 */
const control = new FormControl<SbpBankInfo | null>(null);
beforeEach(async () => {
  (window as unknown as { happyDOM: { setViewport(s: object): void } }).happyDOM.setViewport({
    width: 390,
    height: 800,
  });
  opened.length = 0;
  control.setValue(null);
  sbp = new FakeSbp();
  await Injector.createProvider([{ provide: SbpService, useValue: sbp }]);
});

/**
 * Leaves the chooser open. The list is sent after rendering because the Subject keeps nothing for
 * late subscribers, and before the tap so that the select knows the banks when a choice returns.
 */
async function phonePage() {
  await renderRouterApp({
    start: 'transfer',
    routers: () => [
      new PageRouter('transfer', () => (
        <UiSbpBanksSelect
          control={control}
          scenario="C2CPush"
          role="Receiver"
          defaultBankId="1"
          fieldKey="payeeBank"
        />
      )),
      new PageRouter('sbp_banks', () => <Chooser />),
    ],
  });
  await act(async () => sbp.list.next(BANKS));
  fireEvent.click(screen.getByRole('button'));
  await eventually(() => expect(screen.getByText('pick')).toBeTruthy());
}

describe('UiSbpBanksSelect on the phone layout', () => {
  it('a tap opens the bank chooser with the plain arguments and takes the bank chosen there', async () => {
    await phonePage();
    expect(opened[0]).toMatchObject({ scenario: 'C2CPush', role: 'Receiver', defaultBankId: '1' });
    fireEvent.click(screen.getByText('pick'));
    // The chooser's result goes to the page control, but the drawn name comes from textControl,
    // which is filled once id 2 is found among the loaded banks. Both are checked for that reason.
    await eventually(() => {
      expect(control.value?.bankId).toBe('2');
      expect(screen.getByText('Альфа-Банк')).toBeTruthy();
    });
  });

  it('coming back without a choice leaves the field as it was', async () => {
    await phonePage();
    fireEvent.click(screen.getByText('back'));
    // Wait for the chooser to go first: the control is null while it is still open, so checking
    // earlier would prove nothing about the return.
    await eventually(() => expect(screen.queryByText('back')).toBeNull());
    expect(control.value).toBeNull();
    expect(screen.queryByText('Альфа-Банк')).toBeNull();
  });
});
