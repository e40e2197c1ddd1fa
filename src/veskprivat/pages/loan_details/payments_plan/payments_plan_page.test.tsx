/*
 * The schedule page is rendered inside a small router and driven along both of its ways of getting
 * data. With calculator arguments it computes the rows itself and must not call the loan service;
 * with a loan id it looks the loan up, asks the service and waits. The fake service records the
 * ids it is asked for and answers only when a test emits, so the order is fixed: open the page,
 * see the request, then send the schedule.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Subject, type Observable } from 'rxjs';
import { Config } from '../../../../ranova/config/config';
import { Injector } from '../../../../ranova/injector/injector';
import { PageRouter } from '../../../../ranova/router/page_router';
import { renderRouterApp } from '../../../../ranova/testing/router_test_app';
import type { Product } from '../../../../zolfin_core/product/product';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { PaymentsPlanDto } from '../../../../zolfin_base/pages/loan_details/dto/payments_plan_dto';
import { LoanDetailsService } from '../../../../zolfin_base/pages/loan_details/loan_details_service';
import { PaymentsPlanPage } from './payments_plan_page';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import { fileSpinnerState } from '../../../../zolfin_widgets/testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

class FakeLoans extends LoanDetailsService {
  readonly asked: Array<string | number> = [];
  /**
   * A Subject does not replay, so a schedule emitted before the page has subscribed would be lost.
   * The test therefore waits for the id in `asked` before it calls `next`.
   */
  readonly answer = new Subject<PaymentsPlanDto>();
  override getPaymentsPlan(id: string | number): Observable<PaymentsPlanDto> {
    this.asked.push(id);
    return this.answer;
  }
}

const LOAN = productFromJson({
  category: 'loan',
  id: 401,
  number: '45507810000000044444',
  currency: 'RUB',
  state: 'OPEN',
  repaymentAccountBalance: '0',
});

let loans: FakeLoans;
beforeEach(async () => {
  loans = new FakeLoans();
  // Object.create gives an object with the service's prototype but runs neither its constructor
  // nor its field initialisers, so the methods the page needs are put on it by hand.
  const products = Object.create(ProductService.prototype) as ProductService;
  products.getProducts = (): Product[] => [LOAN];
  // Nothing to set up: the list is the one loan.
  products.postConstruct = () => undefined;
  // The page's state reads these three providers while it is being constructed, so they have to be
  // registered before anything is rendered.
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: LoanDetailsService, useValue: loans },
    { provide: ProductService, useValue: products },
  ]);
});

async function open(name: string, args?: Record<string, unknown>) {
  const app = await renderRouterApp({
    start: 'home',
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('payment_plan', () => <PaymentsPlanPage />),
      new PageRouter('payment_plan/:id', () => <PaymentsPlanPage />),
    ],
  });
  // The result of pushNamed is dropped on purpose with `void`; arrival is judged from the DOM
  // below.
  await act(async () => void app.proxy().pushNamed(name, args));
  // The page marker is drawn around the spinner too, so this returns while the bank's answer is
  // still open.
  await waitFor(() => document.querySelector('[data-page="payments_plan"]') !== null, {
    message: `${name} never showed the schedule`,
  });
}

const rows = () => document.querySelectorAll('[data-payment-row]');

describe('the payment schedule page', () => {
  it('computes the offer from the calculator arguments, all months at once, asking the bank nothing', async () => {
    await open('payment_plan', { amount: 100000, time: 12, rate: 12, currency: 'RUB', type: 'consumer' });
    await eventually(() => expect(rows()).toHaveLength(12));
    expect(loans.asked).toEqual([]);
    expect(document.querySelector('[data-action="show-more"]')).toBeNull();
    // Twelve payments of 8884.88 come to 106618.55, of which 100000 is principal. The pattern
    // accepts either decimal separator and an optional space between the thousands.
    expect(document.querySelector('[data-total="totalPercent"]')?.textContent).toMatch(/6\s?618[.,]55/);
  });

  it('takes the loan from its id and waits for the bank, then shows a page of rows', async () => {
    await open('payment_plan/401');
    await eventually(() => expect(loans.asked).toEqual(['401']));
    await act(async () =>
      loans.answer.next(
        PaymentsPlanDto.fromJson({
          payments: Array.from({ length: 25 }, (_, i) => ({
            date: '2025-01-10',
            partial_amount: i,
            currency: 'RUB',
          })),
        }),
      ),
    );
    // Of the 25 rows only the default page size of 20 is drawn, and the five left over are why the
    // button shows.
    await eventually(() => {
      expect(rows()).toHaveLength(20);
      expect(screen.getByText('tabs.paymentsPlan.showMore')).toBeTruthy();
    });
  });
});
