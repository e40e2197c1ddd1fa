// The page's visibility as the application's lifecycle: visible = resumed, hidden = paused.
import { BehaviorSubject, type Observable } from 'rxjs';
import { registerReset } from './test_reset';

type AppLifecycleState = 'resumed' | 'paused';

/**
 * Made by the first ensure() call and shared by later ones until a reset; the listener is kept
 * because removing it needs the same function.
 */
let subject: BehaviorSubject<AppLifecycleState> | null = null;
let listener: (() => void) | null = null;

function current(): AppLifecycleState {
  return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
}

function ensure(): BehaviorSubject<AppLifecycleState> {
  if (subject) return subject;
  const s = new BehaviorSubject<AppLifecycleState>(current());
  listener = () => {
    const next = current();
    // A BehaviorSubject emits on each next(), equal or not, so an unchanged state is dropped here.
    if (next !== s.value) s.next(next);
  };
  document.addEventListener('visibilitychange', listener);
  subject = s;
  return s;
}

/** Emits the current state on subscription, then each change. */
export function appLifecycle(): Observable<AppLifecycleState> {
  return ensure().asObservable();
}

registerReset(() => {
  if (listener) document.removeEventListener('visibilitychange', listener);
  // Ends the old subscriptions; the next ensure() starts again from the visibility of that moment.
  subject?.complete();
  subject = null;
  listener = null;
});
