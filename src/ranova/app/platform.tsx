// The application's lifecycle observers over the toolkit's page lifecycle, and a pointer-down
// listener around the application that never consumes the event.
import { skip, type Observable } from 'rxjs';
import type { ReactNode } from 'react';
import { appLifecycle, registerReset } from '../../toolkit';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export interface LifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void | Promise<void>;
}

/** Foreground ('resumed') and background ('paused') events of the page, after the current state. */
export function foregroundEvents(): Observable<AppLifecycleState> {
  return appLifecycle().pipe(skip(1));
}

let observers = new Set<LifecycleObserver>();
let unlisten: (() => void) | null = null;

registerReset(() => {
  unlisten?.();
  unlisten = null;
  observers = new Set();
});

/** The process-wide set of lifecycle observers. */
export const lifecycleBinding = {
  addObserver(observer: LifecycleObserver): void {
    observers.add(observer);
    if (unlisten === null) {
      const sub = foregroundEvents().subscribe((state) => {
        for (const o of [...observers]) void o.didChangeAppLifecycleState(state);
      });
      unlisten = () => sub.unsubscribe();
    }
  },
  removeObserver(observer: LifecycleObserver): void {
    observers.delete(observer);
  },
};

/** Sees every pointer-down below it in the capture phase; the event goes on to its target. */
export function PointerDownListener(props: { onPointerDown: () => void; children?: ReactNode }): ReactNode {
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={() => props.onPointerDown()}>
      {props.children}
    </div>
  );
}
