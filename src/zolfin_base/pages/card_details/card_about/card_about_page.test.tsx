/*
 * Renders the page in a small router app and checks what it shows and how often it asks for the
 * CVV. Each test gives `start` a queue of answers, and the stubbed CVV service takes one per
 * request, so the first usually serves the prefetch at opening and the second the tap on the
 * button. The numbers asked for are logged in `asked`, which separates a shown prefetch from a new
 * request. Products and rights come from constants, while settings are passed per test. Answers
 * arrive asynchronously, so expectations that depend on them are retried through `eventually`.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { Subject, throwError, type Observable } from 'rxjs';
import { PageRouter } from '../../../../ranova/router/page_router';
import { Config } from '../../../../ranova/config/config';
import { Injector } from '../../../../ranova/injector/injector';
import { renderRouterApp } from '../../../../ranova/testing/router_test_app';
import { moneyLocalizationData } from '../../../../ranova/localization/tables/money_translations';
import type { JsonMap } from '../../../../zolfin_core/model/json_read';
import { productFromJson } from '../../../../zolfin_core/product/product_json';
import { ProductService } from '../../../../zolfin_core/product/product_service';
import { RightsService } from '../../../../zolfin_core/rights/rights_service';
import { Progress } from '../../../../zolfin_core/progress/progress';
import { eventually, waitFor } from '../../../../toolkit/testing/wait';
import type { Route } from '../../../../toolkit';
import { CardDetailsService } from '../card_details_service';
import { appRouteObserver } from '../../history/history_route_observer';
import { CardAboutPage } from './card_about_page';

/**
 * Cards go through the real JSON reader, so their states and types have the form the page gets.
 * `fields` is spread last and overrides the defaults; `pan: undefined` takes the number away.
 */
const card = (id: number, fields: Record<string, unknown> = {}) =>
  productFromJson({
    category: 'card',
    id,
    number: '40817810000000067890',
    pan: '4276********1234',
    state: 'OPEN',
    expDate: '2029-05-31',
    brand: 'VISA',
    level: 'Classic',
    cardType: 'debit',
    requisites: { ownerName: 'Иванов Иван Иванович' },
    ...fields,
  });

/**
 * Three cases by id: 201 is open with a masked number, 204 is closed and 209 has no `pan`. The id
 * 999 used below is deliberately absent from the list.
 */
const products = [card(201), card(204, { state: 'CLOSED' }), card(209, { pan: undefined })];

/**
 * `card/loanDetails` is not in the set, so the page draws no credit rows in these tests.
 */
const RIGHTS = new Set(['card/showCvv', 'card/about/showCardNumber', 'card/showType', 'card/showBrand']);

/** One answer per request, in order; each is handed out when the page asks. */
async function start(
  answers: Array<() => Observable<JsonMap>>,
  config: Record<string, unknown> = {},
): Promise<{ asked: string[]; open: (path: string) => Promise<void>; top: () => Route }> {
  const asked: string[] = [];
  const cfg = new Config();
  for (const [k, v] of Object.entries(config)) cfg.set(k, v);
  await Injector.createProvider([
    { provide: Config, useValue: cfg },
    {
      provide: ProductService,
      // The object is made from the prototype without running the constructor, so it still passes
      // as a `ProductService` while its own members replace the ones the page calls.
      useFactory: () =>
        Object.assign(Object.create(ProductService.prototype) as ProductService, {
          getProducts: () => products,
          postConstruct: () => undefined,
        }),
    },
    {
      provide: RightsService,
      useFactory: () =>
        Object.assign(Object.create(RightsService.prototype) as RightsService, {
          available: (key: string) => RIGHTS.has(key),
          postConstruct: () => undefined,
        }),
    },
    {
      provide: CardDetailsService,
      useFactory: () =>
        Object.assign(Object.create(CardDetailsService.prototype) as CardDetailsService, {
          getCVV: (pan: string) => {
            // Logged before the queue is looked at, so a request with no answer left still appears
            // in `asked`.
            asked.push(pan);
            const next = answers.shift();
            // An empty queue means the test expects no further request, so one more fails here
            // instead of receiving a made-up answer.
            if (!next) throw new Error('an unexpected CVV request');
            return next();
          },
          postConstruct: () => undefined,
        }),
    },
  ]);
  const app = await renderRouterApp({
    routers: () => [
      new PageRouter('summary', () => <div>summary</div>),
      new PageRouter('about/:id', () => <CardAboutPage />),
    ],
    start: 'summary',
    locale: true,
    texts: () => moneyLocalizationData(),
  });
  return {
    asked,
    top: () => app.nav.stack[app.nav.stack.length - 1],
    open: async (path) => {
      // The top route is remembered before the push, because the wait below ends only when another
      // route has taken its place. The push itself is not awaited.
      const top = app.nav.stack.at(-1);
      void app.proxy().pushNamed(path);
      await waitFor(() => app.nav.stack.at(-1) !== top, { message: `${path} never opened` });
    },
  };
}

const page = () => document.querySelector('[data-page="card_about"]');
/**
 * Gives undefined while the page or its CVV cell is not drawn, so an early check fails as a plain
 * mismatch and can be retried.
 */
const cvv = () => page()?.querySelector('[data-part="cvv"]')?.textContent;
const press = async (name: string) => {
  // The button appears only after the page has initialised, so it is waited for before the click.
  await eventually(() => expect(screen.getByRole('button', { name })).toBeTruthy());
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};
const answer = (map: JsonMap) => () => {
  const s = new Subject<JsonMap>();
  // A `Subject` does not replay. Sending the value in a microtask lets the page subscribe first;
  // sent at once, the answer would be lost.
  queueMicrotask(() => {
    s.next(map);
    s.complete();
  });
  return s;
};
/**
 * The error is delivered during the subscribe call, unlike the delayed value of `answer`.
 */
const failure = () => () => throwError(() => new Error('refused'));
const ERROR = 'Во время обработки запроса произошла ошибка';

describe('card about page (base)', () => {
  it('shows the CVV fetched at opening on the tap, without another request', async () => {
    const { asked, open } = await start([answer({ cvv: '123' })]);
    await open('about/201');
    // The prefetch's answer comes a microtask after its request.
    await eventually(() => {
      // One request has gone out and the cell still hides the value: fetching in advance must not
      // reveal it.
      expect(asked).toEqual(['4276********1234']);
      expect(cvv()).toBe('• • •');
    });
    await press('Показать CVV\\CVC-код');
    await eventually(() => expect(cvv()).toBe('123'));
    expect(asked).toHaveLength(1);
    expect(page()?.textContent).toContain('Иванов Иван Иванович');
    // The expiry "2029-05-31" is shown as month and two-digit year.
    expect(page()?.textContent).toContain('05/29');
    // A masked number stays hidden unless the settings ask for it.
    expect(page()?.querySelector('[data-part="card-number"]')?.textContent).toBe('• • • • • •');
  });

  it('hides the CVV again when a page is opened over it', async () => {
    const { open, top } = await start([answer({ cvv: '123' })]);
    await open('about/201');
    await press('Показать CVV\\CVC-код');
    await eventually(() => expect(cvv()).toBe('123'));
    await act(async () => {
      // The observer is told of a push directly, with the same route in both places, so no second
      // page has to be drawn. The page reacts through `didPushNext`.
      appRouteObserver().didPush(top(), top());
    });
    await eventually(() => expect(cvv()).toBe('• • •'));
  });

  it('after a failed prefetch asks once on the tap, under the progress overlay', async () => {
    // Left open on purpose: the overlay can be observed only while the second request is
    // unanswered.
    const pending = new Subject<JsonMap>();
    const { asked, open } = await start([failure(), () => pending]);
    await open('about/201');
    await press('Показать CVV\\CVC-код');
    await eventually(() => {
      // The failed prefetch counts as the first request and the tap as the second.
      expect(asked).toHaveLength(2);
      expect(Progress.shown).toBe(true);
    });
    await act(async () => {
      pending.next({ cvv: '777' });
      pending.complete();
    });
    await eventually(() => {
      expect(Progress.shown).toBe(false);
      expect(cvv()).toBe('777');
    });
  });

  // The second column is a function that makes the answer, so each case builds its own. The last
  // column says whether the error text is expected: a failed request gives it, an answer without a
  // CVV does not.
  it.each<[string, () => () => Observable<JsonMap>, boolean]>([
    ['a server error', failure, true],
    ['an answer without "cvv"', () => answer({ pan: '4276********1234' }), false],
  ])('%s on the tap leaves "• • •"', async (_name, second, toast) => {
    const { asked, open } = await start([failure(), second()]);
    await open('about/201');
    await press('Показать CVV\\CVC-код');
    // The second answer comes with its request (a failure) or a microtask after it.
    await eventually(() => {
      expect(asked).toHaveLength(2);
      expect(screen.queryAllByText(ERROR)).toHaveLength(toast ? 1 : 0);
    });
    // The overlay has to close on both paths, with a value that cannot be used as well as with an
    // error.
    expect(Progress.shown).toBe(false);
    expect(cvv()).toBe('• • •');
    expect(screen.queryAllByText(ERROR)).toHaveLength(toast ? 1 : 0);
  });

  it('a card without a number gives the toast and asks nothing', async () => {
    // With an empty queue, a request at opening or on the tap would throw in the stub. The page
    // must stop at the missing number before it reaches the service.
    const { asked, open } = await start([]);
    await open('about/209');
    await press('Показать CVV\\CVC-код');
    await eventually(() => expect(screen.queryAllByText(ERROR)).toHaveLength(1));
    expect(asked).toEqual([]);
    expect(cvv()).toBe('• • •');
  });

  // The closed card has `showCvv: true` in its settings to prove that the state wins over them.
  // The second case uses an open card, so there the setting alone decides.
  it.each<[string, string, Record<string, unknown>]>([
    ['a closed card', 'about/204', { 'ibank.front.pages': { card_about: { showCvv: true } } }],
    ['settings without the CVV', 'about/201', { 'ibank.front.pages': { card_about: { showCvv: false } } }],
  ])('%s: "Назад" instead of the CVV button, no request, no copy button', async (_name, path, config) => {
    const { asked, open } = await start([], config);
    await open(path);
    await eventually(() => expect(screen.getByRole('button', { name: 'Назад' })).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Показать CVV\\CVC-код' })).toBeNull();
    expect(page()?.querySelector('[data-part="copy-number"]')).toBeNull();
    // The right `card/showCvv` is still granted, so the CVV row is drawn with its mask; only the
    // button and the request are gone.
    expect(cvv()).toBe('• • •');
    expect(asked).toEqual([]);
  });

  it('the settings can show the full number; an id naming no card says so', async () => {
    // One answer is enough for two openings: card 201 uses it for its prefetch, and 999 finds no
    // card and therefore asks nothing.
    const { open } = await start([answer({ cvv: '1' })], {
      'ibank.front.pages': { card_about: { showFullCard: true } },
    });
    await open('about/201');
    await eventually(() =>
      expect(page()?.querySelector('[data-part="card-number"]')?.textContent).toBe('4276 **** **** 1234'),
    );
    await open('about/999');
    await eventually(() => expect(screen.getByText('Карта не найдена')).toBeTruthy());
  });
});
