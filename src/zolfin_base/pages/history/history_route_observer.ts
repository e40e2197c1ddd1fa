// The application navigator's route observer, through which pages hear that a page was pushed over
// them or popped back to them.
import { RouteObserver, registerReset } from '../../../toolkit';

let observer = new RouteObserver();

export function appRouteObserver(): RouteObserver {
  return observer;
}

registerReset(() => {
  observer = new RouteObserver();
});
