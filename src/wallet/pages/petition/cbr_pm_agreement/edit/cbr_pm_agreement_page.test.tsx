/*
 * Drives the wallet agreement page through a real router, from the introduction to the
 * instructions and on to the issue page, with stub petition and TLS services behind it. Each test
 * calls open() first: it fills the shared app that names() reads and puts on screen the page that
 * step() and next() look up in the document. The issue page is a bare placeholder, so arrival is
 * judged by the name of the top route. The two tests cover the path without a TLS channel and the
 * path that waits for its certificate.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { Subject, of } from 'rxjs';
import { PageRouter } from '../../../../../ranova/router/page_router';
import { renderRouterApp, type RouterTestApp } from '../../../../../ranova/testing/router_test_app';
import { loadDeferred } from '../../../../../ranova/app/deferred';
import { waitFor } from '../../../../../toolkit/testing/wait';
import { setUpCore } from '../../../../../zolfin_core/testing/test_support';
import { SpringPetitionService } from '../../../../../zolfin_core/petitions/petition_service';
import { standardProgressDeferred } from '../../../../../zolfin_widgets/progress';
import { TLS_SERVICE, WALLET_PETITION } from '../../../../core/wallet_keys';
import { CbrPmAgreementEditPage } from './cbr_pm_agreement_page';

/** The document service of a page without a document: a new "wallet_agreement" every time. */
class NewDocument extends SpringPetitionService {
  /**
   * The answer carries no document id, which fits the issue address ending in "null" in both
   * tests.
   */
  override petitionInfo() {
    return of({ fields: {}, availableActions: { canSave: true } });
  }
}

let app: RouterTestApp;
// The pages' names: the wait overlay, a route without a name, may stand over them meanwhile.
const names = () => app.nav.stack.map((r) => r.settings.name).filter((n) => n !== undefined);
const step = () => document.querySelector('[data-page="cbr_pm_agreement"]')?.getAttribute('data-step');
const next = async () =>
  act(async () => void fireEvent.click(document.querySelector('[data-page="cbr_pm_agreement"] button')!));

/**
 * The services are registered before the app renders because the page's state takes TLS_SERVICE
 * from the injector while it is being constructed.
 */
async function open(tls: { isTlsEnabled: boolean; generateTlsRequest: () => unknown }) {
  await setUpCore({}, [
    { provide: WALLET_PETITION, useValue: new NewDocument() },
    { provide: TLS_SERVICE, useValue: tls },
  ]);
  await loadDeferred(() => [standardProgressDeferred()]);
  app = await renderRouterApp({
    start: 'home',
    locale: true,
    routers: () => [
      new PageRouter('home', () => <div>home</div>),
      new PageRouter('petition/wallet_agreement', () => <CbrPmAgreementEditPage />),
      new PageRouter('petition/wallet_agreement/issue/:id', () => <div data-page="issue" />),
    ],
  });
  await act(async () => void app.proxy().pushNamed('petition/wallet_agreement'));
  await waitFor(() => step() === 'edit', { message: 'the agreement never showed' });
}

beforeEach(() => {
  // The fake clock still moves along with real time, so the polling in waitFor does not hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the wallet agreement page', () => {
  it('goes to the instructions, back shows the introduction again, and the issue page opens with "null"', async () => {
    await open({ isTlsEnabled: false, generateTlsRequest: vi.fn() });
    const shows = (text: string) => () => document.body.textContent?.includes(text) === true;
    await waitFor(shows('Третья форма рубля'), { message: 'no introduction' });
    await next();
    expect(step()).toBe('rules');
    // an individual's instructions start with the portal
    await waitFor(shows('войти в подтвержденную запись на «Госуслугах»'), { message: 'no instructions' });
    // The page refuses this pop while the instructions show and swaps the step instead, so the
    // route stays on top.
    await act(async () => void app.nav.maybePop());
    await waitFor(() => step() === 'edit', { message: 'back did not show the introduction' });
    expect(names().at(-1)).toBe('petition/wallet_agreement');
    await next();
    await next();
    await waitFor(() => names().at(-1) === 'petition/wallet_agreement/issue/null', {
      message: 'no issue page',
    });
  });

  it('with the TLS channel on, the issue page opens only once its certificate is there; a failure stays', async () => {
    // The stub reads this variable at call time, so the new Subject assigned below serves the
    // second request; the first one has already ended with an error.
    let answer = new Subject<void>();
    const tls = { isTlsEnabled: true, generateTlsRequest: vi.fn(() => answer) };
    await open(tls);
    await next();
    await next();
    expect(tls.generateTlsRequest).toHaveBeenCalledTimes(1);
    await act(async () => answer.error(new Error('module refused')));
    expect(step()).toBe('rules');
    expect(names().at(-1)).toBe('petition/wallet_agreement');
    answer = new Subject<void>();
    await next();
    // The second request has not answered yet, so the page must still be in place.
    expect(names().at(-1)).toBe('petition/wallet_agreement');
    // One value is enough: the page takes the first and does not wait for the Subject to complete.
    await act(async () => answer.next());
    await waitFor(() => names().at(-1) === 'petition/wallet_agreement/issue/null', {
      message: 'no issue page',
    });
  });
});
