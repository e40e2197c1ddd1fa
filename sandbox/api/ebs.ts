// Registration through the state services portal: the session's address on the portal.
import { randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';

export function register(router: Router): void {
  // The registration session is the portal's, opened from its page: an anonymous GET makes none here.
  router.get(
    '/json/ebs/create_session',
    () => ({
      json: { url: `https://esia.example/registration?session=${encodeURIComponent(randomUUID())}` },
    }),
    { sessionless: true },
  );
}
