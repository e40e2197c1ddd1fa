// A payee of the dictionary as read: a payment to it, an edit, a delete.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { statefulWidget, type BuildContext } from '../../../../../toolkit';
import { BLocBuilder, FormControl, Injector, proxyOf } from '../../../../../ranova';
import { CounterpartyService } from '../../../../../zolfin_core';
import { CounterpartyEditState } from '../edit/counterparty_edit_page';

/**
 * Builds on the edit state to reuse its controls and the loading of a record into them, but shows
 * the values as rows of text and adds the start of a payment.
 */
class CounterpartyViewState extends CounterpartyEditState {
  static override readonly typeName: string = 'CounterpartyViewState';
  counterpartyService!: CounterpartyService;
  /**
   * True while create waits for the bank. It stops a second run and is also handed to the payment
   * button.
   */
  readonly paymentBusy = new FormControl<boolean>(false);

  override get blocs(): BLocBuilder<unknown>[] {
    return [new CounterpartyView()];
  }

  override onBeforeInit(): void {
    // Set before the base class starts, so the service is already there for whatever runs from
    // then on.
    this.counterpartyService = Injector.get(CounterpartyService);
    super.onBeforeInit();
    // Must come after the super call, which sets one of the edit page's titles; this later call
    // replaces it.
    this.setLayout('counterparty.title');
  }

  /**
   * Left empty on purpose of the override: without it, the edit page's version would run and could
   * fill the controls from a passed payee.
   */
  override onInitPage(): void {}

  /** "Создать платеж": the payment the bank names for these requisites, filled from the payee. */
  async create(): Promise<void> {
    if (this.paymentBusy.value === true) return;
    // Set before the first await, so a second tap finds it true and returns without another
    // request.
    this.paymentBusy.setValue(true);
    // Read once, so the request and the route below name the same account even if the control
    // changes during the wait.
    const account = this.accountNumber.value ?? '';
    try {
      // A missing account or BIC goes as an empty text, a missing INN or KPP as null.
      const code = await firstValueFrom(
        this.counterpartyService.counterpartyType(
          account,
          this.bankBic.value ?? '',
          this.inn.value ?? null,
          this.kpp.value ?? null,
        ),
      );
      // Cleared before the mounted check, so the flag does not stay true when the page has closed
      // in the meantime.
      this.paymentBusy.setValue(false);
      // The page may have gone during the wait, and its context is needed for the push.
      if (!this.mounted) return;
      // With the code "x", the id 5 and the account 40702810900000000013, the route is
      // petition/x/counterparty_5-40702810900000000013. Without an id, the part between the
      // underscore and the hyphen is empty.
      void proxyOf(this.context).pushNamed(
        `petition/${code}/counterparty_${this.idControl.value ?? ''}-${account}`,
      );
    } catch (e) {
      this.paymentBusy.setValue(false);
      if (!this.mounted) return;
      // Errors of an earlier try go first, so that only the new failure is shown.
      this.clearErrors();
      this.failWith(e, 'createError');
      this.redraw();
    }
  }

  buildView(context: BuildContext): ReactNode {
    // An undefined value becomes null, so viewRow gets either a text or null.
    const v = (c: FormControl<string | null>) => c.value ?? null;
    return this.scaffold(
      context,
      'dictionary_counterparty_view',
      [
        this.viewRow('counterparty.shortName', v(this.shortName)),
        this.viewRow('counterparty.infoName', v(this.name)),
        this.viewRow('counterparty.notificationName', v(this.notificationName)),
        this.viewRow('counterparty.infoAccount', v(this.accountNumber)),
        this.viewRow('counterparty.infoInn', v(this.inn)),
        this.viewRow('counterparty.infoKpp', v(this.kpp)),
        this.viewRow('counterparty.infoBankName', v(this.bankName)),
        this.viewRow('counterparty.infoBankBic', v(this.bankBic)),
        this.viewRow('counterparty.infoBankCorrespondAccount', v(this.bankCorrespondAccount)),
      ],
      [
        this.button(
          'createPayment',
          'buttons.createPayment',
          () => void this.create(),
          false,
          this.paymentBusy,
        ),
        this.button('edit', 'buttons.edit', () => this.edit(), true),
        this.button('delete', 'buttons.delete', () => this.delete(), true),
        this.button('cancel', 'buttons.cancel', () => this.cancel(), true),
      ],
    );
  }
}

/**
 * Needed beside the edit page's view because that one calls buildForm, which would show the inputs
 * here.
 */
class CounterpartyView extends BLocBuilder<CounterpartyViewState> {
  static override readonly typeName: string = 'CounterpartyView';
  get builder() {
    return (context: BuildContext): ReactNode => this.state.buildView(context);
  }
}

export const CounterpartyViewPage = statefulWidget<object, CounterpartyViewState>(
  'CounterpartyViewPage',
  () => new CounterpartyViewState(),
);
