/*
 * Runs the real settings group inside a small app and checks where the visibility addresses end.
 * The home page publishes its navigator proxy in a module variable, and the app's Navigator gets
 * its first route from the generator that the router mixins supply. The test pushes each address
 * through that proxy, waits for the top route to change and returns home before the next one.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import {
  AppLayouts,
  AppRouter,
  bindApplicationNavigator,
  Injector,
  PageRouter,
  proxyOf,
  type ProxyNavigatorState,
} from '../../../ranova';
import {
  GlobalKey,
  mix,
  Navigator,
  State,
  statefulWidget,
  type BuildContext,
  type NavigatorState,
} from '../../../toolkit';
import { settle } from '../../../toolkit/testing/wait';
import { settingsModule } from './settings_module';

let proxy: ProxyNavigatorState;
class HomeState extends State<object> {
  build(context: BuildContext): ReactNode {
    // Assigned during build, so the proxy is usable only after the home page has rendered; the
    // test settles before its first push.
    proxy = proxyOf(context);
    return <p>home</p>;
  }
}
const Home = statefulWidget<object, HomeState>('Home', () => new HomeState());
const appKey = new GlobalKey<NavigatorState>();
class Themed extends State<object> {
  build(): ReactNode {
    // Themed itself has no onGenerateRoute; it exists only on App, where the mixins are applied,
    // hence the cast.
    const generate = (this as unknown as App).onGenerateRoute!;
    return (
      <Navigator globalKey={appKey} mirrorUrl={false} initialRoutes={() => [generate({ name: 'home' })]} />
    );
  }
}
class App extends mix(Themed).with(AppLayouts, AppRouter) {
  override get appRouters(): PageRouter[] {
    // The settings page itself stands in for the group's first row.
    return [
      new PageRouter('home', () => <Home />),
      new PageRouter('settings', () => <p>settings</p>),
      settingsModule(),
    ];
  }
}
const AppView = statefulWidget('App', () => new App());
const top = () => appKey.currentState!.stack.at(-1)?.settings;

describe('the product visibility document', () => {
  it('opens the settings page in place of its own address and everything under it', async () => {
    await Injector.createProvider([], { needAddToRoot: true });
    bindApplicationNavigator(() => appKey.currentState);
    render(<AppView />);
    await settle(6);
    for (const path of [
      'settings/change_mobile_visibility',
      'settings/change_mobile_visibility/change_mobile_visibility/812',
    ]) {
      // The push is not awaited; the wait below watches the stack instead.
      void proxy.pushNamed(path);
      // The page's library loads before the guard's answer is acted on.
      await vi.waitFor(() => expect([path, top()?.name]).toEqual([path, 'settings']));
      // The full pushed path must survive in next, including the 812 tail of the second address;
      // other arguments are ignored by toMatchObject.
      expect(top()?.arguments).toMatchObject({ guardChecked: true, next: path });
      // Without this return home the first settings route would stay on top, and the wait for the
      // second path could pass before its own navigation had finished.
      act(() => appKey.currentState!.popUntil((r) => r.settings.name === 'home'));
    }
  });
});
