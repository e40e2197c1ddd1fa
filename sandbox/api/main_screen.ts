// Banners by product type, stories, the user's preferences, the me2me pull check, and the pictures of
// banners, story covers and currency flags.
import { existsSync, readFileSync } from 'node:fs';
import { ApiError, bankError } from '../errors.ts';
import type { Router } from '../router.ts';
import { requireLogin } from './logged_in.ts';
import { own } from './own.ts';
import { pendingPullData } from './sbp_pulls.ts';

interface MainScreenFixture {
  banners: Record<string, unknown[]>;
  bannersNotAuth: unknown[];
  stories: unknown[];
  /** Story id → the details "/stories/info" answers. */
  storyDetails: Record<string, unknown>;
  preferences: Record<string, unknown>;
  pullData: Record<string, unknown>;
  /** Banner number and story picture uuid → picture under public/assets/images. */
  pictures: { banners: Record<string, string>; stories: Record<string, string> };
}

const pictureFiles = new Map<string, Buffer>();
function pictureFile(file: string): Buffer {
  let bytes = pictureFiles.get(file);
  if (!bytes) {
    bytes = readFileSync(new URL(`../../public/assets/images/${file}`, import.meta.url));
    pictureFiles.set(file, bytes);
  }
  return bytes;
}

const flagFiles = new Map<string, Buffer | null>();
/** The client's own flag of a currency (public/assets/images/flags), if it has one. */
function flagFile(code: string): Buffer | null {
  if (!flagFiles.has(code)) {
    const url = new URL(`../../public/assets/images/flags/${code}.svg`, import.meta.url);
    flagFiles.set(code, existsSync(url) ? readFileSync(url) : null);
  }
  return flagFiles.get(code) ?? null;
}

/** A currency with no flag of ours: its code on a plate of a colour of its own. */
const FLAG_COLORS = ['#1f5fbf', '#c8102e', '#f4c300', '#00a86b', '#6a1b9a', '#ef6c00', '#455a64'];

function picture(label: string, color: string): string {
  const text = label.replace(/[^A-Za-z0-9]/g, '').slice(0, 3);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><rect width="48" height="48" fill="${color}"/><text x="24" y="29" font-size="12" text-anchor="middle" fill="#fff">${text}</text></svg>`;
}

function colorOf(text: string): string {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return FLAG_COLORS[h % FLAG_COLORS.length];
}

const BROKEN_PICTURE = '!broken';

export function register(router: Router): void {
  const data = (state: { fixture<T>(name: string): T }) => state.fixture<MainScreenFixture>('main_screen');

  router.get('/json/banners/product', ({ session, state, query }) => {
    requireLogin(session);
    const type = typeof query.productType === 'string' ? query.productType : '';
    return { json: own(data(state).banners, type) ?? [] };
  });
  router.get('/json/banners/product_not_auth', ({ state }) => ({ json: data(state).bannersNotAuth }), {
    public: true,
  });
  router.get(
    '/json/banners/get_image',
    ({ query, state }) => {
      const file = own(data(state).pictures.banners, typeof query.id === 'string' ? query.id : '');
      if (!file) throw new ApiError(404, bankError('not_found', 'Картинка не найдена'));
      // A picture on file that is damaged: it arrives, but no browser can draw it.
      if (file === BROKEN_PICTURE) return { raw: Buffer.from('no picture here'), contentType: 'image/png' };
      return { raw: pictureFile(file), contentType: 'image/png' };
    },
    { sessionless: true },
  );
  router.get(
    '/stories/get_img',
    ({ query, state }) => {
      const uuid = typeof query.imgUuid === 'string' ? query.imgUuid : '';
      const file = uuid === '' ? undefined : own(data(state).pictures.stories, uuid);
      if (!file) throw new ApiError(404, bankError('not_found', 'Картинка не найдена'));
      return { raw: pictureFile(file), contentType: 'image/png' };
    },
    { sessionless: true },
  );
  router.get(
    '/json/rates/currency_rates_flag_icon',
    ({ query }) => {
      const code = typeof query.currency === 'string' ? query.currency : '';
      if (!/^[A-Z0-9]{3}$/.test(code)) throw new ApiError(404, bankError('not_found', 'Флаг не найден'));
      return { raw: flagFile(code) ?? picture(code, colorOf(code)), contentType: 'image/svg+xml' };
    },
    { sessionless: true },
  );
  router.get('/stories/list', ({ session, state }) => {
    requireLogin(session);
    return { json: data(state).stories };
  });
  router.post('/stories/info', ({ body, session, state }) => {
    requireLogin(session);
    const id = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined;
    const story = typeof id === 'number' ? own(data(state).storyDetails, String(id)) : undefined;
    if (story === undefined) throw new ApiError(404, bankError('not_found', 'История не найдена'));
    return { json: story };
  });
  router.get('/json/user/get_preferences', ({ session, state }) => {
    requireLogin(session);
    return { json: data(state).preferences };
  });
  // A pending pull is answered only while the SBP test control has one waiting.
  router.get('/json/sbp/pull_data', ({ session, state }) => {
    requireLogin(session);
    return { json: pendingPullData(state, data(state).pullData) };
  });
}
