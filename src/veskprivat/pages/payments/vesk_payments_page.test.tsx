/*
 * Opens the payments hub in a small router app with fixed services and presses the button that
 * shows all templates. The hub runs once with its base state, where the list grows and shrinks in
 * place, and once with the product's state factory, where the press leads to another page. The
 * helpers read the document anew on each call, so the checks follow every redraw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadDeferred } from '../../../ranova/app/deferred';
import { standardProgressDeferred } from '../../../zolfin_widgets/progress';
import { act, fireEvent } from '@testing-library/react';
import { NEVER, of } from 'rxjs';
import { Config } from '../../../ranova/config/config';
import { Injector } from '../../../ranova/injector/injector';
import { PageRouter } from '../../../ranova/router/page_router';
import { renderRouterApp } from '../../../ranova/testing/router_test_app';
import { eventually, waitFor } from '../../../toolkit/testing/wait';
import { CustomerCache, FastPaymentService, GisGmpService } from '../../../zolfin_core';
import { PaymentsPage } from '../../../zolfin_base/pages/payments/payments_page';
import { veskPaymentsStateFactory } from './vesk_payments_page';

/**
 * Five templates against a row of three leave two hidden, which gives the show-all button a reason
 * to appear.
 */
const TEMPLATES = Array.from({ length: 5 }, (_, i) => ({
  code: String(500 + i),
  label: `Шаблон ${i}`,
  type: 'payment',
}));

/**
 * Object.create gives an object of the service's class without running its constructor, so the
 * methods the hub calls are replaced one by one.
 */
function fastPayments(): FastPaymentService {
  const s = Object.create(FastPaymentService.prototype) as FastPaymentService;
  // Nothing to set up: the lists are fixed.
  s.postConstruct = () => undefined;
  s.initialize = () => of(true);
  // Hands out a new array each time, so a caller that sorts or cuts it cannot disturb the next
  // test.
  s.getTemplate = () => [...TEMPLATES];
  s.getTransfer = () => [];
  s.getPaymentType = () => [];
  return s;
}

beforeEach(() => {
  // A panel 540 px wide takes three 180 px tiles.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 540 } as DOMRect);
});
// Puts the real measuring method back after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * The flag decides whether the product's factory is provided; everything else is the same in both
 * runs. It returns once the show-all button exists, so the tests can press it straight away.
 */
async function open(product: boolean) {
  // The deferred progress code is loaded first, so the hub does not have to wait for it during the
  // test.
  await loadDeferred(() => [standardProgressDeferred()]);
  const gis = Object.create(GisGmpService.prototype) as GisGmpService;
  gis.postConstruct = () => undefined;
  // The list of fines never answers, so nothing from it can arrive in the middle of a check.
  gis.listFine = () => NEVER;
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: CustomerCache, useValue: new CustomerCache() },
    { provide: FastPaymentService, useValue: fastPayments() },
    { provide: GisGmpService, useValue: gis },
    ...(product ? [{ provide: 'PaymentsPage', useFactory: () => veskPaymentsStateFactory }] : []),
  ]);
  const app = await renderRouterApp({
    start: 'home',
    // The stub stands in for the templates page: finding its data-page mark in the document proves
    // that the route was opened.
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('payment', () => <PaymentsPage />),
      new PageRouter('expanded_template', () => <div data-page="templates-stub" />),
    ],
  });
  await act(async () => void app.proxy().pushNamed('payment'));
  // The templates come in after the page.
  await waitFor(() => more() !== null, { message: 'the payments hub never showed its templates' });
}

/**
 * Counts the template tiles on the hub alone, by the start of their data-key.
 */
const tiles = () => document.querySelectorAll('[data-page="payments"] [data-key^="template["]').length;
/**
 * Accepts a real button or an element with the button role; gives null while there is none.
 */
const more = () =>
  document.querySelector(
    '[data-action="templates-more"] button, [data-action="templates-more"] [role="button"]',
  );
/**
 * Needs the show-all button to be on the page already, which open waits for.
 */
const tap = async () => {
  await act(async () => void fireEvent.click(more()!));
};

describe('the template show-all of the payments hub', () => {
  it('expands in place with the base state and collapses back to what fits', async () => {
    await open(false);
    // Retries until both hold, as tiles and label are redrawn after the event. Labels are compared
    // by text key.
    await eventually(() => {
      expect(tiles()).toBe(3);
      expect(more()?.textContent).toContain('payments.showMore');
    });
    await tap();
    await eventually(() => {
      expect(tiles()).toBe(5);
      expect(more()?.textContent).toContain('payments.collapse');
    });
    // The same button now collapses the list, from five tiles back to the three that fit.
    await tap();
    await eventually(() => {
      expect(tiles()).toBe(3);
      expect(more()?.textContent).toContain('payments.showMore');
    });
  });

  // The starting view matches the base state, with three tiles; the difference shows on the press,
  // which opens the stub page instead of widening the list.
  it("opens the templates page with the product's state", async () => {
    await open(true);
    await eventually(() => expect(tiles()).toBe(3));
    await tap();
    await eventually(() => expect(document.querySelector('[data-page="templates-stub"]')).not.toBeNull());
  });
});
