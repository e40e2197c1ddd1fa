/*
 * Renders the login footer and the version label against a version service whose answer the test
 * holds back, and checks what is on screen at each stage. The answer is a Subject, so a test picks
 * the moment it arrives or fails. The first group varies whether the service is registered before
 * or after the footer is built. The second renders the label directly and switches its
 * configuration flag while it is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { Config } from '../../ranova/config/config';
import { EventService } from '../../ranova/event/event_service';
import { injAwait, Injector, Provider } from '../../ranova/injector/injector';
import { ScriptedApi, startService, TestRoot } from '../../ranova/testing/localization_test_support';
import { LoginFooterWeb } from '../../zolfin_base/layout/footer_web';
import { Version, VersionService } from '../../zolfin_base/layout/version';
import { VeskLoginFooterWebState } from './product_layout';

/** A version service whose start request stays open until the test answers it. */
class PendingVersionService extends VersionService {
  readonly answer = new Subject<Record<string, unknown>>();
  /**
   * Fills in by hand the collaborators the request needs, with an API client whose every send
   * returns the open `answer`, then starts the request at once. The front version is set here, so
   * only the bank's version is outstanding.
   */
  override postConstruct(): void {
    Object.assign(this, { apiClient: { send: () => this.answer }, config: Injector.get(Config) });
    Object.assign(this, { events: Injector.find(EventService) });
    // The empty error handler matters for the failure test: RxJS rethrows an error that reaches a
    // subscriber without one, outside the test's control.
    this.getVersionBack(true).subscribe({ error: () => undefined });
    this.versionFront = '3.0.0';
  }
}

const productLoginFooter = new Provider({
  provide: VeskLoginFooterWebState.typeName,
  // The provided value is itself a factory, hence the two arrows: each call of it makes a new
  // state.
  useFactory: () => () => new VeskLoginFooterWebState(),
});

/** Starts the injector with the product's login footer; the version service now or only later. */
async function startWith(serviceFirst: boolean): Promise<{
  service: PendingVersionService;
  addService: () => Promise<void>;
}> {
  const service = new PendingVersionService();
  const serviceRow = new Provider({ provide: VersionService, useFactory: () => service });
  await startService(
    new ScriptedApi(),
    {},
    serviceFirst ? [productLoginFooter, serviceRow] : [productLoginFooter],
  );
  return {
    service,
    // Does nothing if the service was registered at the start, so the test body can call it in
    // each case. Otherwise it registers the service under the mounted footer and then emits on
    // `injAwait()`.
    addService: async () => {
      if (serviceFirst) return;
      await act(async () => {
        await Injector.createProvider([serviceRow]);
        injAwait().next(true);
      });
    },
  };
}

describe('the product footer shows the bank’s version in whatever order things arrive', () => {
  it.each([
    ['the answer comes after the footer is built', true, false],
    ['the service is made after the footer is built, its answer later', false, false],
    ['the service is made after the footer is built and has already answered', false, true],
  ])('%s', async (_name, serviceFirst, answerBeforeService) => {
    const { service, addService } = await startWith(serviceFirst);
    // Here the service is not yet registered with the injector, so its fields are filled in by
    // hand before the request. A Subject does not replay, so this first answer reaches only
    // subscriptions already open when it is sent.
    if (answerBeforeService) {
      Object.assign(service, { apiClient: { send: () => service.answer }, config: new Config() });
      service.getVersionBack(true).subscribe({ error: () => undefined });
      service.answer.next({ version: '2.4.1' });
    }
    render(
      <TestRoot>
        <LoginFooterWeb />
      </TestRoot>,
    );
    await screen.findByTestId('footer-web');
    expect(screen.queryByTestId('footer-version')).toBeNull();
    await addService();
    act(() => service.answer.next({ version: '2.4.1' }));
    expect((await screen.findByTestId('footer-version')).textContent).toMatch(/: 2\.4\.1$/);
  });

  it('a failed answer leaves the footer without a version line', async () => {
    const { service } = await startWith(true);
    render(
      <TestRoot>
        <LoginFooterWeb />
      </TestRoot>,
    );
    await screen.findByTestId('footer-web');
    act(() => service.answer.error(new Error('down')));
    expect(screen.queryByTestId('footer-version')).toBeNull();
  });
});

describe('the version label follows the configuration and the answer', () => {
  it('shows both lines once "ibank.show.version" arrives after the label was built', async () => {
    const service = new PendingVersionService();
    const events = await startService(new ScriptedApi(), {}, [
      new Provider({ provide: VersionService, useFactory: () => service }),
    ]);
    render(
      <TestRoot>
        <Version />
      </TestRoot>,
    );
    act(() => service.answer.next({ version: '2.4.1' }));
    expect(screen.queryByTestId('version')).toBeNull();
    await act(async () => {
      // Setting the value is followed by the event that announces loaded configuration; the
      // awaited promise lets queued microtasks run inside `act`.
      Injector.get(Config).set('ibank.show.version', true);
      events.next('finishConfigLoad');
      await Promise.resolve();
    });
    // `textContent` joins the two lines without a separator: "2.4.1" from the answer, then "3.0.0"
    // from the front.
    expect((await screen.findByTestId('version')).textContent).toBe('2.4.13.0.0');
    await act(async () => {
      Injector.get(Config).set('ibank.show.version', false);
      events.next('finishConfigLoad');
      await Promise.resolve();
    });
    expect(screen.queryByTestId('version')).toBeNull();
  });

  it('with the flag on from the start, the lines stay empty until the answer comes', async () => {
    const service = new PendingVersionService();
    await startService(new ScriptedApi(), { 'ibank.show.version': true }, [
      new Provider({ provide: VersionService, useFactory: () => service }),
    ]);
    render(
      <TestRoot>
        <Version />
      </TestRoot>,
    );
    // The label's element is there but empty: the front version is not shown alone while the
    // bank's is outstanding.
    expect((await screen.findByTestId('version')).textContent).toBe('');
    act(() => service.answer.next({ version: '2.4.1' }));
    expect(screen.getByTestId('version').textContent).toBe('2.4.13.0.0');
  });
});
