// Set-up shared by the document page tests: the sandbox bank on the page's own origin, the document
// services in the injector, and an application router with fixture document pages. Not used by the application.
import type { ReactNode } from 'react';
import { firstValueFrom } from 'rxjs';
import { afterEach } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server.ts';
import { mix, State, statefulWidget, type BuildContext, type NavigatorState } from '../../toolkit';
import { BLocBuilder } from '../../ranova/async_page';
import { ElementRef, ViewError } from '../../ranova/controls/elements_ref';
import { DataFormControl } from '../../ranova/controls/form_control';
import {
  Config,
  EventService,
  GroupPageRouter,
  HttpMethod,
  Injector,
  PageRouter,
  RouteData,
} from '../../ranova';
import { renderRouterApp, type RouterTestApp } from '../../ranova/testing/router_test_app';
import { ApiClient, HttpBankService } from '../http/api_client';
import { FileTransferService } from '../files/file_transfer';
import { ImplPetitionService, SpringPetitionService } from '../petitions/petition_service';
import { PetitionService, SigningService, SPRING_PETITION } from '../petitions/petition_keys';
import { PetitionForm } from '../petitions/abstract_page/petition_form';
import { waitFor } from '../../toolkit/testing/wait';

/** The fetches the page made: "METHOD path". */
export const sentRequests: string[] = [];
/** The fetches the bank has answered, in the order the answers came: "METHOD path". */
export const answeredRequests: string[] = [];

let sandbox: Sandbox | null = null;
let realFetch: typeof fetch | null = null;
let holds: Array<{ matches: (request: string) => boolean; released: Promise<void> }> = [];
afterEach(async () => {
  await sandbox?.close();
  sandbox = null;
  sentRequests.length = 0;
  answeredRequests.length = 0;
  holds = [];
});

/**
 * Keeps the answer to the next fetch `matches` picks ("METHOD path") from the page until the test calls
 * `release()`: the bank has it at once, the page later, however busy the machine is.
 */
export function holdNextAnswer(matches: (request: string) => boolean): { release(): void } {
  let release: () => void = () => undefined;
  const released = new Promise<void>((done) => (release = done));
  holds.push({ matches, released });
  return { release };
}

/**
 * Makes one of the demo's sent documents an unsigned draft again in the running bank, for a test that
 * edits and saves it (the bank refuses a save over a signed document).
 */
export function asDraft(bank: Sandbox, id: number): void {
  const { documents } = bank.state.fixture<{
    documents: Array<{ id: number; state: string; availableActions: Record<string, boolean> }>;
  }>('petitions');
  const doc = documents.find((d) => d.id === id);
  if (!doc) throw new Error(`no document ${id}`);
  doc.state = 'DRAFT';
  doc.availableActions = { canEdit: true, canSign: true, canDelete: true };
}

export async function sandboxBank(): Promise<Sandbox> {
  sandbox = await startSandbox({ testMode: true });
  // Same origin as the page: cookies and the XSRF echo work as in a browser.
  (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(`${sandbox.url}/`);
  realFetch ??= window.fetch.bind(window);
  const passOn = realFetch;
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      sandbox!.url,
    );
    const request = `${init?.method ?? 'GET'} ${url.pathname}`;
    sentRequests.push(request);
    const hold = holds.find((h) => h.matches(request));
    if (hold) holds = holds.filter((h) => h !== hold);
    return passOn(input, init).then(async (answer) => {
      if (hold) await hold.released;
      answeredRequests.push(request);
      return answer;
    });
  };
  const api = new HttpBankService();
  api.setBaseUrl(() => '');
  await Injector.createProvider([
    { provide: Config, useValue: new Config() },
    { provide: EventService, useValue: new EventService() },
    { provide: HttpBankService, useValue: api },
    { provide: ApiClient, useValue: api },
    { provide: FileTransferService, useFactory: () => new FileTransferService() },
    { provide: PetitionService, useFactory: () => new ImplPetitionService() },
    { provide: SigningService, deps: [PetitionService], useFactory: (s: unknown) => s },
    { provide: SPRING_PETITION, useFactory: () => new SpringPetitionService() },
  ]);
  await firstValueFrom(api.get('/server/config'));
  await firstValueFrom(api.send(HttpMethod.POST, '/json/auth/login', { login: 'demo', password: 'demo' }));
  sentRequests.length = 0;
  return sandbox;
}

export async function setFaults(faults: Record<string, unknown>): Promise<void> {
  await fetch(`${sandbox!.url}/__test__/petitions/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(faults),
  });
}

/** The error texts shown for one field (or "common"). */
class FieldErrorsState extends mix(State<{ forKey: string }>).with(ElementRef, ViewError) {
  shown: readonly string[] = [];
  get forKey(): string {
    return this.widget.forKey;
  }
  get errors(): readonly string[] {
    return this.shown;
  }
  set errors(errors: readonly string[]) {
    this.setState(() => (this.shown = errors));
  }
  clear(): void {
    this.errors = [];
  }
  build(): ReactNode {
    return <div data-errors={this.widget.forKey}>{this.shown.join('; ')}</div>;
  }
}
const FieldErrors = statefulWidget<{ forKey: string }, FieldErrorsState>(
  'FieldErrors',
  () => new FieldErrorsState(),
);

interface FixtureProps {
  code: string;
  moduleId?: string;
  extra?: (page: FixturePageState) => ReactNode;
}

export const pages: FixturePageState[] = [];

/** A document page over the sandbox's fixture documents: an input and an error list per control. */
class FixturePageState extends PetitionForm {
  static override readonly typeName = 'FixturePageState';
  get props(): FixtureProps {
    return this.widget as FixtureProps;
  }
  get code(): string {
    return this.props.code;
  }
  override get moduleId(): string {
    return this.props.moduleId ?? 'zolfin';
  }
  override initState(): void {
    pages.push(this);
    // A map-form document has page controls of its own.
    if (this.code === 'fixture_map') for (const key of ['message', 'topic']) new DataFormControl<string>(key);
    super.initState();
  }
  validateForm(): void {}
  onInitPage(): void {
    this.detectChanges();
  }
  get blocs(): BLocBuilder<unknown>[] {
    return [new FixtureView()];
  }
}

class FixtureView extends BLocBuilder<FixturePageState> {
  static override readonly typeName = 'FixtureView';
  get builder() {
    return (): ReactNode => {
      const s = this.state;
      return (
        <form data-page={s.code} onSubmit={(e) => e.preventDefault()}>
          {s.formControls.map((c) => (
            <label key={c.key}>
              {c.key}
              <input
                name={c.key}
                value={String(c.value ?? '')}
                onChange={(e) => {
                  c.setValue(e.target.value);
                  s.detectChanges();
                }}
              />
              <FieldErrors forKey={c.key} />
            </label>
          ))}
          <FieldErrors forKey="common" />
          {s.props.extra?.(s)}
          <button type="button" onClick={() => s.saveAndSign()}>
            save
          </button>
        </form>
      );
    };
  }
}

// The page state takes untyped props (every document page has its own); the fixture's are read through `props`.
const FixturePage = statefulWidget<FixtureProps, State<FixtureProps>>(
  'FixturePage',
  () => new FixturePageState() as unknown as State<FixtureProps>,
);

export const shortInfoBuilds = { count: 0 };
function shortInfo(context: BuildContext): ReactNode {
  shortInfoBuilds.count += 1;
  const item = RouteData.of(context)?.data.item as { id?: number } | undefined;
  return <div data-short-info={String(item?.id)} />;
}

const plain = (name: string) => () => <div data-page={name}>{name}</div>;

function documentGroup(code: string, moduleId: string | undefined): GroupPageRouter {
  const page = () => <FixturePage code={code} moduleId={moduleId} extra={(p) => extraOfPage?.(p)} />;
  return new GroupPageRouter(
    [
      new PageRouter('edit/:id', page),
      new PageRouter('new', page),
      new PageRouter('sign/:id', plain(`sign ${code}`)),
      ...(code === 'fixture_list' ? [new PageRouter('short_info', shortInfo)] : []),
    ],
    code,
  );
}

let extraOfPage: ((page: FixturePageState) => ReactNode) | undefined;
let app: RouterTestApp | null = null;

const fixtureRouters = (): PageRouter[] => [
  new PageRouter('summary', plain('summary')),
  new PageRouter('other', plain('other')),
  new GroupPageRouter(
    [documentGroup('fixture_list', undefined), documentGroup('fixture_map', SPRING_PETITION)],
    'petition',
  ),
];

export async function startApp(extra?: (page: FixturePageState) => ReactNode): Promise<NavigatorState> {
  pages.length = 0;
  extraOfPage = extra;
  app = await renderRouterApp({ routers: fixtureRouters, start: 'summary' });
  return app.nav;
}

export const names = (nav: NavigatorState) => nav.stack.map((r) => r.settings.name);

/**
 * Opens a route through the root proxy, as a page would, and waits until its page has mounted; `closed` gives
 * the page's result when it closes.
 */
export async function open(
  name: string,
  args?: Record<string, unknown>,
): Promise<{ closed: Promise<unknown> }> {
  const mounted = pages.length;
  const closed = app!.proxy().pushNamed(name, args);
  await waitFor(() => pages.length > mounted || document.querySelector(`[data-page="${name}"]`) !== null, {
    message: `${name} never mounted its page`,
  });
  return { closed };
}
