/*
 * Runs the module's routes in a small application to see where a push ends up. withConfig sets the
 * switch, puts the providers in the root injector and renders App, whose home page stores the
 * navigator proxy the tests push through. The tests then read the top of the navigator's stack,
 * since the guard's redirect shows there as another route name. The last test asks the guard
 * directly, with no application around it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppLayouts,
  AppRouter,
  bindApplicationNavigator,
  Config,
  Injector,
  PageRouter,
  Provider,
  proxyOf,
  type ProxyNavigatorState,
} from '../../ranova';
import {
  GlobalKey,
  mix,
  Navigator,
  State,
  statefulWidget,
  type BuildContext,
  type NavigatorState,
} from '../../toolkit';
import {
  AccessModuleGuard,
  SECURITY_MODULE_ENABLED,
  securityLibraries,
  SecurityModule,
} from './security_routers';
import { settle } from '../../toolkit/testing/wait';
import { NEVER, type Observable } from 'rxjs';
import { SecurityService } from '../service/security_service';
import type { AllowedIp } from '../dto/security_dto';
import { fileSpinnerState } from '../../zolfin_widgets/testing/spinner_state';

// Their waiting pages draw the one spinner.
beforeEach(fileSpinnerState);

/**
 * Filled when HomeState builds, so it can be used only after withConfig has rendered the
 * application.
 */
let proxy: ProxyNavigatorState;
class HomeState extends State<object> {
  build(context: BuildContext): ReactNode {
    proxy = proxyOf(context);
    return <p>home</p>;
  }
}
const Home = statefulWidget<object, HomeState>('Home', () => new HomeState());
const appKey = new GlobalKey<NavigatorState>();
/**
 * Supplies the build that App's mixins are laid over. onGenerateRoute is not declared here but
 * comes with App, hence the cast.
 */
class Themed extends State<object> {
  build(): ReactNode {
    const generate = (this as unknown as App).onGenerateRoute!;
    return (
      <Navigator globalKey={appKey} mirrorUrl={false} initialRoutes={() => [generate({ name: 'home' })]} />
    );
  }
}
class App extends mix(Themed).with(AppLayouts, AppRouter) {
  override get appRouters(): PageRouter[] {
    return [
      new PageRouter('home', () => <Home />),
      new PageRouter('summary', () => <p>summary</p>),
      ...new SecurityModule().moduleRouters,
    ];
  }
}
const AppView = statefulWidget('App', () => new App());
/**
 * The name of the route on top, or undefined when the stack is empty.
 */
const top = () => appKey.currentState!.stack.at(-1)?.settings.name;

/** A bank that never answers: the pages stay at their first frame. */
class SilentSecurity extends SecurityService {
  /**
   * Emptied so that making the service starts none of the work of the real one.
   */
  override postConstruct(): void {}
  override getAllowedIps(): Observable<AllowedIp> {
    return NEVER;
  }
}

async function withConfig(value: unknown): Promise<void> {
  const config = new Config();
  // For undefined the key is not set at all, which tests a missing switch and not one holding
  // undefined.
  if (value !== undefined) config.set(SECURITY_MODULE_ENABLED, value);
  // Must finish before the render: the guard and the pages look up Config and SecurityService in
  // the root injector.
  await Injector.createProvider(
    [config, new Provider({ provide: SecurityService, useFactory: () => new SilentSecurity() })],
    { needAddToRoot: true },
  );
  bindApplicationNavigator(() => appKey.currentState);
  render(<AppView />);
  await settle(6);
}

describe('security routes', () => {
  it.each([
    ['absent', undefined],
    ['the text "true"', 'true'],
    ['false', false],
  ])('open "/summary" instead when the switch is %s', async (_what, value) => {
    await withConfig(value);
    // The three paths cover a page built directly, a page with its own library, and the popup.
    for (const path of ['security', 'security/trusted_ips', 'security/block_dbo']) {
      void proxy.pushNamed(path);
      // A page of its own library is loaded before the guard's answer is acted on.
      await vi.waitFor(() => expect([path, top()]).toEqual([path, 'summary']));
      // The redirected route remembers the path that was asked for in next.
      expect(appKey.currentState!.stack.at(-1)?.settings.arguments).toMatchObject({
        guardChecked: true,
        next: path,
      });
      // Back to home, so that the next path starts from the same stack and an old "summary" on top
      // can't satisfy its check.
      act(() => appKey.currentState!.popUntil((r) => r.settings.name === 'home'));
    }
  });

  it('open with the switch on, loading the page library first', async () => {
    await withConfig(true);
    expect(securityLibraries.trustedIps.isLoaded).toBe(false);
    void proxy.pushNamed('security/trusted_ips');
    await vi.waitFor(() => expect(top()).toBe('security/trusted_ips'));
    expect(securityLibraries.trustedIps.isLoaded).toBe(true);
    // The route name shows that the guard let the page through; the markup shows that the loaded
    // library really drew it.
    await vi.waitFor(() => expect(document.querySelector('[data-page="trusted_ips"]')).not.toBeNull());
  });

  it('fails closed without a configuration', async () => {
    const answers: boolean[] = [];
    // The guard answers during subscribe, so the list is filled by the time it is compared. One
    // entry also proves that it answered once.
    new AccessModuleGuard()
      .checkGuard()
      .subscribe((r) => answers.push(r.passed && r.redirect === '/summary'));
    expect(answers).toEqual([false]);
  });
});
