// What the shell around the screens asks for: the customer's picture and the back end's version.
import { readFileSync } from 'node:fs';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';
import { uploadedLogo } from './settings.ts';

export const SANDBOX_VERSION = '1.0.0-sandbox';

let defaultLogo: Buffer | undefined;

/** The application's own "no picture" drawing: the demo customers have uploaded none. */
function defaultLogoBytes(): Buffer {
  return (defaultLogo ??= readFileSync(
    new URL('../../public/assets/images/default_logo.png', import.meta.url),
  ));
}

export function register(router: Router): void {
  router.get('/download/customer/get_logo/:id', ({ params, session, state }) => {
    requireLogin(session);
    const known = state.fixture<Array<{ id: number }>>('customers').some((c) => String(c.id) === params.id);
    if (!known) throw new ApiError(404, bankError('not_found', 'Картинка не найдена'));
    const uploaded = uploadedLogo(state, params.id);
    if (uploaded)
      return {
        raw: uploaded.bytes,
        contentType: uploaded.contentType,
        headers: { 'Cache-Control': 'no-cache' },
      };
    return { raw: defaultLogoBytes(), contentType: 'image/png', headers: { 'Cache-Control': 'no-cache' } };
  });

  router.get('/json/version/get_version', () => ({ json: { version: SANDBOX_VERSION } }), { public: true });
}
