import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { statefulWidget, type BuildContext } from '../../toolkit';
import { Injector, Provider } from '../injector/injector';
import { NavigatorKey } from '../injector/navigator_key';
import { EventService } from '../event/event_service';
import { ViewlableType } from '../viewlable_type';
import { DeferredState } from '../controls/deferred_state';
import { RanovaAppState } from './app_state';
import { applicationSettings } from './ranova_state';

const log: string[] = [];

class ShellState extends RanovaAppState {
  providerList: unknown[] = [new Provider({ provide: EventService, useFactory: () => new EventService() })];
  get providers(): readonly unknown[] {
    return this.providerList;
  }
  get bootstrap(): () => Promise<void> {
    return async () => {
      log.push(`bootstrap:${Injector.find(EventService) ? 'bus' : 'none'}`);
    };
  }
  get states(): readonly DeferredState[] {
    return [];
  }
  async onResume(): Promise<void> {
    log.push('onResume');
  }
  async onPause(): Promise<void> {
    log.push('onPause');
  }
  onDown(): void {
    log.push('onDown');
  }
  isMobile(): boolean {
    return window.innerWidth < 1200;
  }
  override initState(): void {
    log.push('own init');
    super.initState();
  }
  override dispose(): void {
    log.push('own dispose');
    super.dispose();
  }
}

let last: ShellState | null = null;
const Shell = statefulWidget<object, ShellState>('Shell', () => (last = new ShellState()));

describe('application root', () => {
  it('fills the root with the navigator key first, runs the start-up, then isLoaded completes', async () => {
    log.length = 0;
    render(<Shell />);
    const state = last!;
    await expect(state.isLoaded).resolves.toBe(true);
    expect(log).toEqual(['own init', 'bootstrap:bus']);
    expect([...Injector.rootProviders.keys()][0]).toBe(NavigatorKey);
    expect(Injector.get(NavigatorKey)).toBe(state.navigatorKey);
    expect(document.title).toBe('ZolfinBase');
  });

  it('a failing provider list is logged and shown, and start-up still runs', async () => {
    log.length = 0;
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Broken extends ShellState {
      override providerList = ['Config'];
    }
    const BrokenShell = statefulWidget('BrokenShell', () => new Broken());
    render(<BrokenShell />);
    await screen.findByRole('alert');
    expect(errors.mock.calls[0]?.[0]).toMatch(/^ERROR: Provider 'Config' error format\.\n/);
    expect(screen.getByRole('alert').textContent).toContain('ВЕСК-Онлайн');
    await vi.waitFor(() => expect(log).toContain('bootstrap:none'));
  });

  it('reports pointer-downs, visibility changes and disposes in order', async () => {
    log.length = 0;
    const view = render(<Shell />);
    await last!.isLoaded;
    log.length = 0;
    const wrapper = view.container.firstElementChild as HTMLElement;
    // a control that handles the tap itself still lets the root see it
    const button = document.createElement('button');
    button.addEventListener('pointerdown', (e) => e.stopPropagation());
    wrapper.appendChild(button);
    fireEvent.pointerDown(button);
    expect(log).toEqual(['onDown']);

    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(log).toEqual(['onDown', 'onPause', 'onResume']);

    view.unmount();
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(log).toEqual(['onDown', 'onPause', 'onResume', 'own dispose']);
  });

  it('behaviours are found from inside the application object', () => {
    let seen: { mobile: boolean; title: string | undefined } | null = null;
    class Inspect extends ShellState {
      override buildApp(context: BuildContext) {
        seen = {
          mobile: ViewlableType.maybeOf(context)?.isMobile() ?? false,
          title: context.getInherited(applicationSettings)?.title,
        };
        return super.buildApp(context);
      }
    }
    const InspectShell = statefulWidget('InspectShell', () => new Inspect());
    window.innerWidth = 800;
    render(<InspectShell />);
    expect(seen!.mobile).toBe(true);
    expect(seen!.title).toBeUndefined();
  });
});
