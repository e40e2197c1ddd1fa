// The server's configuration and the session's state.
import type { Router } from '../router.ts';

export function register(router: Router): void {
  router.get(
    '/json/server/config',
    ({ state }) => {
      const config = state.fixture<Record<string, unknown>>('config');
      // The event feed's address part must name where STOMP is actually served.
      return { json: { ...config, 'ibank.websocket.uri': state.settings.wsPrefix.slice(1) } };
    },
    { public: true },
  );

  router.post('/json/server/state', ({ session }) => ({ json: { state: session.authState } }));
}
