// A diagnostic page at "/__toolkit_probe": the browser tests drive the toolkit's navigator, the browser's
// Back button, the event feed transport and the layout switch through it. It is its own chunk and never
// part of the first screen.
import type { ReactNode } from 'react';
import { Client } from '@stomp/stompjs';
import SockJS from 'sockjs-client';
import { lastValueFrom } from 'rxjs';
import { classifyAddress, type AddressKind, Config, Injector, ServerErrorList } from '../../../ranova';
import { WebAuthnLocalAuth } from '../../../plugins';
import {
  ApiClient,
  MkeyService,
  PinCodeService,
  HttpBankService,
  KeyStore,
  PinMkeyService,
} from '../../../zolfin_core';
import { loadSanitizer, sanitizeHtml } from '../../../zolfin_widgets';
import {
  Navigator,
  PageRoute,
  State,
  isMobile,
  routeOf,
  statefulWidget,
  type BuildContext,
} from '../../../toolkit';

type Probe = {
  vetoBack: boolean;
  feed: string[];
  api(method: 'get' | 'post', path: string): Promise<unknown>;
  sanitize(html: string, refused?: readonly string[]): Promise<string>;
  classify(address: string): AddressKind;
  /** The browser's biometric platform over a credential id kept in memory. */
  webauthn(): WebAuthnLocalAuth;
  /** Issues a device key for the logged-in session and seals it under the PIN, as the PIN setup does. */
  setUpPin(pin: string): Promise<void>;
};
const bank = new HttpBankService();
bank.postConstruct();
const probe: Probe = {
  vetoBack: false,
  feed: [],
  sanitize: (html, refused) =>
    loadSanitizer().then(() => sanitizeHtml(html, refused ? (href) => !refused.includes(href) : undefined)),
  classify: (address) => classifyAddress(address),
  webauthn: () => {
    let id: string | null = null;
    return new WebAuthnLocalAuth({ get: () => id, set: (v) => Promise.resolve((id = v)) });
  },
  setUpPin: async (pin) => {
    const mkey = new PinMkeyService();
    await Injector.createProvider([
      { provide: Config, useValue: new Config() },
      { provide: KeyStore, useValue: await KeyStore.getInstance() },
      { provide: ApiClient, useValue: bank },
      { provide: PinCodeService, useValue: new PinCodeService() },
      { provide: MkeyService, useValue: mkey },
    ]);
    await lastValueFrom(mkey.issueWithPin(pin));
  },
  // Errors come back as their codes so the test can read them.
  api: (method, path) =>
    lastValueFrom(method === 'get' ? bank.get(path) : bank.post(path, {}), { defaultValue: null }).catch(
      (e: unknown) => ({ error: e instanceof ServerErrorList ? e.code : String(e) }),
    ),
};
(window as unknown as { __probe: Probe }).__probe = probe;

class SecondPageState extends State<Record<string, never>> {
  private removeVeto?: () => void;
  override didChangeDependencies(): void {
    super.didChangeDependencies();
    if (!this.removeVeto) {
      this.removeVeto = routeOf(this.context)?.addWillPopCallback(async () => !probe.vetoBack);
    }
  }
  override dispose(): void {
    this.removeVeto?.();
    super.dispose();
  }
  build(context: BuildContext): ReactNode {
    return (
      <section data-testid="second-page">
        <button data-testid="pop-second" onClick={() => Navigator.of(context).pop('done-42')}>
          ←
        </button>
      </section>
    );
  }
}
const SecondPage = statefulWidget('ProbeSecondPage', () => new SecondPageState());

class FirstPageState extends State<Record<string, never>> {
  result = '';
  feed: string[] = [];
  private client?: Client;

  override initState(): void {
    super.initState();
    // The feed only when a test asks for it (`window.__probeFeed`): it refuses a session without a
    // login, which the other tests of this page have no need of.
    if ((window as { __probeFeed?: boolean }).__probeFeed !== true) return;
    const client = new Client({
      webSocketFactory: () => new SockJS('/ws'),
      reconnectDelay: 0,
      onConnect: () => {
        client.subscribe('/topic/common', (m) => {
          probe.feed.push(m.body);
          this.setState(() => this.feed.push(m.body));
        });
        document.body.dataset.feed = 'subscribed';
      },
    });
    this.client = client;
    client.activate();
  }

  override dispose(): void {
    void this.client?.deactivate();
    super.dispose();
  }

  build(context: BuildContext): ReactNode {
    return (
      <section data-testid="first-page">
        <button
          data-testid="push-second"
          onClick={() => {
            void Navigator.of(context)
              .push<string>(
                new PageRoute({ builder: () => <SecondPage />, settings: { name: 'probe/second' } }),
              )
              .then((r) => this.setState(() => (this.result = String(r))));
          }}
        >
          →
        </button>
        <output data-testid="result">{this.result}</output>
        <output data-testid="layout">{isMobile(context) ? 'mobile' : 'web'}</output>
        <ul data-testid="feed">
          {this.feed.map((f, i) => (
            <li key={i}>{f}</li>
          ))}
        </ul>
      </section>
    );
  }
}
const FirstPage = statefulWidget('ProbeFirstPage', () => new FirstPageState());

const firstRoutes = () => [
  new PageRoute({ builder: () => <FirstPage />, settings: { name: '__toolkit_probe' } }),
];

export function ProbeApp(): ReactNode {
  return <Navigator mirrorUrl initialRoutes={firstRoutes} />;
}
