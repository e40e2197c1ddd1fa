// Registration through the state services portal: the session's address on the portal.
import { randomUUID } from 'node:crypto';
import type { Router } from '../router.ts';

export function register(router: Router): void {
  router.get('/json/ebs/create_session', () => ({
    json: { url: `https://esia.example/registration?session=${encodeURIComponent(randomUUID())}` },
  }));
}
