// The bank's router as the tests over its routes walk it: every family registered, the routes a caller
// reaches (the test controls are no part of the bank), and the keys a route's handler reads of its body.
import { Router, type RequestContext } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { endpointFamilies } from '../api/index.ts';

export interface BankRoute {
  method: string;
  pattern: string;
  /** The route's key in the tables over routes: "POST /json/card/rename". */
  key: string;
  rawBody: boolean;
}

/** A router with every family of the bank's routes. */
export function bankRouter(): Router {
  const router = new Router();
  for (const register of endpointFamilies) register(router);
  return router;
}

/** The routes a caller reaches, in the router's order. */
export function bankRoutes(router: Router = bankRouter()): BankRoute[] {
  return router
    .list()
    .filter((r) => !r.options.control && !r.pattern.startsWith('/__test__'))
    .map((r) => ({
      method: r.method,
      pattern: r.pattern,
      key: `${r.method} ${r.pattern}`,
      rawBody: r.options.rawBody === true,
    }));
}

/** The keys a route's handler reads of its body and query: each asked of it is answered with a text. */
export async function keysRead(
  router: Router,
  state: SandboxState,
  key: string,
  session: RequestContext['session'],
): Promise<string[]> {
  const [method, pattern] = key.split(' ');
  const found = router.match(method, pattern.replace(/:\w+/g, '1'));
  if (found === null || found === 'method') return [];
  const read = new Set<string>();
  const asked = new Proxy(
    {},
    {
      get(_t, name) {
        if (typeof name !== 'string' || name === 'then' || name === 'toJSON') return undefined;
        read.add(name);
        return 'ж';
      },
      has: () => true,
    },
  );
  const ctx = {
    method,
    path: pattern,
    params: found.params,
    query: asked,
    body: asked,
    session: structuredClone(session),
    state,
    broker: new Proxy({}, { get: () => () => undefined }),
    req: { headers: {} },
  } as unknown as RequestContext;
  try {
    await found.handler(ctx);
  } catch {
    // a refusal still names what it read
  }
  return [...read];
}
