// Behaviours of the application state: resume and pause, pointer activity, deferred elements,
// the lifecycle observer and the repaint boundary around the whole application.
import { Fragment, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import {
  GlobalKey,
  LateInitializationError,
  defineBehaviour,
  type BuildContext,
  type StateClass,
} from '../../toolkit';
import type { DeferredState } from '../controls/deferred_state';
import { superBuild } from './super_build';
import { loadDeferred } from './deferred';
import {
  PointerDownListener,
  foregroundEvents,
  lifecycleBinding,
  type AppLifecycleState,
  type LifecycleObserver,
} from './platform';

export const AppOnResume = defineBehaviour('AppOnResume', <B extends StateClass>(Base: B) => {
  abstract class AppOnResumeState extends Base {
    resumeListening = false;
    resumeSubscription: Subscription | null = null;

    abstract onResume(): Promise<void>;
    abstract onPause(): Promise<void>;

    override initState(): void {
      if (!this.resumeListening) {
        this.resumeSubscription = foregroundEvents().subscribe((state) => {
          if (state === 'resumed') void this.onResume();
          else void this.onPause();
        });
      }
      this.resumeListening = true;
      super.initState();
    }

    override dispose(): void {
      this.resumeSubscription?.unsubscribe();
      super.dispose();
    }
  }
  return AppOnResumeState;
});

export const OnListen = defineBehaviour('OnListen', <B extends StateClass>(Base: B) => {
  abstract class OnListenState extends Base {
    /** Every pointer-down anywhere in the application. */
    abstract onDown(): void;

    override build(context: BuildContext): ReactNode {
      const child = superBuild(Base, this, context);
      return <PointerDownListener onPointerDown={() => this.onDown()}>{child}</PointerDownListener>;
    }
  }
  return OnListenState;
});

export const AppDeferred = defineBehaviour('AppDeferred', <B extends StateClass>(Base: B) => {
  abstract class AppDeferredState extends Base {
    /** The deferred screen elements; read twice per wait, a fresh list each time. */
    abstract get states(): readonly DeferredState[];

    override initState(): void {
      // Not awaited; a failing element type surfaces as an unhandled rejection.
      void loadDeferred(() => this.states);
      super.initState();
    }
  }
  return AppDeferredState;
});

/** The lifecycle observer of the application state. */
class RecentObs implements LifecycleObserver {
  static readonly typeName = 'RecentObs';
  constructor(
    readonly onResume: () => Promise<void>,
    readonly onPause: () => Promise<void>,
  ) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (state === 'resumed') await this.onResume();
    else if (state === 'paused' || state === 'inactive' || state === 'detached') await this.onPause();
  }
}

export const AppRecentScreen = defineBehaviour('AppRecentScreen', <B extends StateClass>(Base: B) => {
  abstract class AppRecentScreenState extends Base {
    private obs: RecentObs | null = null;
    readonly screenKey = new GlobalKey('screen');

    get recentObs(): RecentObs {
      if (this.obs === null) throw new LateInitializationError('recentObs read before initState');
      return this.obs;
    }

    override initState(): void {
      this.obs = new RecentObs(
        () => this.onRecentResume(),
        () => this.onRecentPause(),
      );
      lifecycleBinding.addObserver(this.obs);
      super.initState();
    }

    override build(context: BuildContext): ReactNode {
      // The browser has no repaint boundary element; the wrapper keeps one identity across rebuilds.
      return <Fragment key="screen">{superBuild(Base, this, context)}</Fragment>;
    }

    override dispose(): void {
      if (this.obs !== null) lifecycleBinding.removeObserver(this.obs);
      super.dispose();
    }

    protected onRecentResume(): Promise<void> {
      return Promise.resolve();
    }

    protected onRecentPause(): Promise<void> {
      return Promise.resolve();
    }
  }
  return AppRecentScreenState;
});

/** A place for what the application shell keeps about its environment; no behaviour of its own. */
export const AppEnvironments = defineBehaviour('AppEnvironments', <B extends StateClass>(Base: B) => {
  abstract class AppEnvironmentsState extends Base {}
  return AppEnvironmentsState;
});
