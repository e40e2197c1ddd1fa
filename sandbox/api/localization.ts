// Server translations: GET "/json/server/localization" per language and page, and, in test mode,
// a control that changes one text and announces "localization" over the event feed.
import { keepLatest } from './kept_records.ts';
import { RECENT_BOUNDS } from './kept_figures.ts';
import { ApiError, badRequest, bankError, ERROR_TEXTS } from '../errors.ts';
import type { Query } from '../http_body.ts';
import type { Router } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { TEST_PREFIX } from './test_controls.ts';
import { own } from './own.ts';

type Tree = Record<string, unknown>;

interface LocalizationRequest {
  language: string;
  page: string | null;
  /** Whether the client asked past caches ("Cache-Control: must-revalidate, max-age=0"). */
  refresh: boolean;
}

// Per state, so that a second sandbox in the same process keeps its own log.
const requestLogs = new WeakMap<SandboxState, LocalizationRequest[]>();

/**
 * The reset callback is registered only when the log is created, thus once per state. It empties
 * the array in place, so the map and earlier holders of the log keep seeing the same one.
 */
export function logOf(state: SandboxState): LocalizationRequest[] {
  let log = requestLogs.get(state);
  if (!log) {
    log = [];
    requestLogs.set(state, log);
    const entries = log;
    state.onReset(() => (entries.length = 0));
  }
  return log;
}

/**
 * Reads a parameter that may be given at most once: null when absent, the text when given once, an
 * error when repeated. An empty text is returned as it is and left to the caller.
 */
function one(query: Query, name: string): string | null {
  const v = query[name];
  if (v === undefined) return null;
  if (Array.isArray(v)) throw badRequest(`"${name}" is given more than once`, name);
  return v;
}

/**
 * Arrays are objects too, so they are ruled out here; otherwise a list could be taken for a set of
 * texts or for a request body.
 */
const isTree = (v: unknown): v is Tree => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Names one set in the fixture: "ru" with page "settings" gives "ru_settings", and "ru" without a
 * page gives "ru_null", the base set.
 */
const setKey = (language: string, page: string | null) => `${language}_${page ?? 'null'}`;

function sets(state: SandboxState): Tree {
  return state.fixture<Tree>('localization');
}

/** Writes `text` at a dotted `key` ("login.title"); a key starting "errors." has two segments. */
function putText(tree: Tree, key: string, text: string): void {
  // The 7 is the length of "errors.": "errors.amount.nullable" becomes "errors" and
  // "amount.nullable", while "login.title" is split at its dot.
  const segments = key.startsWith('errors.') ? ['errors', key.slice(7)] : key.split('.');
  let node = tree;
  for (const segment of segments.slice(0, -1)) {
    // Only own properties count, since a segment such as "__proto__" would otherwise lead to the
    // shared object prototype and the text would be written there.
    const next = Object.prototype.hasOwnProperty.call(node, segment) ? node[segment] : undefined;
    // A missing step is created, and a text or list standing in the way is replaced by a new tree,
    // so the write always reaches its last segment.
    if (!isTree(next)) {
      const created: Tree = {};
      // defineProperty makes an ordinary own property whatever the name is; a plain assignment to
      // "__proto__" would change the prototype instead.
      Object.defineProperty(node, segment, {
        value: created,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      node = created;
    } else node = next;
  }
  Object.defineProperty(node, segments[segments.length - 1], {
    value: text,
    enumerable: true,
    writable: true,
    configurable: true,
  });
}

export function register(router: Router): void {
  router.get(
    '/json/server/localization',
    ({ query, state, req }) => {
      const language = one(query, 'language');
      const page = one(query, 'page');
      if (!language) throw badRequest('"language" is required', 'language');
      if (one(query, 'systemType') !== 'front')
        throw badRequest('"systemType" must be "front"', 'systemType');
      const cacheControl = String(req.headers['cache-control'] ?? '');
      // Logged after the checks, so a refused request leaves no entry. A request for a page
      // without texts is logged all the same.
      logOf(state).push({
        language,
        page,
        refresh: /must-revalidate/.test(cacheControl) && /max-age=0/.test(cacheControl),
      });
      keepLatest(logOf(state), RECENT_BOUNDS.localizationRequests.perOwner, false);
      // A set that does not exist is not an error: the client gets an empty object and can keep
      // its built-in texts.
      const tree = own(sets(state), setKey(language, page));
      return { json: isTree(tree) ? tree : {} };
    },
    { public: true },
  );

  // The controls below exist only in test mode: the test-mode reset control is their witness.
  const testMode = () => {
    // Asked on each request, not at registration, so the order in which the modules register their
    // routes does not matter. Both null and "method" mean there is no POST route for the reset.
    const witness = router.match('POST', `${TEST_PREFIX}/reset`);
    return witness !== null && witness !== 'method';
  };
  const control = { noXsrf: true, control: true };

  router.post(
    `${TEST_PREFIX}/localization`,
    ({ body, state, broker }) => {
      // Checked before the body, so outside test mode even a malformed body gets the same 404.
      if (!testMode()) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
      const b = isTree(body) ? body : {};
      const { language, page, key, text } = b;
      if (typeof language !== 'string' || !language) throw badRequest('"language" is required', 'language');
      if (page !== undefined && page !== null && typeof page !== 'string')
        throw badRequest('"page" must be a text', 'page');
      if (typeof key !== 'string' || !key) throw badRequest('"key" is required', 'key');
      if (typeof text !== 'string') throw badRequest('"text" must be a text', 'text');
      const all = sets(state);
      const name = setKey(language, page ?? null);
      // The first text for a language and page creates its set, which is what lets a page without
      // seeded texts receive one.
      if (!isTree(own(all, name)))
        Object.defineProperty(all, name, { value: {}, enumerable: true, writable: true, configurable: true });
      putText(all[name] as Tree, key, text);
      const params: Tree = { language };
      if (typeof page === 'string') params.page = page;
      // Published after the text is written, so a client that reloads on the event reads the new
      // text. Only an exact false silences it; leaving "announce" out still publishes.
      const delivered =
        b.announce === false ? 0 : broker.publish('/topic/common', { event: 'localization', params });
      return { json: { ok: true, delivered } };
    },
    control,
  );

  router.post(
    `${TEST_PREFIX}/localization/requests`,
    ({ state }) => {
      if (!testMode()) throw new ApiError(404, bankError('not_found', ERROR_TEXTS.notFound));
      return { json: logOf(state) };
    },
    control,
  );
}
