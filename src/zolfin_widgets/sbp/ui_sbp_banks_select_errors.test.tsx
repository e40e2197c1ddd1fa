// The SBP bank box is a field of its own on the form: an error naming it marks it, a refusal that names
// no field (the money, the bank's word) leaves it as it was.
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { State, mix, statefulWidget } from '../../toolkit';
import { ElementsRef } from '../../ranova/controls/elements_ref';
import { FormControl } from '../../ranova/controls/form_control';
import { FormErrors } from '../../ranova/async_page/form_errors';
import { BLoC, BLocBuilder } from '../../ranova/async_page/bloc';
import { FormError } from '../../ranova/http/server_error';
import { ThemeKey } from '../../ranova/themes/theme_key';
import { Injector } from '../../ranova/injector/injector';
import { ApiClient } from '../../zolfin_core';
import { SbpService } from '../../zolfin_core/sbp/sbp_service';
import { SbpBankInfo } from '../../zolfin_core/sbp/dto/sbp_bank_info';
import { UiSbpBanksSelect } from './ui_sbp_banks_select';

class NoApi extends ApiClient {
  send<T>(): Observable<T> {
    throw new Error('not used');
  }
}

class FakeSbp extends SbpService {
  constructor() {
    super(new NoApi());
  }
  override bankList(): Observable<SbpBankInfo[]> {
    return new Subject<SbpBankInfo[]>();
  }
}

let form: FormState | null = null;
class FormView extends BLocBuilder<FormState> {
  get builder() {
    return () => this.state.widget.children;
  }
}
// The page is the registry of the controls below it, as a document page is.
class FormState extends mix(State<{ children?: ReactNode }>).with(BLoC, ElementsRef, FormErrors) {
  override initState(): void {
    super.initState();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the test reaches the mounted state
    form = this;
  }
  get blocs() {
    return [new FormView()];
  }
  validateForm(): void {
    // the errors come from the bank in these cases
  }
}
const Form = statefulWidget<{ children?: ReactNode }, FormState>('Form', () => new FormState());

const marked = () => document.querySelector('.ui-sbp-banks-select')?.hasAttribute('data-error');

beforeEach(async () => {
  await Injector.createProvider([{ provide: SbpService, useValue: new FakeSbp() }]);
});

describe('the SBP bank box among the errors of its form', () => {
  it.each([
    [
      'a refusal naming no field leaves it',
      new FormError('insufficient_funds', null, 'Недостаточно средств'),
      false,
    ],
    ['an error on the amount leaves it', new FormError('nullable', 'amount'), false],
    ['an error on the bank marks it', new FormError('nullable', 'payeeBank'), true],
  ])('%s', (_name, error: FormError, shown) => {
    render(
      <Form>
        <UiSbpBanksSelect
          control={new FormControl<SbpBankInfo | null>(null)}
          scenario="C2CPush"
          fieldKey={new ThemeKey('payeeBank', { classes: ['sbp_transfer'] })}
        />
      </Form>,
    );
    expect(marked()).toBe(false);
    act(() => {
      form!.rejectArr([error]);
    });
    expect(marked()).toBe(shown);
  });
});
