// Fills the injector's root from the application's provider list, then runs the start-up sequence.
import type { ReactNode } from 'react';
import {
  LateInitializationError,
  defineBehaviour,
  type BuildContext,
  type StateClass,
  logger,
} from '../../toolkit';
import { appTexts } from '../app/app_texts';
import { superBuild } from '../app/super_build';
import { Injector, Provider, injAwait } from './injector';
import { NavigatorKey } from './navigator_key';

const log = logger('app_inject');

/** The injector's place in the tree; it carries only its child. */
function InjectorNode(props: { children?: ReactNode }): ReactNode {
  return props.children;
}

function describeError(e: unknown): string {
  const text = e instanceof Error ? e.toString() : String(e);
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  return `ERROR: ${text}\n\n${stack}`;
}

export const AppInject = defineBehaviour('AppInject', <B extends StateClass>(Base: B) => {
  abstract class AppInjectState extends Base {
    providersCreated = false;
    readonly navigatorKey: NavigatorKey = new NavigatorKey();
    /** The failure of root creation, shown instead of a silently half-started application. */
    startError: unknown = null;
    private loaded: Promise<boolean> | null = null;

    /** The application's provider list, made anew at each read. */
    abstract get providers(): readonly unknown[];
    /** Runs the start-up sequence. */
    abstract get bootstrap(): () => Promise<void>;

    /** Completes with true once the root providers were processed and the start-up sequence finished. */
    get isLoaded(): Promise<boolean> {
      if (this.loaded === null)
        throw new LateInitializationError('isLoaded read before the first dependency change');
      return this.loaded;
    }

    override didChangeDependencies(): void {
      super.didChangeDependencies();
      if (this.providersCreated) return;
      this.providersCreated = true;
      this.loaded = this.initRootProviders()
        .then(() => this.bootstrap())
        .then(() => true);
    }

    async initRootProviders(): Promise<boolean> {
      const list = [
        new Provider({ provide: NavigatorKey, useFactory: () => this.navigatorKey }),
        ...this.providers,
      ];
      try {
        await Injector.createProvider(list);
        injAwait().next(true);
        return true;
      } catch (e) {
        log.error(describeError(e));
        // Pages still wait for isLoaded, which completes; the screen says the start failed.
        this.setState(() => (this.startError = e));
        return false;
      }
    }

    override build(context: BuildContext): ReactNode {
      const child = superBuild(Base, this, context);
      return (
        <InjectorNode>
          {this.startError !== null ? (
            <div role="alert" data-start-error="">
              {appTexts.startError}
            </div>
          ) : null}
          {child}
        </InjectorNode>
      );
    }
  }
  return AppInjectState;
});
